// Recording from the live view: REC taps, what the scope answers, and the state shown when an
// answer is lost or the scope does not do what was asked.
import { outcomeUnknown } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { readRecordingBack, RecordingClock, type Recording } from './recordingClock';

/** What recording needs of the live view around it. */
export interface RecorderHost {
  isClosed(): boolean;
  /** Waits; the wait ends with the page. */
  pause(ms: number): Promise<void>;
  /** The REC entry shows selected. */
  selectRecording(): void;
  recordingSelected(): boolean;
  /** The REC selection goes, a moment later. */
  resetSelectedNone(): void;
  /** What the live view shows may have changed. */
  changed(): void;
  /** The recording time shown has changed. */
  timeChanged(): void;
}

export class Recorder {
  isRecording = false;
  readonly clock: RecordingClock;
  /** Counts the REC taps, so that only the latest one's read-back is shown. */
  private taps = 0;

  constructor(private readonly host: RecorderHost) {
    this.clock = new RecordingClock(
      () => host.timeChanged(),
      () => host.isClosed(),
    );
  }

  /** Shows a recording the scope had started before the live view opened. */
  async readAtOpening(): Promise<void> {
    const reading = await CRequest.cReadRecording();
    if (this.host.isClosed() || reading?.recording !== true) return;
    this.showRecording(reading.seconds);
  }

  updateRECTime(seconds: number): void {
    if (seconds > 0) this.showRecording(seconds);
  }

  /** The clock restarts, running while the scope records. */
  updatePlayState(): void {
    this.clock.reset();
    if (this.isRecording) this.clock.run();
  }

  /** The scope records, for `seconds` so far (an SA256 scope that has just started: 0). */
  private showRecording(seconds: number): void {
    this.host.selectRecording();
    this.isRecording = true;
    this.updatePlayState();
    this.clock.seconds = seconds;
    this.host.changed();
  }

  /** A REC tap the scope may take: starts or stops, and settles what is shown. */
  async toggle(): Promise<void> {
    this.isRecording = !this.isRecording;
    const starting = this.isRecording;
    const tap = ++this.taps;
    VkToast.showBusy(tr(starting ? 'start_recording' : 'stop_recording'));
    const reply = await CRequest.cOnRecord(starting);
    if (this.host.isClosed()) return;
    if (reply.success) {
      VkToast.dismissBusy();
      this.updatePlayState();
      this.host.changed();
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
    const reading = await readRecordingBack(
      (ms) => this.host.pause(ms),
      () => this.host.isClosed(),
    );
    // A later tap has the last word.
    if (this.host.isClosed() || tap !== this.taps) return;
    VkToast.dismissBusy();
    if (reading === undefined) {
      // Whether the scope acted is not known: said so, and the state known before stays shown
      // until a reading (the next opening's) tells.
      VkToast(tr(starting ? 'recording_start_not_confirmed' : 'recording_stop_not_confirmed'));
      this.host.resetSelectedNone();
      this.isRecording = !starting;
      this.host.changed();
      return;
    }
    if (reading.recording !== starting) tellRecordFailure(starting);
    this.showRead(reading);
  }

  /**
   * A record request the scope did not carry out must not leave the page showing the opposite
   * of what the scope does: the state goes back to what it was, the user is told, and the
   * scope's own recording state, read again, has the last word.
   */
  private async recordRequestFailed(starting: boolean, tap: number): Promise<void> {
    tellRecordFailure(starting);
    this.host.resetSelectedNone();
    // Back to what it was: a count that was running (a stop that failed) runs on.
    this.isRecording = !starting;
    this.host.changed();
    const reading = await CRequest.cReadRecording();
    // An NT9666x 0 tells nothing new: the scope kept what it did before the tap.
    if (this.host.isClosed() || tap !== this.taps || reading?.recording === undefined) return;
    this.showRead({ recording: reading.recording, seconds: reading.seconds });
  }

  /** Shows the recording state read from the scope, its time counting on from the scope's. */
  private showRead(reading: Recording): void {
    if (reading.recording) {
      this.showRecording(reading.seconds);
      return;
    }
    this.isRecording = false;
    this.updatePlayState();
    if (this.host.recordingSelected()) this.host.resetSelectedNone();
    this.host.changed();
  }
}

function tellRecordFailure(starting: boolean): void {
  VkToast.showError(tr(starting ? 'recording_start_failed' : 'recording_shutdown_failed'));
}
