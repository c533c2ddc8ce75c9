// How the link to the scope is, for the live view's corner: the heartbeat's recent round trips
// and failures, and what the player says of the picture (stalls, frames per second where it
// reports them). The heartbeat is the smallest exchange the scope answers; one is out at a time,
// and one that is not answered within its deadline counts as failed then and there.
import { Controller } from '../core/controller';
import type { VkResponse } from '../device/c_base_request';
import { CRequest } from '../device/c_request';

export type LinkState = 'unknown' | 'good' | 'weak' | 'lost';

export interface LinkFigures {
  state: LinkState;
  /** Mean round trip of the recent answered heartbeats, in ms. */
  roundTripMs: number | undefined;
  /** Failed heartbeats among the recent ones. */
  failures: number;
  /** How many recent heartbeats the figures are of. */
  samples: number;
  /** Picture stalls in the recent past. */
  stalls: number;
  /** Frames shown per second, where the player reports it. */
  framesPerSecond: number | undefined;
}

export interface LinkMonitorOptions {
  /** Answers whether the scope answered (refused counts: it is there). */
  probe(): Promise<boolean>;
  /** Frames shown per second as the player measures them; undefined where it does not. */
  framesPerSecond?: () => number | undefined;
  everyMs?: number;
  /** A heartbeat not answered by then counts as failed. */
  deadlineMs?: number;
  now?: () => number;
}

/** Heartbeat spacing and deadline. */
export const PROBE_EVERY_MS = 2000;
export const PROBE_DEADLINE_MS = 1500;
/** The recent heartbeats the state is read from. */
export const LINK_WINDOW = 4;
/** Failed heartbeats in a row that mean the scope is gone. */
export const LOST_AFTER = 3;
/** A mean round trip above this is a weak link. */
export const WEAK_ROUND_TRIP_MS = 400;
/** A picture stall counts for this long. */
export const STALL_MEMORY_MS = 10_000;
/** Fewer frames per second than this (where reported) is a weak link. */
export const WEAK_FRAMES_PER_SECOND = 12;

interface Sample {
  ok: boolean;
  ms: number;
}

export const LINK_ID = 'link';

export class LinkMonitor extends Controller {
  private samples: Sample[] = [];
  private stallTimes: number[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private outstanding = 0;
  private readonly deadlines = new Set<ReturnType<typeof setTimeout>>();
  private readonly everyMs: number;
  private readonly deadlineMs: number;
  private readonly now: () => number;

  constructor(private readonly options: LinkMonitorOptions) {
    super();
    this.everyMs = options.everyMs ?? PROBE_EVERY_MS;
    this.deadlineMs = options.deadlineMs ?? PROBE_DEADLINE_MS;
    this.now = options.now ?? Date.now;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.tick();
  }

  stop(): void {
    this.running = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    for (const deadline of this.deadlines) clearTimeout(deadline);
    this.deadlines.clear();
    this.outstanding = 0;
  }

  /** The player's picture stalled (it ended and is being reopened). */
  pictureStalled(): void {
    this.stallTimes.push(this.now());
    this.changed();
  }

  private get fps(): number | undefined {
    return this.options.framesPerSecond?.();
  }

  get figures(): LinkFigures {
    const answered = this.samples.filter((sample) => sample.ok);
    const roundTripMs =
      answered.length === 0
        ? undefined
        : Math.round(answered.reduce((sum, sample) => sum + sample.ms, 0) / answered.length);
    return {
      state: this.state,
      roundTripMs,
      failures: this.samples.length - answered.length,
      samples: this.samples.length,
      stalls: this.recentStalls(),
      framesPerSecond: this.fps,
    };
  }

  get state(): LinkState {
    const { samples } = this;
    if (samples.length === 0) return 'unknown';
    const last = samples.slice(-LOST_AFTER);
    if (last.length === LOST_AFTER && last.every((sample) => !sample.ok)) return 'lost';
    const answered = samples.filter((sample) => sample.ok);
    const mean = answered.reduce((sum, sample) => sum + sample.ms, 0) / (answered.length || 1);
    const weak =
      answered.length < samples.length ||
      mean > WEAK_ROUND_TRIP_MS ||
      this.recentStalls() > 0 ||
      (this.fps !== undefined && this.fps < WEAK_FRAMES_PER_SECOND);
    return weak ? 'weak' : 'good';
  }

  private recentStalls(): number {
    const since = this.now() - STALL_MEMORY_MS;
    this.stallTimes = this.stallTimes.filter((at) => at >= since);
    return this.stallTimes.length;
  }

  private tick(): void {
    if (!this.running) return;
    this.timer = setTimeout(() => this.tick(), this.everyMs);
    // One heartbeat out at a time; a late one has already been counted as failed.
    if (this.outstanding > 0) return;
    void this.probeOnce();
  }

  private async probeOnce(): Promise<void> {
    this.outstanding += 1;
    const startedAt = this.now();
    let settled = false;
    const deadline = setTimeout(() => {
      settled = true;
      this.deadlines.delete(deadline);
      this.outstanding = Math.max(0, this.outstanding - 1);
      this.record({ ok: false, ms: this.deadlineMs });
    }, this.deadlineMs);
    this.deadlines.add(deadline);
    const ok = await this.options.probe().catch(() => false);
    if (settled || !this.running) return;
    clearTimeout(deadline);
    this.deadlines.delete(deadline);
    this.outstanding = Math.max(0, this.outstanding - 1);
    this.record({ ok, ms: this.now() - startedAt });
  }

  private record(sample: Sample): void {
    if (!this.running) return;
    this.samples = [...this.samples, sample].slice(-LINK_WINDOW);
    this.changed();
  }

  private changed(): void {
    this.update([LINK_ID]);
  }
}

/**
 * Whether the scope answered at all: a refusal, an error status or an unreadable reply came over
 * the link too. Only a request that did not reach it or was not answered in time is a failure.
 */
export function scopeAnswered(reply: VkResponse): boolean {
  return reply.success || (reply.problem !== 'unreachable' && reply.problem !== 'timeout');
}

/** The heartbeat of the connected family, as the monitor's probe. */
export async function heartbeatProbe(): Promise<boolean> {
  return scopeAnswered(await CRequest.cHeartbeat());
}
