// The live view's state, composed of its parts: the stream and its reconnecting
// (`liveStream`), recording and its time (`recorder`, `recordingClock`), photos (`photoTaker`),
// the notification socket (`scopeSocket`) and the selection in the menus (`menuSelection`).
import { Controller } from '../core/controller';
import { log } from '../core/log';
import { cDeviceInfomation } from '../device/c_request_device';
import { MenuT } from '../device/menu_def';
import { popPage } from '../platform/navigation';
import { createLivePlayer, type StreamPlayer } from '../platform/player';
import { openSocket as openPlatformSocket, type OpenSocket } from '../platform/socket';
import { keepScreenOn, releaseScreen } from '../platform/wakeLock';
import { LEVEL3_ENTRIES, QUICK_FLIPS, winL1Menus, winQuickMeus } from '../settings/menu_list';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { captureRefusal, type CaptureRefusal } from './captureGate';
import { heartbeatProbe, LINK_ID, LinkMonitor } from './linkMonitor';
import { LiveStream, playUrl } from './liveStream';
import { setCalibrate, updateViewMode } from './menuActions';
import { MenuSelection } from './menuSelection';
import type { NotificationSocket } from './notificationSocket';
import { PhotoTaker } from './photoTaker';
import { Recorder } from './recorder';
import { checkRecordStatus } from './recordingClock';
import { connectScopeSocket } from './scopeSocket';
import { windowsFunctions, type WindowsFunctions } from './windowsFunctions';

export {
  playUrl,
  REPLAY_MAX_GAP_TICKS,
  REPLAY_TICK_MS,
  REPLAY_TICKS_BEFORE_ERROR,
} from './liveStream';
export { setCalibrate, updateViewMode } from './menuActions';
export { RESET_SELECTION_MS } from './menuSelection';
export {
  checkRecordStatus,
  RECORD_READS,
  RECORD_REREAD_MS,
  RECORD_TICK_MS,
} from './recordingClock';

/** Update ids: the video area and the recording-time label. */
export const PLAYER_ID = 'player';
export const RECORDING_TIME_ID = 'recordingtime';

type Timer = ReturnType<typeof setTimeout>;

export interface PlayerControllerDeps {
  createPlayer(url: string): StreamPlayer;
  openSocket: OpenSocket;
  functions: WindowsFunctions;
  /** Leaves the live view. */
  leave(): void;
  /** The link monitor's heartbeat: whether the scope answered. */
  probe(): Promise<boolean>;
}

const defaultDeps = (openReticle: () => Promise<void>): PlayerControllerDeps => ({
  createPlayer: (url) => createLivePlayer(url),
  openSocket: openPlatformSocket,
  functions: windowsFunctions(openReticle),
  leave: popPage,
  probe: heartbeatProbe,
});

/** The live view: its lifecycle, the reticle page over it, and the parts it is made of. */
export class PlayerController extends Controller {
  level1Menus: readonly MenuT[];
  quickMenus: readonly MenuT[];
  /** The reticle page is open over the running stream. */
  showingReticle = false;
  socket: NotificationSocket | undefined;
  /** How the link to the scope is, while the live view watches it. */
  readonly link: LinkMonitor;
  private readonly stream: LiveStream;
  private readonly recorder: Recorder;
  private readonly photo: PhotoTaker;
  private readonly selection: MenuSelection;
  private reticleClosed?: () => void;
  private closed = false;
  private readonly pageTimers = new Set<Timer>();
  private readonly deps: PlayerControllerDeps;

  constructor(deps: Partial<PlayerControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(() => this.showReticlePage()), ...deps };
    this.level1Menus = winL1Menus();
    this.quickMenus = winQuickMeus();
    this.link = new LinkMonitor({
      probe: () => this.deps.probe(),
      framesPerSecond: () => this.player?.framesPerSecond,
    });
    const isClosed = () => this.closed;
    this.stream = new LiveStream({
      createPlayer: (url) => this.deps.createPlayer(url),
      isClosed,
      isTakingPicture: () => this.isTakingPicture,
      pictureStalled: () => this.link.pictureStalled(),
      changed: () => this.update([PLAYER_ID]),
    });
    this.recorder = new Recorder({
      isClosed,
      pause: (ms) => this.pause(ms),
      selectRecording: () => {
        this.selection.level1 = MenuT.REC;
      },
      recordingSelected: () => this.selectedL1 === MenuT.REC,
      resetSelectedNone: () => this.resetSelectedNone(),
      changed: () => this.playupdate(),
      timeChanged: () => this.update([RECORDING_TIME_ID]),
    });
    this.photo = new PhotoTaker({
      isClosed,
      isRecording: () => this.isRecording,
      photoDone: () => {
        this.streamListener();
        this.resetSelectedNone();
      },
      resetSelectedNone: () => this.resetSelectedNone(),
    });
    this.selection = new MenuSelection(
      {
        isClosed,
        later: (ms, run) => this.later(ms, run),
        functions: () => this.deps.functions,
        changed: () => this.playupdate(),
      },
      { level3: LEVEL3_ENTRIES, quickFlips: QUICK_FLIPS },
    );
  }

  // What the parts hold, as the views and the page read it

  get player(): StreamPlayer | undefined {
    return this.stream.player;
  }

  get userPaused(): boolean {
    return this.stream.userPaused;
  }
  set userPaused(paused: boolean) {
    this.stream.userPaused = paused;
  }

  get isReplaying(): boolean {
    return this.stream.isReplaying;
  }
  set isReplaying(replaying: boolean) {
    this.stream.isReplaying = replaying;
  }

  get replayTimer(): Timer | undefined {
    return this.stream.replayTimer;
  }

  get replayCount(): number {
    return this.stream.replayCount;
  }

  get isTakingPicture(): boolean {
    return this.photo.isTakingPicture;
  }

  get isRecording(): boolean {
    return this.recorder.isRecording;
  }
  set isRecording(recording: boolean) {
    this.recorder.isRecording = recording;
  }

  get recordTimer(): Timer | undefined {
    return this.recorder.clock.timer;
  }

  get recordSeconds(): number {
    return this.recorder.clock.seconds;
  }

  /**
   * Watches the link while the live view is shown (its heartbeat is the only traffic it adds);
   * answers the way to stop.
   */
  watchLink(): () => void {
    this.link.start();
    const off = this.link.subscribe(() => this.linkChanged(), LINK_ID);
    return () => {
      off();
      this.link.stop();
    };
  }

  /** The scope out of reach: its notice stands in for the busy reconnecting one, and back. */
  private linkChanged(): void {
    if (!this.isReplaying || this.closed) return;
    if (this.link.state === 'lost') VkToast.dismissBusy();
    else VkToast.showBusy(tr('reconnecting_video'));
  }

  /** The overlay's play/pause button: a paused stream that ends is not reconnected. */
  setUserPaused(paused: boolean): void {
    this.userPaused = paused;
  }

  /**
   * Opens the reticle page in the live view itself, so that it shows the same video surface and
   * the stream goes on without reconnecting. Completes when the page is closed.
   */
  showReticlePage(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.reticleClosed?.();
    this.showingReticle = true;
    this.playupdate();
    return new Promise((resolve) => {
      this.reticleClosed = resolve;
    });
  }

  closeReticlePage(): void {
    const closed = this.reticleClosed;
    this.reticleClosed = undefined;
    this.showingReticle = false;
    closed?.();
    if (!this.closed) this.playupdate();
  }

  /** The page has been left: nothing more may start. */
  get isClosed(): boolean {
    return this.closed;
  }

  // Lifecycle

  override async onInit(): Promise<void> {
    keepScreenOn();
    await super.onInit();
    this.initStreamPlayer(playUrl());
    await cDeviceInfomation();
    if (this.closed) return;
    this.takeSupportedMenus();
    this.connectSocket();
  }

  override onReady(): void {
    void checkRecordStatus();
    void this.checkVideoPlayingStatue();
  }

  override onClose(): void {
    this.closed = true;
    this.link.stop();
    releaseScreen();
    this.disposePlayer();
    this.socket?.close();
    this.socket = undefined;
    this.selection.clear();
    this.closeReticlePage();
    this.recorder.clock.cancel();
    this.stream.cancelReplayTimer();
    for (const timer of this.pageTimers) clearTimeout(timer);
    this.pageTimers.clear();
    VkToast.dismissBusy();
  }

  /**
   * The connection sequence may just have read what the scope supports (a step that had failed
   * ran again): the menu bars follow it.
   */
  private takeSupportedMenus(): void {
    const level1 = winL1Menus();
    const quick = winQuickMeus();
    const same = (a: readonly MenuT[], b: readonly MenuT[]) =>
      a.length === b.length && a.every((menu, i) => menu === b[i]);
    if (same(level1, this.level1Menus) && same(quick, this.quickMenus)) return;
    this.level1Menus = level1;
    this.quickMenus = quick;
    this.playupdate();
  }

  playupdate(): void {
    this.update();
  }

  // The stream

  initStreamPlayer(url: string): void {
    this.stream.start(url);
  }

  streamListener(): void {
    this.stream.streamListener();
  }

  disposePlayer(): void {
    this.stream.dispose();
  }

  // The notification socket

  connectSocket(): void {
    this.socket = connectScopeSocket(this.deps.openSocket, () => [
      ' isTakingPicture ',
      this.isTakingPicture,
    ]);
  }

  // Recording

  async checkVideoPlayingStatue(): Promise<void> {
    await this.recorder.readAtOpening();
  }

  updateRECTime(seconds: number): void {
    this.recorder.updateRECTime(seconds);
  }

  updatePlayState(): void {
    this.recorder.updatePlayState();
  }

  recordRefresh(): void {
    this.recorder.clock.run();
  }

  stopMyTimer(): void {
    this.recorder.clock.reset();
  }

  /** REC and Photo need a scope that answers and a card in it; a refusal is told here. */
  private refusedForNoScopeOrCard(): boolean | Promise<boolean> {
    const refusal = captureRefusal();
    if (!(refusal instanceof Promise)) return refusal !== undefined && this.refuseFor(refusal);
    return refusal.then((text) => this.closed || (text !== undefined && this.refuseFor(text)));
  }

  private refuseFor(text: CaptureRefusal): true {
    VkToast(tr(text));
    this.resetSelectedNone();
    return true;
  }

  async onRecord(): Promise<void> {
    const refused = this.refusedForNoScopeOrCard();
    if (refused === true || (refused !== false && (await refused))) return;
    await this.recorder.toggle();
  }

  /** Waits; the wait ends with the page (and then nothing follows it). */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** Runs `run` after `ms`, unless the page is left first. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pageTimers.delete(timer);
      run();
    }, ms);
    this.pageTimers.add(timer);
  }

  // Photos

  async onTakePhoto(): Promise<void> {
    const refused = this.refusedForNoScopeOrCard();
    if (refused === true || (refused !== false && (await refused))) return;
    await this.photo.take();
  }

  // The menus

  /** The level-1 entry shown selected; None when none is. */
  get selectedL1(): MenuT {
    return this.selection.level1;
  }

  /** The level-2 entry shown selected, under Menu. */
  get selectedL2(): MenuT {
    return this.selection.level2;
  }

  onTapMTL1(menu: MenuT): void {
    if (menu === MenuT.Home) {
      this.stream.cancelReplayTimer();
      this.recorder.clock.cancel();
      this.deps.leave();
      return;
    }
    if (menu === MenuT.Vision) {
      void updateViewMode(this.deps.functions);
      this.resetSelectedNone();
      return;
    }
    this.startActionOf(menu);
    log(`onTapedsTL1: ${menu}`);
    this.selection.tapLevel1(menu);
  }

  private startActionOf(menu: MenuT): void {
    if (menu === MenuT.Calibrate) {
      void setCalibrate().then(() => this.resetSelectedNone());
    } else if (menu === MenuT.TakePhoto) {
      void this.onTakePhoto();
    } else if (menu === MenuT.REC) {
      void this.onRecord();
    }
  }

  onTapMTL2(menu: MenuT): void {
    log(`onTapedSTL2: ${menu}`);
    this.selection.tapLevel2(menu);
  }

  /** A level-3 panel is open: the level-2 entry selected under Menu opens one. */
  get showingL3Menu(): boolean {
    return this.selection.showingLevel3;
  }

  /** Closes the level-3 panel or the dialog's highlight. */
  clearSelectedL2(): void {
    this.selection.clearLevel2();
  }

  /** Quick switches: the flip of a setting, or the reticle switch with its message. */
  onSelectedMenu(menu: MenuT): Promise<void> {
    return this.selection.quickSwitch(menu);
  }

  /** The level-1 selection goes, a moment later. */
  resetSelectedNone(): void {
    this.selection.resetSoon();
  }
}
