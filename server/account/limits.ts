// How much guessing and mailing the service allows. All but the first are counted in the database
// (counters.ts); a source is the client's address as the service sees it.
import type { Limit } from './counters';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface RateLimits {
  /** Requests of any kind from one source, counted in memory: a flood stops before any work. */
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
  /** Wrong codes for one address, over all the codes sent to it. */
  codeTries: readonly Limit[];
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
  codeTries: [
    { max: 10, windowMs: HOUR },
    { max: 20, windowMs: DAY },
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
