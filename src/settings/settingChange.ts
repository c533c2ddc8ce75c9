// What every setting control does with a change it sends: shown at once, and afterwards what the
// scope holds, whatever order the answers come back in.
import type { VkOutcome, VkResponse } from '../device/c_base_request';
import { outcomeOf } from '../device/c_base_request';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';

/** Tells the user, once, that the scope refused a change; the panel shows the scope's value. */
export function tellChangeRefused(): void {
  VkToast.showError(tr('mode_setting_failed'));
}

/**
 * Tells the user that the scope's answer to a change was lost and reading it back failed too:
 * the scope may or may not have acted.
 */
export function tellChangeUnconfirmed(): void {
  VkToast(tr('setting_not_confirmed'));
}

/** How an exchange ended, by the device link's one rule (`outcomeOf`). */
export type ChangeOutcome = VkOutcome;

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
  /** Whether the initial value is known to be the scope's (else it shows as not known). */
  readonly initialKnown?: boolean;
}

/** Where the latest choice stands. */
type LatestState = 'settled' | 'running' | 'taken' | 'refused' | 'awaiting-reading';

/**
 * The optimistic change of one setting, with its spring-back:
 * - the value shown is the latest choice while its request runs (and while a lost answer of it
 *   waits for the scope to be read);
 * - every answer that says the scope took a value makes that the value held, in the order the
 *   answers come, whichever choice it belonged to; where an older choice's answer comes after a
 *   newer one's and the two differ, the scope is asked, when it can be;
 * - a reading (the first one, or one after a lost answer) makes its value the value held unless
 *   a taken answer came after it was asked for, whatever changes were started meanwhile;
 * - when the latest choice is refused, the control shows the value held, with one message, and
 *   goes on showing it as older answers and readings arrive;
 * - a lost answer whose reading fails too leaves the value not known: the control shows no value
 *   as chosen (`known` false), and says that the change could not be confirmed;
 * - a refusal that is not the latest choice's changes nothing on screen.
 */
export class SettingChange<V> {
  private heldValue: V;
  private heldKnown = true;
  private shownValue: V;
  private shownKnown = true;
  private issued = 0;
  private latestChoice: V;
  private latest: LatestState = 'settled';
  private newestTaken = 0;
  /** Counts the taken answers, so that a reading can tell whether one came after it. */
  private takenAnswers = 0;
  /** Counts the read-backs ended, so that a first reading older than one is dropped. */
  private readBacks = 0;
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
    this.heldKnown = options.initialKnown ?? true;
    this.shownKnown = this.heldKnown;
    this.same = options.same ?? Object.is;
  }

  get shown(): V {
    return this.shownValue;
  }

  /** Whether the value shown is known: false after a lost answer that no reading settled. */
  get known(): boolean {
    return this.shownKnown;
  }

  /** The value the scope is known to hold: read, or last taken. */
  get held(): V {
    return this.heldValue;
  }

  /** Whether a change was started. */
  get started(): boolean {
    return this.issued > 0;
  }

  /** Whether a change is waiting for its answer. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  /**
   * The first reading of the scope. It was asked for before any change: a taken answer or a
   * read-back that came in meanwhile is newer and stands; otherwise it is the value held.
   */
  read(value: V): void {
    if (this.takenAnswers > 0 || this.readBacks > 0) return;
    this.hold(value);
    this.display();
  }

  /** Shows a value without sending it (a slider being dragged). */
  preview(value: V): void {
    this.show(value, true);
  }

  /** No more screen updates or messages: the control has gone. */
  close(): void {
    this.closed = true;
  }

  begin(next: V): ChangeTicket {
    this.issued += 1;
    this.latest = 'running';
    this.latestChoice = next;
    this.running.add(this.issued);
    this.display();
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
    this.takenAnswers += 1;
    const crossed = ticket.number < this.newestTaken && !this.same(value, this.heldValue);
    if (crossed && this.options.readBack !== undefined) {
      // Which of the two the scope kept depends on the order it carried them out, which the
      // answers do not tell: keep the newer until the scope is asked.
      this.unsure = true;
    } else {
      this.newestTaken = Math.max(this.newestTaken, ticket.number);
      this.hold(value);
    }
    if (this.isLatest(ticket)) this.latest = 'taken';
    this.display();
    this.settle();
  }

  refused(ticket: ChangeTicket): void {
    this.running.delete(ticket.number);
    if (this.isLatest(ticket)) {
      this.latest = 'refused';
      this.display();
      this.tell(tellChangeRefused);
    }
    this.settle();
  }

  unknown(ticket: ChangeTicket): void {
    this.running.delete(ticket.number);
    if (this.options.readBack === undefined) {
      // Nothing to ask: whether the scope holds the value is not known.
      this.heldKnown = false;
      if (this.isLatest(ticket)) {
        this.latest = 'settled';
        this.display();
        this.tell(tellChangeUnconfirmed);
      }
    } else {
      this.unsure = true;
      if (this.isLatest(ticket)) this.latest = 'awaiting-reading';
    }
    this.settle();
  }

  private isLatest(ticket: ChangeTicket): boolean {
    return ticket.number === this.issued;
  }

  private hold(value: V): void {
    this.heldValue = value;
    this.heldKnown = true;
  }

  private tell(message: () => void): void {
    if (!this.closed) message();
  }

  private settle(): void {
    if (!this.unsure || this.busy || this.options.readBack === undefined) return;
    this.unsure = false;
    void this.readBackNow(this.options.readBack);
  }

  private async readBackNow(readBack: () => Promise<V | undefined>): Promise<void> {
    const issuedBefore = this.issued;
    const takenBefore = this.takenAnswers;
    const awaited = this.latest === 'awaiting-reading';
    const value = await readBack().catch(() => undefined);
    this.readBacks += 1;
    // A taken answer that came meanwhile is newer than the reading.
    if (this.takenAnswers !== takenBefore) return;
    const unchanged = this.issued === issuedBefore;
    if (value === undefined) {
      this.heldKnown = false;
      if (unchanged && this.latest === 'awaiting-reading') this.latest = 'settled';
      this.display();
      // Said when the control now shows the value as not known.
      if (!this.shownKnown) this.tell(tellChangeUnconfirmed);
      return;
    }
    this.hold(value);
    if (unchanged && this.latest === 'awaiting-reading') this.latest = 'settled';
    this.display();
    // A lost answer whose value the scope does not hold: the change did not go through.
    if (awaited && unchanged && !this.same(value, this.latestChoice)) this.tell(tellChangeRefused);
  }

  /** The latest choice while it is under way, else the value held. */
  private display(): void {
    if (this.latest === 'running' || this.latest === 'awaiting-reading') {
      this.show(this.latestChoice, true);
    } else {
      this.show(this.heldValue, this.heldKnown);
    }
  }

  private show(value: V, known: boolean): void {
    const changed = !this.same(value, this.shownValue) || known !== this.shownKnown;
    this.shownValue = value;
    this.shownKnown = known;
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
  const outcome = outcomeOf(await send(next));
  change.answer(ticket, next, outcome);
  return outcome;
}
