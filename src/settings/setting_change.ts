// What every setting control does with a change it sends: shown at once, and afterwards what the
// scope holds, whatever order the answers come back in.
import type { VkResponse } from '../device/c_base_request';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';

/** Whether a change went through; a change that could not even be sent did not. */
export function changeTaken(result: VkResponse | undefined): boolean {
  return result?.success === true;
}

/** Tells the user, once, that the scope refused a change; the panel shows the scope's value. */
export function tellChangeRefused(): void {
  VkToast.showError(tr('mode_setting_failed'));
}

/**
 * How an exchange ended: the scope took the value, the scope did not act (it said no, or the
 * request never reached it), or nobody can tell (the reply was lost, late or unreadable after
 * the request went out).
 */
export type ChangeOutcome = 'taken' | 'refused' | 'unknown';

export function changeOutcome(result: VkResponse | undefined): ChangeOutcome {
  if (result === undefined) return 'refused';
  if (result.success) return 'taken';
  // A connection that failed may have failed after the request went out: only the scope's own
  // "no" says that nothing changed.
  return result.problem === 'refused' ? 'refused' : 'unknown';
}

/** One change of a control, handed back with its answer. */
export interface ChangeTicket {
  readonly number: number;
}

export interface SettingChangeOptions<V> {
  /** Called whenever the value shown changes. */
  readonly onShow: () => void;
  readonly same?: (a: V, b: V) => boolean;
  /**
   * Asks the scope what it holds. Used when the answers cannot say it: a reply lost after the
   * request went out, or two taken changes of different values answered in the other order than
   * they were made. Resolves undefined when the reading failed.
   */
  readonly readBack?: () => Promise<V | undefined>;
}

/**
 * The optimistic change of one setting, with its spring-back:
 * - the value shown is the latest choice while its request runs;
 * - every answer that says the scope took a value makes that the value held, in the order the
 *   answers come, whichever choice it belonged to; where an older choice's answer comes after a
 *   newer one's and the two differ, the scope is asked, when it can be;
 * - when the latest choice is refused, the control shows what the scope holds, with one message,
 *   and goes on showing it as older answers arrive;
 * - a refusal that is not the latest choice's changes nothing on screen.
 */
export class SettingChange<V> {
  private heldValue: V;
  private shownValue: V;
  private issued = 0;
  private latestChoice: V;
  /** Whether the latest choice's answer was lost, so that only a reading can tell. */
  private latestUnknown = false;
  private newestTaken = 0;
  /** Whether the latest choice was answered with a refusal or a failed reading. */
  private latestRefused = false;
  private readonly running = new Set<number>();
  /** The answers cannot tell what the scope holds: read it once they are all in. */
  private unsure = false;
  private closed = false;
  private readonly same: (a: V, b: V) => boolean;

  constructor(
    initial: V,
    private readonly options: SettingChangeOptions<V>,
  ) {
    this.heldValue = initial;
    this.shownValue = initial;
    this.latestChoice = initial;
    this.same = options.same ?? Object.is;
  }

  get shown(): V {
    return this.shownValue;
  }

  /** The value the scope is known to hold: read, or last taken. */
  get held(): V {
    return this.heldValue;
  }

  /** Whether a change was started, so that a late first reading does not overwrite it. */
  get started(): boolean {
    return this.issued > 0;
  }

  /** Whether a change is waiting for its answer. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  /** A reading of the scope; ignored once a change has started, whose answers decide. */
  read(value: V): void {
    if (this.started) return;
    this.heldValue = value;
    this.show(value);
  }

  /** Shows a value without sending it (a slider being dragged). */
  preview(value: V): void {
    this.show(value);
  }

  /** No more screen updates or messages: the control has gone. */
  close(): void {
    this.closed = true;
  }

  begin(next: V): ChangeTicket {
    this.issued += 1;
    this.latestRefused = false;
    this.latestUnknown = false;
    this.latestChoice = next;
    this.running.add(this.issued);
    this.show(next);
    return { number: this.issued };
  }

  /** Settles a ticket with the outcome of its exchange. */
  answer(ticket: ChangeTicket, value: V, outcome: ChangeOutcome): void {
    if (outcome === 'taken') this.taken(ticket, value);
    else if (outcome === 'refused') this.refused(ticket);
    else this.unknown(ticket);
  }

  taken(ticket: ChangeTicket, value: V): void {
    this.running.delete(ticket.number);
    const crossed = ticket.number < this.newestTaken && !this.same(value, this.heldValue);
    if (crossed && this.options.readBack !== undefined) {
      // Which of the two the scope kept depends on the order it carried them out, which the
      // answers do not tell: keep the newer until the scope is asked.
      this.unsure = true;
    } else {
      this.newestTaken = Math.max(this.newestTaken, ticket.number);
      this.heldValue = value;
      if (this.latestRefused) this.show(value);
    }
    this.settle();
  }

  refused(ticket: ChangeTicket): void {
    this.running.delete(ticket.number);
    if (ticket.number === this.issued) this.springBack();
    this.settle();
  }

  unknown(ticket: ChangeTicket): void {
    this.running.delete(ticket.number);
    if (this.options.readBack === undefined) {
      // Nothing to ask: the last value known is all there is.
      if (ticket.number === this.issued) this.springBack();
    } else {
      this.unsure = true;
      if (ticket.number === this.issued) this.latestUnknown = true;
    }
    this.settle();
  }

  private springBack(): void {
    this.latestRefused = true;
    this.show(this.heldValue);
    if (!this.closed) tellChangeRefused();
  }

  private settle(): void {
    if (!this.unsure || this.busy || this.options.readBack === undefined) return;
    this.unsure = false;
    void this.readBackNow(this.options.readBack);
  }

  private async readBackNow(readBack: () => Promise<V | undefined>): Promise<void> {
    const before = this.issued;
    const value = await readBack().catch(() => undefined);
    // A change made meanwhile is settled by its own answer.
    if (this.issued !== before) return;
    if (value === undefined) {
      if (!this.latestRefused) this.springBack();
      return;
    }
    this.heldValue = value;
    this.show(value);
    // A lost answer whose value the scope does not hold: the change did not go through.
    if (this.latestUnknown && !this.same(value, this.latestChoice) && !this.closed) {
      tellChangeRefused();
    }
  }

  private show(value: V): void {
    const changed = !this.same(value, this.shownValue);
    this.shownValue = value;
    if (changed && !this.closed) this.options.onShow();
  }
}

/** Sends one change under the rule: `send` resolves with the scope's answer. */
export async function sendChange<V>(
  change: SettingChange<V>,
  next: V,
  send: (value: V) => Promise<VkResponse | undefined>,
): Promise<ChangeOutcome> {
  const ticket = change.begin(next);
  const outcome = changeOutcome(await send(next));
  change.answer(ticket, next, outcome);
  return outcome;
}
