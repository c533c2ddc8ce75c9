// One download job: the selected items (or one item of a detail page) one after the other into
// the media folder, each handed to the gallery once it is complete.
import { log } from '../core/log';
import { registry } from '../core/registry';
import { mediaFiles } from '../platform/files';
import { TransferCancelledError } from '../platform/files.types';
import { amountText, trFill } from '../ui/trFill';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { appTransferQueue } from './appTransferQueue';
import { batchFailureText } from './batchFailure';
import { FileController } from './FileController';
import { FileUtils, localName, mediaUrl } from './FileUtils';
import { saveToGallery } from './galleryCopy';
import { mediaProgress } from './mediaProgress';
import { discardPartial, downloadToFile } from './mediaTransfer';
import type { VkMedia } from './VkMedia';

export { GALLERY_ALBUM, galleryKind, saveToGallery } from './galleryCopy';

export class VkMediaDowload {
  private readonly controller = registry.find(FileController);
  downloadList: VkMedia[] = [];
  index = 0;
  private readonly stop = new AbortController();

  /** Stops the batch: the file in transfer is given up, the ones before it stay downloaded. */
  cancel(): void {
    this.stop.abort();
  }

  /** Runs the batch of the selection; completes when it has ended or stopped. */
  async startDownloadVkMedia(): Promise<void> {
    this.downloadList = this.controller.selectList;
    if (this.downloadList.length === 0) {
      VkToast(tr('no_select_media'));
      return;
    }
    await this.downloadVkMedia(this.downloadList[0]);
  }

  /** Downloads one item and goes on with the batch; true when the batch ran to its end. */
  async downloadVkMedia(media: VkMedia): Promise<boolean> {
    let path: string | undefined;
    try {
      this.updateDownloadProgress(0, media.fileSize);
      const url = mediaUrl(media);
      path = await FileUtils.getLocalMediaPath(media);
      log(`savePath path2 ${path}`);
      // The queue does not write the same file meanwhile: this download goes on from its bytes.
      if (media.fileName !== undefined && appTransferQueue.holds(localName(media))) {
        await appTransferQueue.remove(media.fileName, { keepPart: true });
      }
      // A phone copy is whole at its own size; a scope file at the size its list gives.
      await this.downloadOp(url, path, media.fileSize);
      media.isDownload = true;
    } catch (error) {
      if (error instanceof TransferCancelledError) {
        // Given up by the user: nothing of it is kept to continue.
        if (path !== undefined) await discardPartial(mediaFiles, path);
        this.cancelledAt(media);
      } else {
        this.stopAt(media, error);
      }
      return false;
    }
    return this.onDownLoadSuccess();
  }

  async downloadOp(url: string, path: string, expectedSize?: number): Promise<void> {
    log(`...............1${url},savePath ${path}`);
    await downloadToFile(
      mediaFiles,
      url,
      path,
      ({ received, total }) => this.updateDownloadProgress(received, total || expectedSize || 0),
      { expectedSize, signal: this.stop.signal },
    );
    log(`...............2${url}`);
    void this.saveToPHotoAlbum(path);
  }

  /** "Downloading 1 of 3 — 60.8 % (231 of 381 MB)", with Cancel. */
  updateDownloadProgress(received: number, total: number): void {
    const fraction = total > 0 ? Math.min(1, received / total) : 0;
    const text = trFill('downloading_of', {
      index: this.index + 1,
      count: this.downloadList.length || 1,
      percent: (fraction * 100).toFixed(1),
      amount: amountText(received, total),
    });
    mediaProgress.showDownload(fraction, text, () => this.cancel());
  }

  onDownLoadSuccess(): Promise<boolean> {
    if (this.index < this.downloadList.length - 1) {
      this.index += 1;
      return this.downloadVkMedia(this.downloadList[this.index]);
    }
    mediaProgress.dismiss();
    this.controller.selectMode = false;
    return Promise.resolve(true);
  }

  async saveToPHotoAlbum(path: string): Promise<void> {
    this.saveGallery(path).catch((error: unknown) => log('saving to the gallery failed', error));
    VkToast.showSuccess(tr('download_complete'));
  }

  saveGallery(path: string): Promise<void> {
    return saveToGallery(path);
  }

  private cancelledAt(media: VkMedia): void {
    log(`download of ${media.fileName} cancelled`);
    const total = this.total();
    this.leaveDone();
    VkToast.showError(batchFailureText(tr('download_cancelled'), media, this.index, total));
  }

  private total(): number {
    return this.downloadList.length || 1;
  }

  // The items before this one are done and leave the selection; this one and the rest stay
  // selected, so that the user can try again.
  private leaveDone(): void {
    mediaProgress.dismiss();
    this.downloadList.splice(0, this.index);
    this.controller.update();
  }

  private stopAt(media: VkMedia, error: unknown): void {
    log(`download of ${media.fileName} failed`, error);
    const total = this.total();
    this.leaveDone();
    VkToast.showError(batchFailureText(tr('download_failed'), media, this.index, total));
  }
}
