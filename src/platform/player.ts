// The live-stream player handle. The controller drives it (play, pause, rate) and listens to its
// state; the video surface (LiveVideo) feeds it what the native player reports. No React here:
// the controller and its tests use it in plain Node.
import { liveSource, type LiveSource } from './liveSource';

export type PlayerStatus =
  'idle' | 'preparing' | 'ready' | 'playing' | 'paused' | 'completed' | 'error';

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What the controller and the overlay need of a player. */
export interface StreamPlayer {
  readonly status: PlayerStatus;
  /** The first load has succeeded: the stream's format is known. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Playback position in whole milliseconds. */
  readonly positionMs: number;
  readonly videoSize: VideoSize | undefined;
  /** Frames shown per second over the last second or so, where the surface reports frames. */
  readonly framesPerSecond?: number;
  /** Opens the stream; resolves when it is loaded, rejects when loading fails. */
  prepare(): Promise<void>;
  /** Plays; a stream that completed or failed is opened anew. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** The rate used to catch up with live; at most this fast, 1.0 when near live. */
  setRate(rate: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export interface PlayerOptions {
  /** Play faster while the buffered lag is large; off for measuring the plain player. */
  catchUp?: boolean;
}

// Catch-up: play at the fast rate while more than CATCH_UP_ABOVE_S is buffered ahead of the
// position, and at 1.0 again once the lag is below CATCH_UP_UNTIL_S. The gap between the two
// keeps the rate from flapping on every progress report; the lower bound leaves enough buffered
// for the next frames, so catching up never stalls the picture.
export const CATCH_UP_ABOVE_S = 0.4;
/** The rate the stream catches up with live at; the player plays at 1.0 near live. */
export const CATCH_UP_RATE = 2.0;
export const CATCH_UP_UNTIL_S = 0.2;
/** The least time a frame rate is measured over. */
export const FRAME_RATE_SPAN_MS = 1000;

/** The handle of one live stream, fed by the surface that shows it. */
export class LivePlayer implements StreamPlayer {
  status: PlayerStatus = 'idle';
  isInitialized = false;
  positionMs = 0;
  /** Length of a recorded file in whole milliseconds; undefined for a live stream. */
  durationMs: number | undefined;
  videoSize: VideoSize | undefined;
  /** What the surface reported when the stream could not be opened. */
  failure: string | undefined;
  /** The latest position asked for by `seekTo`; the surface moves there when `id` changes. */
  seekRequest: { id: number; ms: number } | undefined;
  /** Buffered seconds ahead of the position, as last reported. */
  lagSeconds = 0;
  /** Changes each time the stream is opened anew; the surface remounts on it. */
  generation = 0;
  framesPerSecond: number | undefined;
  private frameCount: { frames: number; atMs: number } | undefined;
  private fastRate = 1;
  private catchingUp = false;
  private wantsPlay = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private pendingPrepare?: { resolve: () => void; reject: (error: Error) => void };

  readonly source: LiveSource;

  constructor(
    readonly url: string,
    private readonly options: PlayerOptions = {},
  ) {
    this.source = liveSource(url);
  }

  get isPlaying(): boolean {
    return this.status === 'playing';
  }

  /** Whether the surface should hold playback. */
  get paused(): boolean {
    return !this.wantsPlay;
  }

  /** The rate the surface plays at now. */
  get rate(): number {
    return this.catchingUp ? this.fastRate : 1;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  prepare(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    this.setStatus('preparing');
    return new Promise((resolve, reject) => {
      this.pendingPrepare = { resolve, reject };
    });
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.wantsPlay = true;
    if (this.status === 'completed' || this.status === 'error') this.reopen();
    this.changed();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.wantsPlay = false;
    if (this.status === 'playing') this.setStatus('paused');
    else this.changed();
    return Promise.resolve();
  }

  setRate(rate: number): void {
    this.fastRate = rate;
    this.changed();
  }

  /** Moves a recorded file to `ms`, within its length; the position shows it at once. */
  seekTo(ms: number): void {
    if (this.durationMs === undefined || !Number.isFinite(ms)) return;
    const target = Math.trunc(Math.max(0, Math.min(ms, this.durationMs)));
    this.positionMs = target;
    this.seekRequest = { id: (this.seekRequest?.id ?? 0) + 1, ms: target };
    // A file played to its end waits at the new place for play, instead of opening anew at 0.
    if (this.status === 'completed') {
      this.wantsPlay = false;
      this.status = 'paused';
    }
    this.changed();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.wantsPlay = false;
    this.listeners.clear();
    this.pendingPrepare?.reject(new Error('player disposed'));
    this.pendingPrepare = undefined;
  }

  // What the surface reports.

  /** `durationSeconds`: a finite, positive length is a recorded file's. */
  surfaceLoaded(size: VideoSize | undefined, durationSeconds?: number): void {
    if (size !== undefined && size.width > 0 && size.height > 0) this.videoSize = size;
    if (durationSeconds !== undefined && Number.isFinite(durationSeconds) && durationSeconds > 0)
      this.durationMs = Math.trunc(durationSeconds * 1000);
    this.failure = undefined;
    this.isInitialized = true;
    this.pendingPrepare?.resolve();
    this.pendingPrepare = undefined;
    if (this.status === 'preparing' || this.status === 'idle') this.setStatus('ready');
    else this.changed();
  }

  surfacePlaying(playing: boolean): void {
    if (playing) this.setStatus('playing');
    else if (this.status === 'playing') this.setStatus('paused');
  }

  surfaceProgress(currentSeconds: number, bufferedEndSeconds: number): void {
    this.positionMs = Math.max(0, Math.trunc(currentSeconds * 1000));
    this.lagSeconds = Math.max(0, bufferedEndSeconds - currentSeconds);
    const catchUp = this.options.catchUp !== false && this.fastRate > 1;
    const wasCatchingUp = this.catchingUp;
    if (!catchUp) this.catchingUp = false;
    else if (this.lagSeconds > CATCH_UP_ABOVE_S) this.catchingUp = true;
    else if (this.lagSeconds < CATCH_UP_UNTIL_S) this.catchingUp = false;
    // A live stream that moves is playing, whatever the last state event said.
    if (this.wantsPlay && this.status !== 'playing' && this.positionMs > 0)
      this.setStatus('playing');
    else if (wasCatchingUp !== this.catchingUp) this.changed();
  }

  /**
   * The surface's count of frames shown so far, at `atMs` (a clock in ms): the rate is taken
   * over at least FRAME_RATE_SPAN_MS. A count that goes back (a new stream) starts anew.
   */
  surfaceFrames(frames: number, atMs: number): void {
    const last = this.frameCount;
    if (last === undefined || frames < last.frames) {
      this.frameCount = { frames, atMs };
      return;
    }
    const span = atMs - last.atMs;
    if (span < FRAME_RATE_SPAN_MS) return;
    this.framesPerSecond = Math.round(((frames - last.frames) * 1000) / span);
    this.frameCount = { frames, atMs };
  }

  surfaceEnded(): void {
    this.setStatus('completed');
  }

  /**
   * A failure before the first load is a failed initialisation. Once the stream has played, a
   * failure (a network that drops, a server that goes away) means the live stream has ended,
   * and is reported as such, so that the controller reconnects.
   */
  surfaceFailed(message: string): void {
    if (!this.isInitialized) this.failure = message;
    this.pendingPrepare?.reject(new Error(message));
    this.pendingPrepare = undefined;
    this.setStatus(this.isInitialized ? 'completed' : 'error');
  }

  private reopen(): void {
    this.generation += 1;
    this.positionMs = 0;
    this.lagSeconds = 0;
    this.catchingUp = false;
    this.failure = undefined;
    this.seekRequest = undefined;
    this.frameCount = undefined;
    this.framesPerSecond = undefined;
    this.status = 'preparing';
  }

  private setStatus(status: PlayerStatus): void {
    this.status = status;
    this.changed();
  }

  private changed(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}

export function createLivePlayer(url: string, options?: PlayerOptions): LivePlayer {
  return new LivePlayer(url, options);
}
