// One delete job: the selected items (or one item of a detail page) one after the other, a
// phone copy from the media folder, a scope file from the card.
import { log } from '../core/log';
import { registry } from '../core/registry';
import { CRequest } from '../device/c_request';
import { deviceState } from '../device/Config';
import { refusedByNT9666x } from '../device/reply';
import { mediaFiles } from '../platform/files';
import { VkToast } from '../shell/VkToast';
import { tr } from '../shell/VkTranslations';
import { batchFailureText } from './batchFailure';
import { FileController } from './FileController';
import { FileUtils } from './FileUtils';
import { mediaProgress } from './mediaProgress';
import type { VkMedia } from './VkMedia';

export class VkMediaDelete {
  private readonly controller = registry.find(FileController);
  deleteList: VkMedia[] = [];
  index = 0;

  /**
   * `closeTop` closes what the job was started from once it has ended: by default the progress
   * dialog of a batch; a detail page passes its own closing.
   */
  constructor(private readonly closeTop: () => void = () => mediaProgress.dismiss()) {}

  async startDeleteVkMedia(): Promise<void> {
    this.deleteList = this.controller.selectList;
    if (this.deleteList.length === 0) {
      VkToast(tr('no_select_media'));
      return;
    }
    mediaProgress.showDelete();
    await this.deleteOneVkMedia(this.deleteList[0]);
  }

  /** Deletes one item and goes on with the batch; true when the batch ran to its end. */
  async deleteOneVkMedia(media: VkMedia): Promise<boolean> {
    try {
      if (media.isDownload) await mediaFiles.remove(await FileUtils.getLocalMediaPath(media));
      else await deleteOnScope(media);
    } catch (error) {
      this.stopAt(media, error);
      return false;
    }
    return this.deleteSuccess(media);
  }

  deleteSuccess(media: VkMedia): Promise<boolean> {
    this.index += 1;
    this.controller.forget(media);
    if (this.index < this.deleteList.length)
      return this.deleteOneVkMedia(this.deleteList[this.index]);
    VkToast(tr('delete_complete'));
    this.closeTop();
    this.controller.selectMode = false;
    return Promise.resolve(true);
  }

  // As with downloads: the deleted items leave the selection, the others stay selected.
  private stopAt(media: VkMedia, error: unknown): void {
    log(`deletion of ${media.fileName} failed`, error);
    mediaProgress.dismiss();
    const total = this.deleteList.length || 1;
    this.deleteList.splice(0, this.index);
    this.controller.update();
    VkToast.showError(batchFailureText(tr('delete_failed'), media, this.index, total));
  }
}

// A 200 reply whose Status says the scope did not delete the file is a refusal, not a success.
async function deleteOnScope(media: VkMedia): Promise<void> {
  if (media.filePath === undefined) throw new Error('the scope listed no path for this file');
  const reply = await CRequest.cDeleteSDMedia({ filePath: media.filePath });
  const refused = !reply.success || (!deviceState.isSA256Chip && refusedByNT9666x(reply.message));
  if (refused) throw new Error(`the scope refused: ${reply}`);
}
