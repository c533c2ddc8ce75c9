// How much guessing and mailing the service allows. All but the first are counted in the database
// (counters.ts), the first in memory (flood.ts); a source is the client's address as the service
// sees it.
import type { Limit } from './counters';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface RateLimits {
  /** Requests of any kind from one source: a flood stops before any other work. */
  perClient: Limit;
  /**
   * Wrong passwords for one account from one source, over every operation that tests a password
   * (log-in, check password, set password, delete). A right password does not count.
   */
  passwordPerSource: Limit;
  /**
   * Wrong passwords for one account from all sources together. When it is spent, only sources
   * that gave the account's right password within `knownSourceMs` may go on guessing, each
   * within its own budget: someone guessing from elsewhere cannot keep the owner out.
   */
  passwordPerAccount: Limit;
  knownSourceMs: number;
  /**
   * Wrong passwords from one source over all accounts: what one source can make the database
   * keep (a counter per account it names) is bounded by it.
   */
  passwordsFromSource: Limit;
  /**
   * Wrong codes for one address from one source, over all the codes sent to it (a registration
   * is a try too). Only a try at a code that exists counts here: a stranger cannot spend the
   * address's tries for its owner.
   */
  codeTries: readonly Limit[];
  /** Code tries from one source over all addresses, with or without a code. */
  codeTriesFromSource: readonly Limit[];
  /** Mails (codes and recovery passwords) asked for by one source. */
  mailsPerSource: readonly Limit[];
  /** Mails sent to one address. */
  mailsPerAddress: readonly Limit[];
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  perClient: { max: 120, windowMs: MINUTE },
  passwordPerSource: { max: 10, windowMs: 15 * MINUTE },
  passwordPerAccount: { max: 50, windowMs: HOUR },
  knownSourceMs: 30 * DAY,
  passwordsFromSource: { max: 100, windowMs: 15 * MINUTE },
  codeTries: [
    { max: 10, windowMs: HOUR },
    { max: 20, windowMs: DAY },
  ],
  codeTriesFromSource: [
    { max: 30, windowMs: HOUR },
    { max: 60, windowMs: DAY },
  ],
  mailsPerSource: [
    { max: 20, windowMs: HOUR },
    { max: 50, windowMs: DAY },
  ],
  mailsPerAddress: [
    { max: 5, windowMs: HOUR },
    { max: 10, windowMs: DAY },
  ],
};
