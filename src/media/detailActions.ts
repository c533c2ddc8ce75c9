// What the detail pages' buttons do with their item: the same jobs as the album's bar, for one.
import { registry } from '../core/registry';
import { shareFile } from '../platform/share';
import { FileController } from './FileController';
import { getMediaImage } from './FileUtils';
import type { DeleteRequest } from './MediaDeleteDialog';
import type { VkMedia } from './VkMedia';
import { VkMediaDelete } from './VkMediaDelete';
import { VkMediaDowload } from './VkMediaDowload';

/** The album's controller, while the album is open beneath the detail page. */
export function openAlbum(): FileController | undefined {
  return registry.tryFind(FileController);
}

/** Downloads the item; true when it is on the phone afterwards. */
export async function downloadOne(media: VkMedia): Promise<boolean> {
  await new VkMediaDowload().downloadVkMedia(media);
  return media.isDownload;
}

/** The delete dialog's request for the item; `closePage` runs once it is deleted. */
export function deleteRequestFor(media: VkMedia, closePage: () => void): DeleteRequest {
  return {
    items: [media],
    kind: media.isVideo ? 'video' : 'image',
    onDelete: (choice) => void new VkMediaDelete(closePage, choice).deleteOneVkMedia(media),
  };
}

export async function shareOne(media: VkMedia): Promise<void> {
  const path = await getMediaImage(media);
  await shareFile(
    media.isVideo
      ? { path, mimeType: 'video/mp4', subject: 'ORVANTA Video' }
      : {
          path,
          mimeType: media.fileName?.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg',
        },
  );
}
