// The live stream: its player, and bringing the stream back when it ends on its own.
import { defaultLiveViewLink } from '../config';
import { log } from '../core/log';
import { deviceState } from '../device/Config';
import { currentLink } from '../device/family';
import { tellScopeSeen } from '../device/scopeSightings';
import { CATCH_UP_RATE, type StreamPlayer } from '../platform/player';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';

export const REPLAY_TICK_MS = 1500;
export const REPLAY_TICKS_BEFORE_ERROR = 10;
/**
 * Past the first REPLAY_TICKS_BEFORE_ERROR ticks, a stream that has not come back is asked for
 * at doubling spacing, up to this many ticks apart.
 */
export const REPLAY_MAX_GAP_TICKS = 8;

type Timer = ReturnType<typeof setTimeout>;

/** The stream link: the scope's own when it reported one (NT9666x), else the fixed one. */
export function playUrl(): string {
  if (currentLink().traits.ownStreamLink && deviceState.liveViewLink !== '') {
    return deviceState.liveViewLink;
  }
  return defaultLiveViewLink();
}

/** What the stream needs of the live view around it. */
export interface LiveStreamHost {
  createPlayer(url: string): StreamPlayer;
  /** The page has been left: nothing more may start. */
  isClosed(): boolean;
  /** A photo is being taken: the stream that ends meanwhile is not brought back. */
  isTakingPicture(): boolean;
  /** The picture has stopped: the link watch hears of it. */
  pictureStalled(): void;
  /** The video area has something new to show. */
  changed(): void;
}

export class LiveStream {
  player: StreamPlayer | undefined;
  /** The overlay's play/pause button: a paused stream that ends is not reconnected. */
  userPaused = false;
  isReplaying = false;
  replayTimer: Timer | undefined;
  replayCount = 0;
  /** The replay tick at which the next play request goes out. */
  private nextReplayTick = 1;
  private replayGap = 1;
  /** The stream was playing at its last change. */
  private seenPlaying = false;
  private readonly onPlayerChange = () => this.streamListener();

  constructor(private readonly host: LiveStreamHost) {}

  start(url: string): void {
    log(`uri ${url}`);
    const player = this.host.createPlayer(url);
    this.player = player;
    player.setRate(CATCH_UP_RATE);
    player.addListener(this.onPlayerChange);
    // The video area may have been laid out before the player existed: it now has one to show.
    this.host.changed();
    player.prepare().then(
      () => {
        if (this.host.isClosed() || this.player !== player) return;
        void player.play();
        this.host.changed();
      },
      (error: unknown) => log('player initialisation failed', error),
    );
  }

  streamListener(): void {
    const player = this.player;
    if (player === undefined || this.host.isClosed()) return;
    this.tellWhetherSeen(player);
    if (player.status !== 'completed') return;
    if (this.userPaused || this.host.isTakingPicture() || this.isReplaying) return;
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
    this.host.pictureStalled();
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
    if (this.host.isTakingPicture() || !this.replayDue()) return;
    await player.play();
    if (!this.host.isClosed()) this.host.changed();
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

  cancelReplayTimer(): void {
    if (this.replayTimer !== undefined) clearInterval(this.replayTimer);
    this.replayTimer = undefined;
  }

  dispose(): void {
    const player = this.player;
    if (player === undefined) return;
    player.removeListener(this.onPlayerChange);
    player.dispose();
    this.player = undefined;
  }
}
