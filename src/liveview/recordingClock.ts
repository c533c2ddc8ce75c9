// The recording's time as the live view counts it, and reading the recording state back.
import { CRequest } from '../device/c_request';
import { mergeStatusReply } from '../device/Config';

export const RECORD_TICK_MS = 1000;
/**
 * Reading the recording state back: how many reads at most, and their spacing, which is past
 * the second in which an NT9666x scope that has just started still answers 0.
 */
export const RECORD_READS = 3;
export const RECORD_REREAD_MS = 1100;

type Timer = ReturnType<typeof setTimeout>;

/** A recording state read back from the scope. */
export interface Recording {
  recording: boolean;
  seconds: number;
}

/** Refreshes the NT9666x status table from the scope. */
export async function checkRecordStatus(): Promise<void> {
  const reply = await CRequest.cQueryStatus();
  // A family without a status table answers with no message.
  if (reply.success && reply.message !== undefined) {
    mergeStatusReply(reply.message);
  }
}

/**
 * Counts the recording time on, once a second, from the seconds the scope reported when it was
 * read, or from 0 when the app saw the recording start (an SA256 scope tells no time then).
 */
export class RecordingClock {
  seconds = 0;
  timer: Timer | undefined;

  /** `tick` is told of every change of the time shown. */
  constructor(
    private readonly tick: () => void,
    private readonly isClosed: () => boolean,
  ) {}

  run(): void {
    if (this.isClosed()) return;
    this.timer = setInterval(() => {
      this.seconds += 1;
      this.tick();
    }, RECORD_TICK_MS);
  }

  /** Stops the count and shows no time. */
  reset(): void {
    this.seconds = 0;
    this.cancel();
    this.tick();
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * Reads whether the scope records, and for how long: a read that fails is tried again, and an
 * NT9666x 0 is read again once the second in which a new recording still reads 0 has passed.
 * Undefined when no read told, or when the page was left meanwhile.
 */
export async function readRecordingBack(
  pause: (ms: number) => Promise<void>,
  isClosed: () => boolean,
): Promise<Recording | undefined> {
  let zeroAt: number | undefined;
  for (let read = 0; read < RECORD_READS; read++) {
    if (read > 0) await pause(RECORD_REREAD_MS);
    if (isClosed()) return undefined;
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
