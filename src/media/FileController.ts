// The state of the media album: the phone's copies and the scope's files merged into one video
// list and one photo list, the open tab and the selection.
import { Controller } from '../core/controller';
import { log } from '../core/log';
import { registry } from '../core/registry';
import type { VkResponse } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { deviceState } from '../device/Config';
import { DeviceController } from '../device/DeviceController';
import { mediaFiles, type StoredFile } from '../platform/files';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { AlbumGrid } from './albumGrid';
import type { AlbumRow } from './albumRows';
import { FileUtils } from './FileUtils';
import { ScopeMediaMerge } from './mediaMerge';
import { VKLIST } from './VKLIST';
import { containsMedia, removeMedia, VkMedia } from './VkMedia';

const PHONE_VIDEO = ['.mp4', '.mov'];
const PHONE_PICTURE = ['.jpg', '.jpeg', '.png'];
const PLAYBACK_MODE = 2;
const RECORDING_MODE = 1;

/** A file of the media folder as an item; undefined for a file of another kind. */
function phoneMedia(file: StoredFile): VkMedia | undefined {
  const path = file.path.toLowerCase();
  const known = [...PHONE_VIDEO, ...PHONE_PICTURE].some((extension) => path.endsWith(extension));
  return known ? VkMedia.fromFile(file) : undefined;
}

/** Appends the items whose names `list` does not hold yet, in one pass. */
function appendNew(list: VkMedia[], items: readonly VkMedia[]): void {
  const names = new Set(list.map((media) => media.fileName));
  for (const media of items) {
    if (names.has(media.fileName)) continue;
    names.add(media.fileName);
    list.push(media);
  }
}

export class FileController extends Controller {
  readonly selectList: VkMedia[] = [];
  private _selectMode = false;
  isLoaded = false;
  /** The scope's list could not be had or read: an empty tab is then not an empty card. */
  listFailed = false;
  /** No scope answered the list: the phone's copies are shown alone, and that is told. */
  scopeUnreachable = false;
  /** The scope listed nothing and says it holds no card. */
  noCard = false;
  private listing = false;
  private stopObservingDevice?: () => void;
  private _movieTab = true;
  private _isSelectAll = false;
  readonly videoList: VkMedia[] = [];
  readonly imageList: VkMedia[] = [];
  private readonly videoGrid = new AlbumGrid(() => this.update());
  private readonly imageGrid = new AlbumGrid(() => this.update());

  override onInit(): void {
    void this.getLocalFileList();
    // The scope back in reach (a check found it, or the live view plays): its files are listed.
    const device = registry.tryFind(DeviceController);
    this.stopObservingDevice = device?.subscribe(() => {
      if (this.scopeUnreachable && device.isConnected && !device.isChecking) void this.listAgain();
    });
  }

  /** The scope's list is being asked for. */
  get isListing(): boolean {
    return this.listing;
  }

  /**
   * Asks the scope for its list again (Retry, or the scope back in reach). The scope lists its
   * files only once it is in its playback mode; whatever became of the switch, the list is asked
   * for: its own reply tells whether the scope can list.
   */
  async listAgain(phoneRead?: Promise<void>): Promise<void> {
    if (this.listing) {
      await phoneRead;
      return;
    }
    this.listing = true;
    this.update();
    try {
      const mode = await CRequest.cUpdateMode(PLAYBACK_MODE);
      if (!mode.success) log('the scope did not take playback mode', mode.problem);
      await this.getFileList(phoneRead);
    } finally {
      this.listing = false;
    }
  }

  override onClose(): void {
    this.videoGrid.clear();
    this.imageGrid.clear();
    this.stopObservingDevice?.();
    this.stopObservingDevice = undefined;
    void CRequest.cUpdateMode(RECORDING_MODE).then((reply) => {
      log(`FileController onClose SetRtspMode  ${reply.success}`);
    });
  }

  get selectMode(): boolean {
    return this._selectMode;
  }

  set selectMode(value: boolean) {
    this._selectMode = value;
    if (!value) this.clearSelection();
    this.update();
  }

  get movieTab(): boolean {
    return this._movieTab;
  }

  set movieTab(value: boolean) {
    this._movieTab = value;
    this.clearSelection();
    this.update();
  }

  // Methods for the views, which may not assign to what a hook gave them.
  toggleSelectMode(): void {
    this.selectMode = !this._selectMode;
  }

  showTab(movieTab: boolean): void {
    if (movieTab !== this._movieTab) this.movieTab = movieTab;
  }

  /** A long press: selection mode, with this item ticked (or unticked). */
  startSelecting(media: VkMedia): void {
    this.selectMode = true;
    this.checkBox(media);
  }

  /**
   * The grid rows of `list` (the video or the photo list) in `columns` columns, which sorts it
   * newest first. A long list's rows come in slices, the first screen's first; each further
   * part is an update.
   */
  gridRows(list: VkMedia[], columns: number): readonly AlbumRow[] {
    return this.gridOf(list).rowsOf(list, columns);
  }

  /** Whether the rows of `list` last asked for are all laid out. */
  gridComplete(list: VkMedia[]): boolean {
    return this.gridOf(list).complete;
  }

  private gridOf(list: VkMedia[]): AlbumGrid {
    return list === this.imageList ? this.imageGrid : this.videoGrid;
  }

  /** The list of the open tab. */
  get shownList(): VkMedia[] {
    return this._movieTab ? this.videoList : this.imageList;
  }

  // The phone's folder is read while the scope is asked for its list, and the scope's files are
  // merged only once the folder is in, so that a downloaded copy stands for the scope file of the
  // same name. A folder that cannot be read leaves the phone side empty; the scope is still
  // asked, so that its files can be seen.
  async getLocalFileList(): Promise<void> {
    try {
      await this.listAgain(this.readPhoneFolder());
    } finally {
      this.update();
    }
  }

  private async readPhoneFolder(): Promise<void> {
    try {
      const folder = await FileUtils.createMediaDirectory();
      const videos: VkMedia[] = [];
      const images: VkMedia[] = [];
      for (const file of await mediaFiles.list(folder)) {
        const media = phoneMedia(file);
        if (media !== undefined) (media.isVideo ? videos : images).push(media);
      }
      this.addVideoList(videos);
      this.addImageList(images);
      log(`LocalFileList...arMp4 ${this.videoList.length} arJPG ${this.imageList.length}`);
    } catch (error) {
      log('the media folder cannot be read', error);
    }
  }

  /** Asks for the scope's list; its files are merged once `phoneRead` (the folder) is done. */
  async getFileList(phoneRead: Promise<void> = Promise.resolve()): Promise<void> {
    const [reply] = await Promise.all([CRequest.cMediaList(), phoneRead]);
    // The list itself names every file: only its outcome is logged.
    log(`FileList...22 ${reply.success}`);
    this.listFailed = !reply.success;
    this.scopeUnreachable =
      !reply.success && (reply.problem === 'unreachable' || reply.problem === 'timeout');
    if (reply.problem === 'too-large') VkToast.showError(tr('filelist_too_large'));
    if (!this.listFailed) await this.mergeScopeList(reply);
    this.noCard = !this.listFailed && (await this.holdsNoCard());
    if (this.noCard) deviceState.sdCardInserted = false;
    this.isLoaded = true;
    this.update();
  }

  /** Whether a scope that listed no file of its own says it has no card. */
  private async holdsNoCard(): Promise<boolean> {
    const fromScope = (media: VkMedia) => media.scopeFile !== undefined;
    if (this.videoList.some(fromScope) || this.imageList.some(fromScope)) return false;
    return (await CRequest.cReadSdCardInsert()) === false;
  }

  // The list is read and merged batch by batch, in slices that leave the page its turns. A
  // reply that is not a file list at all ends the loading like any failed reply, with a
  // message, rather than leaving the tabs loading for ever; it is known before any file is
  // merged.
  private async mergeScopeList(reply: VkResponse): Promise<void> {
    const taken = new Set<string>();
    const videos = new ScopeMediaMerge(this.videoList, taken);
    const images = new ScopeMediaMerge(this.imageList, taken);
    let listed = 0;
    try {
      await VKLIST.read(reply.message, (batch) => {
        videos.add(batch.videos);
        images.add(batch.images);
        listed += batch.videos.length + batch.images.length;
      });
      deviceState.cardFileCount = listed;
    } catch (error) {
      log('the file list cannot be read', error);
      this.listFailed = true;
      VkToast.showError(tr('not_filelist'));
    } finally {
      videos.finish();
      images.finish();
    }
  }

  addVideoList(list: readonly VkMedia[]): void {
    appendNew(this.videoList, list);
  }

  addImageList(list: readonly VkMedia[]): void {
    appendNew(this.imageList, list);
  }

  checkBox(media: VkMedia): void {
    if (!removeMedia(this.selectList, media)) this.selectList.push(media);
    this.update();
  }

  isContain(media: VkMedia): boolean {
    return containsMedia(this.selectList, media);
  }

  updateCheckAll(): void {
    this._isSelectAll = !this._isSelectAll;
    log(`updateCheckAll _isSelectAll: ${this._isSelectAll}`);
    this.selectList.length = 0;
    // Item by item: a spread of a card's list into one call passes the engine's argument limit.
    if (this._isSelectAll) for (const media of this.shownList) this.selectList.push(media);
    this.update();
  }

  clear(): void {
    this.clearSelection();
    this._selectMode = false;
  }

  // The select-all toggle goes with the selection, so that after it was emptied the next
  // "Select All" selects.
  private clearSelection(): void {
    this.selectList.length = 0;
    this._isSelectAll = false;
  }

  /** Takes a deleted item off its list; the grid shows it when the batch ends. */
  forget(media: VkMedia): void {
    removeMedia(media.isVideo ? this.videoList : this.imageList, media);
  }
}
