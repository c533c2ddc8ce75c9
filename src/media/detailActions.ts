// What the detail pages' buttons do with their item: the same jobs as the album's bar, for one.
import { registry } from '../core/registry';
import { shareFile } from '../platform/share';
import { showVkAlertView } from '../shell/showVkAlertView';
import { VkColors } from '../shell/VkColors';
import { tr } from '../shell/VkTranslations';
import { FileController } from './FileController';
import { getMediaImage } from './FileUtils';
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

/**
 * Asks, then deletes the item; `closePage` runs once it is gone. A phone copy deleted is no
 * longer downloaded.
 */
export function confirmDeleteOne(media: VkMedia, closePage: () => void): void {
  const video = media.isVideo;
  void showVkAlertView(
    tr(video ? 'delete_video_desc' : 'delete_image_desc'),
    () => {
      const wasDownloaded = media.isDownload;
      void new VkMediaDelete(closePage).deleteOneVkMedia(media).then((deleted) => {
        if (deleted && wasDownloaded) media.isDownload = false;
      });
    },
    {
      title: tr(video ? 'delete_video_title' : 'delete_image_title'),
      sureText: tr('delete_confirm'),
      sureColor: VkColors.red,
    },
  );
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
