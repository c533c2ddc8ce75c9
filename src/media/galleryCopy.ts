// A finished file of the media folder handed to the phone's gallery, into the app's album when
// the gallery allows it.
import { gallery, type GalleryKind } from '../platform/gallery';
import { VkPermissionUtil } from '../ui/VkPermissionUtil';

export const GALLERY_ALBUM = 'ORVANTA';

const PICTURE_ENDINGS = ['jpg', 'jpeg', 'png'];

/** A ".jpeg" copy is a picture too, not a video. */
export function galleryKind(path: string): GalleryKind {
  const lower = path.toLowerCase();
  return PICTURE_ENDINGS.some((ending) => lower.endsWith(ending)) ? 'picture' : 'video';
}

/** Puts a file of the media folder into the gallery's album, else the gallery, else asks. */
export async function saveToGallery(path: string): Promise<void> {
  const kind = galleryKind(path);
  if (await gallery.requestAlbumAccess()) {
    await gallery.saveToAlbum(path, kind, GALLERY_ALBUM);
  } else if (await gallery.requestPlainAccess()) {
    await gallery.saveToGallery(path, kind);
  } else {
    await VkPermissionUtil.showDeniedDialog();
  }
}
