// One delete job: the selected items (or one item of a detail page) one after the other, a
// phone copy from the media folder, a scope file from the card; for a file kept in both places,
// the copy, the scope's file or both, as the user chose.
import { log } from '../core/log';
import { registry } from '../core/registry';
import { outcomeOf } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { mediaFiles } from '../platform/files';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { batchFailureText } from './batchFailure';
import { FileController } from './FileController';
import { FileUtils } from './FileUtils';
import { mediaProgress } from './mediaProgress';
import { VKLIST } from './VKLIST';
import type { VkMedia } from './VkMedia';

/** What to delete of a file that is both on the phone and on the scope. */
export type DeleteChoice = 'phone' | 'scope' | 'both';

/** The places a file is deleted from: a file in one place only is deleted there. */
function placesToDelete(media: VkMedia, choice: DeleteChoice): { phone: boolean; scope: boolean } {
  const onPhone = media.isDownload;
  if (onPhone && media.scopeFile !== undefined)
    return { phone: choice !== 'scope', scope: choice !== 'phone' };
  return { phone: onPhone, scope: !onPhone };
}

/** How many of the items are kept in both places. */
export function countOnBoth(items: readonly VkMedia[]): number {
  return items.filter((media) => media.isDownload && media.scopeFile !== undefined).length;
}

/** How many files a deletion of the items removes from the phone and from the scope. */
export function deletionCounts(
  items: readonly VkMedia[],
  choice: DeleteChoice,
): { phone: number; scope: number } {
  let phone = 0;
  let scope = 0;
  for (const media of items) {
    const places = placesToDelete(media, choice);
    if (places.phone) phone += 1;
    if (places.scope) scope += 1;
  }
  return { phone, scope };
}

export class VkMediaDelete {
  private readonly controller = registry.find(FileController);
  deleteList: VkMedia[] = [];
  index = 0;
  /** Cancel was pressed: the job stops once the file it is at is done. */
  private cancelled = false;

  /**
   * `closeTop` closes what the job was started from once it has ended: by default the progress
   * dialog of a batch; a detail page passes its own closing. `choice` applies to the files kept
   * both on the phone and on the scope.
   */
  constructor(
    private readonly closeTop: () => void = () => mediaProgress.dismiss(),
    private readonly choice: DeleteChoice = 'phone',
  ) {}

  async startDeleteVkMedia(): Promise<void> {
    this.deleteList = this.controller.selectList;
    if (this.deleteList.length === 0) {
      VkToast(tr('no_select_media'));
      return;
    }
    this.showCount();
    await this.deleteOneVkMedia(this.deleteList[0]);
  }

  /** Stops the batch after the file being deleted; what went stays gone, and that is told. */
  cancel(): void {
    this.cancelled = true;
  }

  private showCount(): void {
    mediaProgress.showDelete(this.index, this.deleteList.length, () => this.cancel());
  }

  /** Deletes one item and goes on with the batch; true when the batch ran to its end. */
  async deleteOneVkMedia(media: VkMedia): Promise<boolean> {
    const places = placesToDelete(media, this.choice);
    const scopeFile = media.scopeFile;
    try {
      // The scope first: it is the one that may refuse, and a refusal then leaves both.
      if (places.scope && scopeFile !== undefined) {
        await deleteOnScope(scopeFile);
        if (media.isDownload) this.keepPhoneCopyOnly(media);
      }
      if (places.phone) await mediaFiles.remove(await FileUtils.getLocalMediaPath(media));
    } catch (error) {
      this.stopAt(media, error);
      return false;
    }
    const onPhone = media.isDownload && !places.phone;
    const onScope = scopeFile !== undefined && !places.scope;
    if (onPhone) return this.deleteSuccess(media, media);
    if (onScope && scopeFile === media) media.isDownload = false;
    return this.deleteSuccess(media, onScope ? scopeFile : undefined);
  }

  /** `standing`: what still stands for the file (the scope's or the phone's), if anything. */
  deleteSuccess(media: VkMedia, standing?: VkMedia): Promise<boolean> {
    this.index += 1;
    if (standing === undefined) this.controller.forget(media);
    else if (standing !== media) this.replace(media, standing);
    if (this.index < this.deleteList.length) {
      if (this.cancelled) return Promise.resolve(this.stopCancelled());
      if (mediaProgress.current()?.kind === 'delete') this.showCount();
      return this.deleteOneVkMedia(this.deleteList[this.index]);
    }
    VkToast(tr('delete_complete'));
    this.closeTop();
    this.controller.selectMode = false;
    return Promise.resolve(true);
  }

  // The scope's file went, the phone's copy stays: the card stays, as a copy the scope lacks.
  private keepPhoneCopyOnly(media: VkMedia): void {
    media.fromPhone = true;
    media.scopeListing = undefined;
  }

  // The phone's copy went, the scope's file stays: its card takes the copy's place.
  private replace(media: VkMedia, scopeFile: VkMedia): void {
    const list = media.isVideo ? this.controller.videoList : this.controller.imageList;
    const index = list.findIndex((item) => item.equals(media));
    if (index >= 0) list[index] = scopeFile;
  }

  // Cancelled between two files: like a stop, the deleted items leave the selection and the
  // others stay selected for another try.
  private stopCancelled(): false {
    mediaProgress.dismiss();
    const total = this.deleteList.length;
    this.deleteList.splice(0, this.index);
    this.controller.update();
    VkToast(
      tr('delete_cancelled')
        .replace('{done}', this.index.toLocaleString('en-US'))
        .replace('{total}', total.toLocaleString('en-US')),
    );
    return false;
  }

  // As with downloads: the deleted items leave the selection, the others stay selected.
  private stopAt(media: VkMedia, error: unknown): void {
    log(`deletion of ${media.fileName} failed`, error);
    mediaProgress.dismiss();
    const total = this.deleteList.length || 1;
    this.deleteList.splice(0, this.index);
    this.controller.update();
    const what = error instanceof DeletionUnknown ? 'delete_no_answer' : 'delete_failed';
    VkToast.showError(batchFailureText(tr(what), media, this.index, total));
  }
}

/** The scope's answer to a deletion was lost, and its list could not tell whether the file went. */
class DeletionUnknown extends Error {
  override name = 'DeletionUnknown';
}

// A request that went out and whose answer was lost (cut off, empty, unreadable, late) may have
// been carried out: the scope's list is read back to learn whether the file is still there.
async function deleteOnScope(media: VkMedia): Promise<void> {
  if (media.filePath === undefined) throw new Error('the scope listed no path for this file');
  const reply = await CRequest.cDeleteSDMedia({ filePath: media.filePath });
  const outcome = outcomeOf(reply);
  if (outcome === 'taken') return;
  if (outcome === 'refused') throw new Error(`the scope refused: ${reply}`);
  const listed = await stillListed(media);
  if (listed === undefined) throw new DeletionUnknown(`no answer, nor a list: ${reply}`);
  if (listed) throw new Error(`the scope kept the file: ${reply}`);
}

/** Whether the scope's list holds the file; undefined when the list cannot be had or read. */
async function stillListed(media: VkMedia): Promise<boolean | undefined> {
  const reply = await CRequest.cMediaList();
  if (!reply.success) return undefined;
  try {
    const list = VKLIST.fromReply(reply.message);
    return [...list.videos, ...list.images].some((listed) => listed.filePath === media.filePath);
  } catch (error) {
    log('the file list cannot be read', error);
    return undefined;
  }
}
