// The live view's state: the stream and its reconnecting, recording and its time, photos, the
// notification socket and the selection in the menus.
import { scopeEndpoints, defaultLiveViewLink } from '../config';
import { Controller } from '../core/controller';
import { log } from '../core/log';
import { outcomeOf, outcomeUnknown } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { cardUnread, cDeviceInfomation, cReadCardAgain } from '../device/c_request_device';
import { Config, deviceState, mergeStatusReply } from '../device/Config';
import { currentLink } from '../device/family';
import { MenuT } from '../device/menu_def';
import type { PhotoOutcome } from '../device/scopeRecords';
import { tellScopeSeen } from '../device/scopeSightings';
import { popPage } from '../platform/navigation';
import { CATCH_UP_RATE, createLivePlayer, type StreamPlayer } from '../platform/player';
import { openSocket as openPlatformSocket, type OpenSocket } from '../platform/socket';
import { keepScreenOn, releaseScreen } from '../platform/wakeLock';
import { winL1Menus, winQuickMeus } from '../settings/menu_list';
import { reticleSwitchMessage } from '../settings/wins_menu_func';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { heartbeatProbe, LINK_ID, LinkMonitor } from './linkMonitor';
import { NotificationSocket } from './notificationSocket';
import { windowsFunctions, type WindowsFunctions } from './windowsFunctions';

/** Update ids: the video area and the recording-time label. */
export const PLAYER_ID = 'player';
export const RECORDING_TIME_ID = 'recordingtime';

export const REPLAY_TICK_MS = 1500;
export const REPLAY_TICKS_BEFORE_ERROR = 10;
/**
 * Past the first REPLAY_TICKS_BEFORE_ERROR ticks, a stream that has not come back is asked for
 * at doubling spacing, up to this many ticks apart.
 */
export const REPLAY_MAX_GAP_TICKS = 8;
export const RECORD_TICK_MS = 1000;
export const RESET_SELECTION_MS = 100;
/**
 * Reading the recording state back: how many reads at most, and their spacing, which is past
 * the second in which an NT9666x scope that has just started still answers 0.
 */
export const RECORD_READS = 3;
export const RECORD_REREAD_MS = 1100;

/** The level-2 entries that open a level-3 panel. */
export const LEVEL3_ENTRIES: ReadonlySet<MenuT> = new Set([
  MenuT.RangeUnit,
  MenuT.ImageSetting,
  MenuT.ShuttleMode,
  MenuT.SelfActRec,
  MenuT.AutoPowerOff,
  MenuT.WiFiPassword,
  MenuT.Language,
  MenuT.RECSet,
  MenuT.Exposure,
  MenuT.DefaultBrightnessIR,
  MenuT.DefaultColor,
  MenuT.DefaultMagnification,
]);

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

/** The stream link: the scope's own when it reported one (NT9666x), else the fixed one. */
export function playUrl(): string {
  if (currentLink().traits.ownStreamLink && deviceState.liveViewLink !== '') {
    return deviceState.liveViewLink;
  }
  return defaultLiveViewLink();
}

/** Refreshes the NT9666x status table from the scope. */
export async function checkRecordStatus(): Promise<void> {
  const reply = await CRequest.cQueryStatus();
  // A family without a status table answers with no message.
  if (reply.success && reply.message !== undefined) {
    mergeStatusReply(reply.message);
  }
}

/** A recording state read back from the scope. */
interface Recording {
  recording: boolean;
  seconds: number;
}

const VISION_FAILURES = {
  refused: 'view_mode_error',
  unknown: 'setting_not_confirmed',
} as const;

/**
 * Switches the vision mode. A taken change names the mode the scope is now in ("Night vision
 * on"), as every change does; a refusal, or a lost answer the read-back could not settle, is told here.
 */
export async function updateViewMode(functions: WindowsFunctions): Promise<void> {
  const outcome = outcomeOf(await functions.updateNextOption(MenuT.Vision));
  if (outcome !== 'taken') VkToast(tr(VISION_FAILURES[outcome]));
}

const CALIBRATE_MESSAGES = {
  taken: 'calibrate_success',
  refused: 'calibrate_failed',
  // The scope has no reading of a calibration to settle a lost answer.
  unknown: 'setting_not_confirmed',
} as const;

export async function setCalibrate(): Promise<void> {
  VkToast(tr(CALIBRATE_MESSAGES[outcomeOf(await CRequest.cSetCalibrate())]));
}

export class PlayerController extends Controller {
  player: StreamPlayer | undefined;
  userPaused = false;
  isTakingPicture = false;
  isRecording = false;
  isReplaying = false;
  replayTimer: Timer | undefined;
  socket: NotificationSocket | undefined;
  recordTimer: Timer | undefined;
  recordSeconds = 0;
  level1Menus: readonly MenuT[];
  selectedL1: MenuT = MenuT.None;
  selectedL2: MenuT = MenuT.None;
  quickMenus: readonly MenuT[];
  /** The reticle page is open over the running stream. */
  showingReticle = false;

  replayCount = 0;
  /** The replay tick at which the next play request goes out. */
  private nextReplayTick = 1;
  private replayGap = 1;
  /** How the link to the scope is, while the live view watches it. */
  readonly link: LinkMonitor;
  /** Counts the REC taps, so that only the latest one's read-back is shown. */
  private recordTaps = 0;
  private reticleClosed?: () => void;
  private closed = false;
  private readonly pageTimers = new Set<Timer>();
  private readonly deps: PlayerControllerDeps;
  private readonly onPlayerChange = () => this.streamListener();
  /** The stream was playing at its last change. */
  private seenPlaying = false;

  constructor(deps: Partial<PlayerControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(() => this.showReticlePage()), ...deps };
    this.level1Menus = winL1Menus();
    this.quickMenus = winQuickMeus();
    this.link = new LinkMonitor({
      probe: () => this.deps.probe(),
      framesPerSecond: () => this.player?.framesPerSecond,
    });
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

  get showingL3Menu(): boolean {
    return this.selectedL1 === MenuT.Menu && LEVEL3_ENTRIES.has(this.selectedL2);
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
    this.selectedL1 = MenuT.None;
    this.selectedL2 = MenuT.None;
    this.closeReticlePage();
    this.cancelRecordTimer();
    this.cancelReplayTimer();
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
    log(`uri ${url}`);
    const player = this.deps.createPlayer(url);
    this.player = player;
    player.setRate(CATCH_UP_RATE);
    player.addListener(this.onPlayerChange);
    // The video area may have been laid out before the player existed: it now has one to show.
    this.update([PLAYER_ID]);
    player.prepare().then(
      () => {
        if (this.closed || this.player !== player) return;
        void player.play();
        this.update([PLAYER_ID]);
      },
      (error: unknown) => log('player initialisation failed', error),
    );
  }

  streamListener(): void {
    const player = this.player;
    if (player === undefined || this.closed) return;
    this.tellWhetherSeen(player);
    if (player.status !== 'completed') return;
    if (this.userPaused || this.isTakingPicture || this.isReplaying) return;
    this.startReplaying(player);
  }

  /** A stream that plays proves the scope is there; told once each time it starts playing. */
  private tellWhetherSeen(player: StreamPlayer): void {
    const playing = player.isPlaying;
    if (playing && !this.seenPlaying) tellScopeSeen(true);
    this.seenPlaying = playing;
  }

  private startReplaying(player: StreamPlayer): void {
    const startedAt = Date.now();
    this.isReplaying = true;
    this.replayCount = 0;
    this.nextReplayTick = 1;
    this.replayGap = 1;
    this.link.pictureStalled();
    VkToast.showBusy(tr('reconnecting_video'));
    this.replayTimer = setInterval(() => void this.replayTick(player, startedAt), REPLAY_TICK_MS);
  }

  private async replayTick(player: StreamPlayer, startedAt: number): Promise<void> {
    this.replayCount += 1;
    log(
      `replay position ${player.positionMs} isReplaying ${this.isReplaying} count ${this.replayCount}`,
    );
    const resumed = player.positionMs > 1;
    const givenUp = this.replayCount > REPLAY_TICKS_BEFORE_ERROR;
    if (player.isPlaying && (resumed || givenUp)) {
      this.cancelReplayTimer();
      log(`replay took ${Math.trunc((Date.now() - startedAt) / 1000)} s`);
      VkToast.dismissBusy();
      this.isReplaying = false;
      if (givenUp) VkToast.showError(tr('reconnecting_video_error'));
    }
    // The stream could not be brought back in time: the scope is gone, whatever the last check said.
    const back = player.isPlaying && resumed;
    if (this.replayCount === REPLAY_TICKS_BEFORE_ERROR + 1 && !back) tellScopeSeen(false);
    if (this.isTakingPicture || !this.replayDue()) return;
    await player.play();
    if (!this.closed) this.update([PLAYER_ID]);
  }

  /** One play request a tick at first; past the first ticks, at doubling spacing. */
  private replayDue(): boolean {
    if (this.replayCount < this.nextReplayTick) return false;
    if (this.replayCount > REPLAY_TICKS_BEFORE_ERROR) {
      this.replayGap = Math.min(this.replayGap * 2, REPLAY_MAX_GAP_TICKS);
    }
    this.nextReplayTick =
      this.replayCount + (this.replayCount > REPLAY_TICKS_BEFORE_ERROR ? this.replayGap : 1);
    return true;
  }

  private cancelReplayTimer(): void {
    if (this.replayTimer !== undefined) clearInterval(this.replayTimer);
    this.replayTimer = undefined;
  }

  disposePlayer(): void {
    const player = this.player;
    if (player === undefined) return;
    player.removeListener(this.onPlayerChange);
    player.dispose();
    this.player = undefined;
  }

  // The notification socket

  /** NT9666x only; a connection that fails is dropped and the live view goes on without it. */
  connectSocket(): void {
    if (!currentLink().traits.notificationSocket) return;
    const { host, notifyPort } = scopeEndpoints();
    try {
      this.socket = new NotificationSocket(this.deps.openSocket, host, notifyPort, {
        onMessage: (value) =>
          log('socket datas: ', value, ' isTakingPicture ', this.isTakingPicture),
        onError: (error) => log(`socket error: ${String(error)}`),
      });
    } catch (error) {
      log(`socket error: ${String(error)}`);
    }
  }

  // Recording

  async checkVideoPlayingStatue(): Promise<void> {
    const reading = await CRequest.cReadRecording();
    if (this.closed || reading?.recording !== true) return;
    this.showRecording(reading.seconds);
  }

  updateRECTime(seconds: number): void {
    if (seconds > 0) this.showRecording(seconds);
  }

  /** The scope records, for `seconds` so far (an SA256 scope that has just started: 0). */
  private showRecording(seconds: number): void {
    this.selectedL1 = MenuT.REC;
    this.isRecording = true;
    this.updatePlayState();
    this.recordSeconds = seconds;
    this.playupdate();
  }

  updatePlayState(): void {
    this.stopMyTimer();
    if (this.isRecording) this.recordRefresh();
  }

  /**
   * Counts the recording time on, once a second, from the seconds the scope reported when it was
   * read, or from 0 when the app saw the recording start (an SA256 scope tells no time then).
   */
  recordRefresh(): void {
    if (this.closed) return;
    this.recordTimer = setInterval(() => {
      this.recordSeconds += 1;
      this.update([RECORDING_TIME_ID]);
    }, RECORD_TICK_MS);
  }

  stopMyTimer(): void {
    this.recordSeconds = 0;
    this.cancelRecordTimer();
    this.update([RECORDING_TIME_ID]);
  }

  private cancelRecordTimer(): void {
    if (this.recordTimer !== undefined) clearInterval(this.recordTimer);
    this.recordTimer = undefined;
  }

  /**
   * The taps on REC and Photo need a scope that answers and a card in it. Whether the card is
   * there is known from the connection sequence; when that could not read it, it is read now, so
   * that a scope that does not answer is told as not connected rather than as holding no card.
   * Decides at once where it can, so that the selection is reset before the entry shows.
   */
  private refusedForNoScopeOrCard(): boolean | Promise<boolean> {
    if (deviceState.firmwareVersion === '') return this.refuseFor('lost_connection');
    if (cardUnread()) {
      return cReadCardAgain().then((inserted) => {
        if (this.closed) return true;
        if (inserted === undefined) return this.refuseFor('lost_connection');
        return inserted ? false : this.refuseFor('insert_card');
      });
    }
    return deviceState.sdCardInserted ? false : this.refuseFor('insert_card');
  }

  private refuseFor(text: 'lost_connection' | 'insert_card'): true {
    VkToast(tr(text));
    this.resetSelectedNone();
    return true;
  }

  async onRecord(): Promise<void> {
    const refused = this.refusedForNoScopeOrCard();
    if (refused === true || (refused !== false && (await refused))) return;
    this.isRecording = !this.isRecording;
    const starting = this.isRecording;
    const tap = ++this.recordTaps;
    VkToast.showBusy(tr(starting ? 'start_recording' : 'stop_recording'));
    const reply = await CRequest.cOnRecord(starting);
    if (this.closed) return;
    if (reply.success) {
      VkToast.dismissBusy();
      this.updatePlayState();
      this.playupdate();
      return;
    }
    if (outcomeUnknown(reply)) {
      await this.confirmRecording(starting, tap);
      return;
    }
    VkToast.dismissBusy();
    await this.recordRequestFailed(starting, tap);
  }

  /**
   * A record request that went out and whose answer was lost: the scope may or may not have
   * acted. Its state is read back (the busy notice stays meanwhile) and shown; a failure is told
   * only when the scope does not do what was asked, and when it cannot be read, that the change
   * could not be confirmed.
   */
  private async confirmRecording(starting: boolean, tap: number): Promise<void> {
    const reading = await this.readRecording();
    // A later tap has the last word.
    if (this.closed || tap !== this.recordTaps) return;
    VkToast.dismissBusy();
    if (reading === undefined) {
      // Whether the scope acted is not known: said so, and the state known before stays shown
      // until a reading (the next opening's) tells.
      VkToast(tr(starting ? 'recording_start_not_confirmed' : 'recording_stop_not_confirmed'));
      this.resetSelectedNone();
      this.isRecording = !starting;
      this.playupdate();
      return;
    }
    if (reading.recording !== starting) this.tellRecordFailure(starting);
    this.showRead(reading);
  }

  /**
   * A record request the scope did not carry out must not leave the page showing the opposite
   * of what the scope does: the state goes back to what it was, the user is told, and the
   * scope's own recording state, read again, has the last word.
   */
  private async recordRequestFailed(starting: boolean, tap: number): Promise<void> {
    this.tellRecordFailure(starting);
    this.resetSelectedNone();
    // Back to what it was: a count that was running (a stop that failed) runs on.
    this.isRecording = !starting;
    this.playupdate();
    const reading = await CRequest.cReadRecording();
    // An NT9666x 0 tells nothing new: the scope kept what it did before the tap.
    if (this.closed || tap !== this.recordTaps || reading?.recording === undefined) return;
    this.showRead({ recording: reading.recording, seconds: reading.seconds });
  }

  private tellRecordFailure(starting: boolean): void {
    VkToast.showError(tr(starting ? 'recording_start_failed' : 'recording_shutdown_failed'));
  }

  /** Shows the recording state read from the scope, its time counting on from the scope's. */
  private showRead(reading: Recording): void {
    if (reading.recording) {
      this.showRecording(reading.seconds);
      return;
    }
    this.isRecording = false;
    this.updatePlayState();
    if (this.selectedL1 === MenuT.REC) this.resetSelectedNone();
    this.playupdate();
  }

  /**
   * Reads whether the scope records, and for how long: a read that fails is tried again, and an
   * NT9666x 0 is read again once the second in which a new recording still reads 0 has passed.
   * Undefined when no read told.
   */
  private async readRecording(): Promise<Recording | undefined> {
    let zeroAt: number | undefined;
    for (let read = 0; read < RECORD_READS; read++) {
      if (read > 0) await this.pause(RECORD_REREAD_MS);
      if (this.closed) return undefined;
      const reading = await CRequest.cReadRecording();
      if (reading === undefined) continue;
      if (reading.recording !== undefined) {
        return { recording: reading.recording, seconds: reading.seconds };
      }
      const now = Date.now();
      zeroAt ??= now;
      if (now - zeroAt >= RECORD_TICK_MS) return { recording: false, seconds: 0 };
    }
    return undefined;
  }

  /** Waits; the wait ends with the page (and then nothing follows it). */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pageTimers.delete(timer);
        resolve();
      }, ms);
      this.pageTimers.add(timer);
    });
  }

  // Photos

  private photoAllowed(): boolean {
    return (
      this.isRecording ||
      Config.supportMenu.includes(MenuT.TakePhoto) ||
      currentLink().traits.photoAlways
    );
  }

  async onTakePhoto(): Promise<void> {
    const refused = this.refusedForNoScopeOrCard();
    if (refused === true || (refused !== false && (await refused))) return;
    if (!this.photoAllowed()) {
      VkToast(tr('upgrade_firmware_to_capture'));
      this.resetSelectedNone();
      return;
    }
    if (this.isTakingPicture) return;
    this.isTakingPicture = true;
    VkToast.showBusy(tr('taking_photo'), { mask: true });
    const outcome = await CRequest.cTakePhoto(this.isRecording);
    VkToast.dismissBusy();
    this.isTakingPicture = false;
    if (this.closed) return;
    this.reportPhoto(outcome);
    this.streamListener();
    this.resetSelectedNone();
  }

  private reportPhoto(outcome: PhotoOutcome): void {
    switch (outcome.kind) {
      case 'taken':
        VkToast.showSuccess(tr('photo_taking_successfully'));
        return;
      case 'needs-recording':
        VkToast.showError(tr('video_recording'));
        return;
      case 'unknown':
        VkToast(tr('photo_no_answer'));
        return;
      case 'failed':
        log('cOnPhoto failed', outcome.reason);
        VkToast.showError(tr('photo_taking_failed'));
    }
  }

  // Menu taps

  onTapMTL1(menu: MenuT): void {
    if (menu === MenuT.Home) {
      this.cancelReplayTimer();
      this.cancelRecordTimer();
      this.deps.leave();
      return;
    }
    if (menu === MenuT.Vision) {
      void updateViewMode(this.deps.functions);
      this.resetSelectedNone();
      return;
    }
    this.startActionOf(menu);
    this.selectedL1 = menu === this.selectedL1 ? MenuT.None : menu;
    this.selectedL2 = MenuT.None;
    log(`onTapedsTL1: ${menu}`);
    this.playupdate();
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
    this.startLevel2Action(menu);
    this.selectedL2 = menu === this.selectedL2 ? MenuT.None : menu;
    this.playupdate();
  }

  private startLevel2Action(menu: MenuT): void {
    const functions = this.deps.functions;
    const onDone = () => this.clearSelectedL2();
    if (menu === MenuT.Reticle) void functions.showReticle().then(onDone);
    else if (menu === MenuT.Format) functions.settingFormat(onDone);
    else if (menu === MenuT.BindPixalCOMP) functions.showBindPixalCOMP(onDone);
    else if (menu === MenuT.DefaultSet) functions.settingDefaultSet(onDone);
    else if (menu === MenuT.FirmUpgrade) functions.showUpgrade(onDone);
    else if (menu === MenuT.Version) functions.showVesion(onDone);
    else if (menu === MenuT.DateTime) functions.setingDateTime(onDone);
  }

  /** Closes the level-3 panel or the dialog's highlight. */
  clearSelectedL2(): void {
    if (this.closed) return;
    this.selectedL2 = MenuT.None;
    this.playupdate();
  }

  /** Quick switches: the flip of a setting, or the reticle switch with its message. */
  async onSelectedMenu(menu: MenuT): Promise<void> {
    const functions = this.deps.functions;
    if (menu === MenuT.Reticle) {
      const result = await functions.quickEnableReticle();
      if (!this.closed) VkToast(reticleSwitchMessage(result));
      return;
    }
    if (QUICK_FLIPS.has(menu)) void functions.updateNextOption(menu);
  }

  resetSelectedNone(): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.pageTimers.delete(timer);
      this.selectedL1 = MenuT.None;
      this.playupdate();
    }, RESET_SELECTION_MS);
    this.pageTimers.add(timer);
  }
}

const QUICK_FLIPS: ReadonlySet<MenuT> = new Set([
  MenuT.RedDot,
  MenuT.PIP,
  MenuT.HotTrack,
  MenuT.DateStamp,
  MenuT.LRF,
  MenuT.Voice,
]);
