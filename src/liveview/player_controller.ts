// The live view's state: the stream and its reconnecting, recording and its time, photos, the
// notification socket and the selection in the menus.
import { scopeEndpoints, defaultLiveViewLink } from '../config';
import { Controller } from '../core/controller';
import { log } from '../core/log';
import type { VkResponse } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { cDeviceInfomation } from '../device/c_request_device';
import { Config, deviceState, mergeStatusReply } from '../device/Config';
import {
  asRecord,
  asText,
  integerMember,
  member,
  parseWholeNumber,
  refusedByNT9666x,
  truthMember,
} from '../device/reply';
import { popPage } from '../platform/navigation';
import { CATCH_UP_RATE, createLivePlayer, type StreamPlayer } from '../platform/player';
import { openSocket as openPlatformSocket, type OpenSocket } from '../platform/socket';
import { keepScreenOn, releaseScreen } from '../platform/wakeLock';
import { MenuT } from '../settings/menu_def';
import { winL1Menus, winQuickMeus } from '../settings/menu_list';
import { reticleSwitchMessage } from '../settings/wins_menu_func';
import { VkToast } from '../shell/VkToast';
import { tr } from '../shell/VkTranslations';
import { NotificationSocket } from './notification_socket';
import { windowsFunctions, type WindowsFunctions } from './windows_functions';

/** Update ids: the video area and the recording-time label. */
export const PLAYER_ID = 'player';
export const RECORDING_TIME_ID = 'recordingtime';

export const REPLAY_TICK_MS = 1500;
export const REPLAY_TICKS_BEFORE_ERROR = 10;
export const RECORD_TICK_MS = 1000;
export const RESET_SELECTION_MS = 100;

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
}

const defaultDeps = (openReticle: () => Promise<void>): PlayerControllerDeps => ({
  createPlayer: (url) => createLivePlayer(url),
  openSocket: openPlatformSocket,
  functions: windowsFunctions(openReticle),
  leave: popPage,
});

/** The stream link: the NT9666x scope's own when it reported one, else the fixed one. */
export function playUrl(): string {
  if (!deviceState.isSA256Chip && deviceState.liveViewLink !== '') return deviceState.liveViewLink;
  return defaultLiveViewLink();
}

/** Refreshes the NT9666x status table from the scope. */
export async function checkRecordStatus(): Promise<void> {
  const reply = await CRequest.cQueryStatus();
  if (!deviceState.isSA256Chip && reply.success && reply.message !== undefined) {
    mergeStatusReply(reply.message);
  }
}

/**
 * The seconds the scope has been recording, from a `cGetRecordStatus` reply; 0 when it does not
 * record, undefined when the reply says nothing readable.
 */
export function recordingSecondsOf(reply: VkResponse): number | undefined {
  if (!reply.success) return undefined;
  if (deviceState.isSA256Chip) {
    const data = asRecord(reply.message);
    if (data === undefined) return undefined;
    const status = truthMember(data, 'status');
    const pts = integerMember(data, 'pts') ?? 0;
    log(`status = ${status}, pts = ${pts}`);
    return status === true && pts > 0 ? pts : 0;
  }
  return parseWholeNumber(member(member(reply.message, 'Function'), 'Value'));
}

/** Whether the connected family's reply says the scope did what it was asked. */
function carriedOut(reply: VkResponse): boolean {
  return reply.success && (deviceState.isSA256Chip || !refusedByNT9666x(reply.message));
}

export async function updateViewMode(functions: WindowsFunctions): Promise<void> {
  const reply = await functions.updateNextOption(MenuT.Vision);
  VkToast(tr(reply.success ? 'view_mode_success' : 'view_mode_error'));
}

export async function setCalibrate(): Promise<void> {
  const reply = await CRequest.cSetCalibrate();
  VkToast(tr(reply.success ? 'calibrate_success' : 'calibrate_failed'));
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
  private reticleClosed?: () => void;
  private closed = false;
  private readonly resetTimers = new Set<Timer>();
  private readonly deps: PlayerControllerDeps;
  private readonly onPlayerChange = () => this.streamListener();

  constructor(deps: Partial<PlayerControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(() => this.showReticlePage()), ...deps };
    this.level1Menus = winL1Menus();
    this.quickMenus = winQuickMeus();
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
    this.connectSocket();
  }

  override onReady(): void {
    void checkRecordStatus();
    void this.checkVideoPlayingStatue();
  }

  override onClose(): void {
    this.closed = true;
    releaseScreen();
    this.disposePlayer();
    this.socket?.close();
    this.socket = undefined;
    this.selectedL1 = MenuT.None;
    this.selectedL2 = MenuT.None;
    this.closeReticlePage();
    this.cancelRecordTimer();
    this.cancelReplayTimer();
    for (const timer of this.resetTimers) clearTimeout(timer);
    this.resetTimers.clear();
    VkToast.dismissBusy();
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
    if (player.status !== 'completed') return;
    if (this.userPaused || this.isTakingPicture || this.isReplaying) return;
    this.startReplaying(player);
  }

  private startReplaying(player: StreamPlayer): void {
    const startedAt = Date.now();
    this.isReplaying = true;
    this.replayCount = 0;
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
    if (this.isTakingPicture) return;
    await player.play();
    if (!this.closed) this.update([PLAYER_ID]);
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
    if (deviceState.isSA256Chip) return;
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
    const seconds = recordingSecondsOf(await CRequest.cGetRecordStatus());
    if (this.closed || seconds === undefined) return;
    this.updateRECTime(seconds);
  }

  updateRECTime(seconds: number): void {
    if (seconds <= 0) return;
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

  recordRefresh(): void {
    if (deviceState.isSA256Chip || this.closed) return;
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

  /** The taps on REC and Photo need a scope that answered and a card in it. */
  private refusedForNoScopeOrCard(): boolean {
    if (deviceState.firmwareVersion === '') {
      VkToast(tr('lost_connection'));
      this.resetSelectedNone();
      return true;
    }
    if (!deviceState.sdCardInserted) {
      VkToast(tr('insert_card'));
      this.resetSelectedNone();
      return true;
    }
    return false;
  }

  async onRecord(): Promise<void> {
    if (this.refusedForNoScopeOrCard()) return;
    this.isRecording = !this.isRecording;
    const starting = this.isRecording;
    VkToast.showBusy(tr(starting ? 'start_recording' : 'stop_recording'));
    const reply = await CRequest.cOnRecord(starting);
    VkToast.dismissBusy();
    if (this.closed) return;
    if (carriedOut(reply)) {
      this.updatePlayState();
      this.playupdate();
      return;
    }
    await this.recordRequestFailed(starting);
  }

  /**
   * A record request the scope did not carry out must not leave the page showing the opposite
   * of what the scope does: the state goes back to what it was, the user is told, and the
   * scope's own recording state, read again, has the last word.
   */
  private async recordRequestFailed(starting: boolean): Promise<void> {
    VkToast.showError(tr(starting ? 'recording_start_failed' : 'recording_shutdown_failed'));
    this.resetSelectedNone();
    // Back to what it was: a count that was running (a stop that failed) runs on.
    this.isRecording = !starting;
    this.playupdate();
    const seconds = recordingSecondsOf(await CRequest.cGetRecordStatus());
    if (this.closed || seconds === undefined) return;
    this.isRecording = seconds > 0;
    this.updatePlayState();
    if (seconds > 0) this.recordSeconds = seconds;
    this.playupdate();
  }

  // Photos

  private photoAllowed(): boolean {
    return (
      this.isRecording || Config.supportMenu.includes(MenuT.TakePhoto) || deviceState.isSA256Chip
    );
  }

  async onTakePhoto(): Promise<void> {
    if (this.refusedForNoScopeOrCard()) return;
    if (!this.photoAllowed()) {
      VkToast(tr('upgrade_firmware_to_capture'));
      this.resetSelectedNone();
      return;
    }
    if (this.isTakingPicture) return;
    this.isTakingPicture = true;
    VkToast.showBusy(tr('taking_photo'), { mask: true });
    const reply = await CRequest.cOnPhoto(this.isRecording);
    VkToast.dismissBusy();
    this.isTakingPicture = false;
    if (this.closed) return;
    this.reportPhoto(reply);
    this.streamListener();
    this.resetSelectedNone();
  }

  private reportPhoto(reply: VkResponse): void {
    if (!reply.success) {
      log('cOnPhoto failed', reply.problem);
      VkToast.showError(tr('photo_taking_failed'));
      return;
    }
    if (deviceState.isSA256Chip) {
      VkToast.showSuccess(tr('photo_taking_successfully'));
      return;
    }
    const status = asText(member(member(reply.message, 'Function'), 'Status'));
    if (status === '0') VkToast.showSuccess(tr('photo_taking_successfully'));
    else if (status === '-13') VkToast.showError(tr('video_recording'));
    else {
      log('cOnPhoto failed with status', status);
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
      this.resetTimers.delete(timer);
      this.selectedL1 = MenuT.None;
      this.playupdate();
    }, RESET_SELECTION_MS);
    this.resetTimers.add(timer);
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
