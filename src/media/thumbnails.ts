// What a card of the grid shows: a thumbnail file kept on the phone, a picture of the scope, or
// the phone copy itself. Video thumbnails are made once, at most three at a time, and only
// for the cards that are drawn.
import { log } from '../core/log';
import { thumbnailURL } from '../device/fileUrls';
import { mediaFiles } from '../platform/files';
import { writeVideoThumbnail } from '../platform/thumbnails';
import { FileUtils, mediaUrl } from './FileUtils';
import { Limiter } from './limiter';
import type { VkMedia } from './VkMedia';

export const THUMBNAIL_QUALITY = 10;
export const THUMBNAILS_AT_ONCE = 3;

const makers = new Limiter(THUMBNAILS_AT_ONCE);

export type CardPicture =
  /** a picture file of the phone: a thumbnail or the phone copy of a photo */
  | { kind: 'file'; uri: string }
  /** a picture fetched from the scope */
  | { kind: 'remote'; uri: string }
  /** no picture could be had */
  | { kind: 'broken'; size: number };

/**
 * Writes a JPEG of the video's first frame to `target`, yielding the path, or undefined when
 * it cannot be made (an empty source asks nothing).
 */
export async function generateThumbnail(
  source: string,
  target: string,
  cancelled: () => boolean = () => false,
): Promise<string | undefined> {
  if (source === '') return undefined;
  try {
    const made = await makers.run(async () => {
      await writeVideoThumbnail(source, target, { timeMs: 0, quality: THUMBNAIL_QUALITY / 100 });
      return target;
    }, cancelled);
    return made;
  } catch (error) {
    log('thumbnail not made', source, error);
    return undefined;
  }
}

/** How many thumbnails are being made now. */
export function thumbnailsInProgress(): number {
  return makers.active;
}

/** The scope's small picture of a photo (NT9666x); an SA256 scope sends the photo itself. */
export function scopePhotoAddress(media: VkMedia): string {
  return thumbnailURL({ filePath: media.filePath ?? '' });
}

/** The picture of one card (the steps of `thumbnailImageV`). */
export async function thumbnailImageV(
  media: VkMedia,
  cancelled: () => boolean = () => false,
): Promise<CardPicture | undefined> {
  try {
    const thumbnail = await FileUtils.getLocalThumbnailPath(media);
    if (await mediaFiles.exists(thumbnail)) {
      return { kind: 'file', uri: await mediaFiles.displayUri(thumbnail) };
    }
    if (media.isVideo) {
      const source = media.isDownload ? await FileUtils.getLocalMediaPath(media) : mediaUrl(media);
      const made = await generateThumbnail(source, thumbnail, cancelled);
      if (cancelled()) return undefined;
      if (made === undefined) return { kind: 'broken', size: 100 };
      return { kind: 'file', uri: await mediaFiles.displayUri(made) };
    }
    if (!media.isDownload) return { kind: 'remote', uri: scopePhotoAddress(media) };
    const copy = await FileUtils.getLocalMediaPath(media);
    return { kind: 'file', uri: await mediaFiles.displayUri(copy) };
  } catch (error) {
    log('card picture not found', media.fileName, error);
    return { kind: 'broken', size: media.isVideo ? 100 : 60 };
  }
}
