// What each account operation does, on the database. Every answer is one of the reply texts the
// app tells apart; a refusal never says more than the app needs to know.
import { EMAIL_MAX_LENGTH, normalEmail } from './address';
import {
  codeMatches,
  hashCode,
  hashRecoveryPassword,
  newCode,
  newRecoveryPassword,
  newSalt,
  recoveryPasswordMatches,
} from './codes';
import { type Budget, Counters, type Limit, LimitReached } from './counters';
import type { AccountDb } from './database';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './limits';
import type { Mailer } from './mail';
import {
  DEFAULT_SCRYPT_COST,
  HashingBusy,
  hashPassword,
  type ScryptCost,
  verifyAgainstNothing,
  verifyPassword,
} from './passwords';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export const ACCOUNT_RULES = {
  codeValidMs: 10 * MINUTE,
  codeTries: 5,
  codeResendMs: MINUTE,
  /** How long after a right code the address may be registered. */
  verifiedForMs: 10 * MINUTE,
  recoveryValidMs: 30 * MINUTE,
  recoveryResendMs: MINUTE,
  deletedKeptMs: 30 * DAY,
  passwordMinLength: 8,
  passwordMaxLength: 256,
  emailMaxLength: EMAIL_MAX_LENGTH,
} as const;

/**
 * The reply of check code (and of send code) while the address has had too many wrong codes:
 * no code is taken until its window has passed, so the app tells the user why.
 */
export const CODE_TRIES_SPENT = 'too many tries';

/** The source of requests made in this process rather than over HTTP. */
const LOCAL_SOURCE = 'local';

export interface AccountServiceOptions {
  db: AccountDb;
  mailer: Mailer;
  scryptCost?: ScryptCost;
  limits?: RateLimits;
  now?: () => number;
}

function acceptablePassword(password: string | undefined): password is string {
  return (
    password !== undefined &&
    password.length >= ACCOUNT_RULES.passwordMinLength &&
    password.length <= ACCOUNT_RULES.passwordMaxLength
  );
}

function checkablePassword(password: string | undefined): password is string {
  return (
    password !== undefined && password !== '' && password.length <= ACCOUNT_RULES.passwordMaxLength
  );
}

type PasswordCheck =
  | {
      result: 'right';
      /** The hash the password matched: changes compare and set on it. */
      hash: string;
    }
  | { result: 'wrong' }
  | { result: 'no account' };

const WRONG: PasswordCheck = { result: 'wrong' };
const NO_ACCOUNT: PasswordCheck = { result: 'no account' };

function budgets(prefix: string, limits: readonly Limit[]): Budget[] {
  return limits.map((limit) => ({ name: `${prefix} ${limit.windowMs}`, limit }));
}

export class AccountService {
  private readonly db: AccountDb;
  private readonly mailer: Mailer;
  private readonly cost: ScryptCost;
  private readonly now: () => number;
  private readonly limits: RateLimits;
  private readonly counters: Counters;

  constructor(options: AccountServiceOptions) {
    this.db = options.db;
    this.mailer = options.mailer;
    this.cost = options.scryptCost ?? DEFAULT_SCRYPT_COST;
    this.now = options.now ?? Date.now;
    this.limits = options.limits ?? DEFAULT_RATE_LIMITS;
    this.counters = new Counters(this.db, this.now);
  }

  /** The service's time, in milliseconds since 1970. */
  clock(): number {
    return this.now();
  }

  /**
   * "1" logged in, "0" wrong password, "-1" no such account (or one being deleted). Refused
   * with LimitReached when the account's guesses from this source, or from everywhere, are spent.
   */
  async login(
    username: string | undefined,
    password: string | undefined,
    source = LOCAL_SOURCE,
  ): Promise<string> {
    const check = await this.checkPassword(normalEmail(username), password, source);
    return check.result === 'right' ? '1' : check.result === 'wrong' ? '0' : '-1';
  }

  /** "true" when the password is the account's. */
  async passwordIsRight(
    username: string | undefined,
    password: string | undefined,
    source = LOCAL_SOURCE,
  ): Promise<string> {
    const check = await this.checkPassword(normalEmail(username), password, source);
    return check.result === 'right' ? 'true' : 'false';
  }

  /**
   * Sends a new code; at most one a minute to one address, and within the mail budgets of the
   * address and of the source. "true" once it is on its way.
   */
  async sendCode(emailText: string | undefined, source = LOCAL_SOURCE): Promise<string> {
    const email = normalEmail(emailText);
    if (email === undefined) return 'false';
    // A code that could not be taken is not worth a mail.
    if (await this.counters.spent(this.codeBudgets(email))) return CODE_TRIES_SPENT;
    const mails = this.mailBudgets(email, source);
    await this.counters.takeOrRefuse(mails);
    const now = this.now();
    const code = newCode();
    const salt = newSalt();
    const fresh = {
      email,
      code_hash: hashCode(code, salt),
      code_salt: salt,
      sent_at: now,
      expires_at: now + ACCOUNT_RULES.codeValidMs,
      tries: 0,
      verified_at: null,
    };
    const stored = await this.db
      .insertInto('codes')
      .values(fresh)
      .onConflict((conflict) =>
        conflict
          .column('email')
          .doUpdateSet(fresh)
          .where('codes.sent_at', '<=', now - ACCOUNT_RULES.codeResendMs),
      )
      .returning('email')
      .executeTakeFirst();
    if (stored === undefined) {
      await this.counters.giveBack(mails.map((budget) => budget.name));
      return 'false';
    }
    try {
      await this.mailer.send({
        to: email,
        subject: 'Your Orvanta2 verification code',
        text: `Your Orvanta2 verification code is ${code}.\n\nIt is valid for 10 minutes. If you did not ask for it, ignore this e-mail.\n`,
      });
    } catch {
      // Not sent: the address may ask again at once.
      await this.db.deleteFrom('codes').where('email', '=', email).execute();
      await this.counters.giveBack(mails.map((budget) => budget.name));
      return 'false';
    }
    return 'true';
  }

  /**
   * "true" for a right code to an address without an account, "1" for one with an account,
   * CODE_TRIES_SPENT while the address has used up its wrong tries, "false" otherwise. Every try
   * counts; after five the code is spent. Wrong tries count against the address over every code
   * sent to it, so asking for a new code gives no new guesses.
   */
  async checkCode(code: string | undefined, emailText: string | undefined): Promise<string> {
    const email = normalEmail(emailText);
    if (email === undefined || code === undefined || !/^\d{4}$/.test(code)) return 'false';
    const tries = this.codeBudgets(email);
    if (!(await this.counters.take(tries)).taken) return CODE_TRIES_SPENT;
    const now = this.now();
    const row = await this.db
      .updateTable('codes')
      .set((eb) => ({ tries: eb('tries', '+', 1) }))
      .where('email', '=', email)
      .where('code_hash', 'is not', null)
      .where('expires_at', '>', now)
      .where('tries', '<', ACCOUNT_RULES.codeTries)
      .returning(['code_hash', 'code_salt'])
      .executeTakeFirst();
    if (row?.code_hash == null || !codeMatches(code, row.code_salt, row.code_hash)) return 'false';
    const used = await this.db
      .updateTable('codes')
      .set({ code_hash: null, verified_at: now })
      .where('email', '=', email)
      .where('code_hash', '=', row.code_hash)
      .executeTakeFirst();
    if (used.numUpdatedRows === 0n) return 'false';
    // Only wrong tries are counted.
    await this.counters.giveBack(tries.map((budget) => budget.name));
    return (await this.liveAccount(email)) ? '1' : 'true';
  }

  /**
   * "1" registered, "0" the address has an account, "-1" otherwise: the address must have passed
   * check code in the last ten minutes and be the one registered, the password 8 or more long.
   */
  async register(username?: string, password?: string, phone?: string): Promise<string> {
    const email = normalEmail(username);
    if (email === undefined || email !== normalEmail(phone) || !acceptablePassword(password)) {
      return '-1';
    }
    const now = this.now();
    const verified = await this.db
      .selectFrom('codes')
      .select('email')
      .where('email', '=', email)
      .where('verified_at', '>=', now - ACCOUNT_RULES.verifiedForMs)
      .executeTakeFirst();
    if (verified === undefined) return '-1';
    if (await this.liveAccount(email)) return '0';
    const passwordHash = await hashPassword(password, this.cost);
    try {
      await this.db.transaction().execute(async (trx) => {
        // An address whose account awaits its purge may start afresh.
        await trx
          .deleteFrom('accounts')
          .where('email', '=', email)
          .where('deleted_at', 'is not', null)
          .execute();
        await trx
          .insertInto('accounts')
          .values({ email, password_hash: passwordHash, created_at: now })
          .execute();
        await trx.deleteFrom('codes').where('email', '=', email).execute();
      });
    } catch {
      // The same address registered a moment ago by a concurrent request.
      return (await this.liveAccount(email)) ? '0' : '-1';
    }
    return '1';
  }

  /**
   * Mails a temporary password valid for 30 minutes. The current password stays valid until the
   * temporary one is used, so asking for recovery cannot lock anyone out. The cheap checks come
   * first: an unknown address, or one that asked within the last minute, costs one look-up.
   */
  async retrievePassword(
    username: string | undefined,
    phone: string | undefined,
    source = LOCAL_SOURCE,
  ): Promise<string> {
    const email = normalEmail(username);
    if (email === undefined || email !== normalEmail(phone)) return 'false';
    const now = this.now();
    const resendAfter = now - ACCOUNT_RULES.recoveryResendMs;
    const account = await this.db
      .selectFrom('accounts')
      .select('last_recovery_at')
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (account === undefined) return 'false';
    if (account.last_recovery_at !== null && account.last_recovery_at > resendAfter) return 'false';
    const mails = this.mailBudgets(email, source);
    await this.counters.takeOrRefuse(mails);
    const temporary = newRecoveryPassword();
    const temporaryHash = hashRecoveryPassword(temporary);
    const marked = await this.db
      .updateTable('accounts')
      .set({
        temp_password_hash: temporaryHash,
        temp_password_expires_at: now + ACCOUNT_RULES.recoveryValidMs,
        last_recovery_at: now,
      })
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .where((eb) =>
        eb.or([eb('last_recovery_at', 'is', null), eb('last_recovery_at', '<=', resendAfter)]),
      )
      .executeTakeFirst();
    if (marked.numUpdatedRows === 0n) {
      await this.counters.giveBack(mails.map((budget) => budget.name));
      return 'false';
    }
    try {
      await this.mailer.send({
        to: email,
        subject: 'Your temporary Orvanta2 password',
        text: `Your temporary Orvanta2 password is ${temporary}\n\nIt is valid for 30 minutes; your current password keeps working until you log in with it. If you did not ask for it, ignore this e-mail.\n`,
      });
    } catch {
      await this.db
        .updateTable('accounts')
        .set({ temp_password_hash: null, temp_password_expires_at: null, last_recovery_at: null })
        .where('email', '=', email)
        .where('temp_password_hash', '=', temporaryHash)
        .execute();
      await this.counters.giveBack(mails.map((budget) => budget.name));
      return 'false';
    }
    return 'true';
  }

  /**
   * Replaces the password when the old one is right and the new one long enough: "true". The
   * change takes effect only if the password is still the one checked, so of concurrent changes
   * one wins and the others answer "false".
   */
  async setPassword(
    username: string | undefined,
    password: string | undefined,
    oldPassword: string | undefined,
    source = LOCAL_SOURCE,
  ): Promise<string> {
    const email = normalEmail(username);
    if (!acceptablePassword(password)) return 'false';
    const check = await this.checkPassword(email, oldPassword, source);
    if (check.result !== 'right' || email === undefined) return 'false';
    const passwordHash = await hashPassword(password, this.cost);
    const changed = await this.db
      .updateTable('accounts')
      .set({
        password_hash: passwordHash,
        temp_password_hash: null,
        temp_password_expires_at: null,
      })
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .where('password_hash', '=', check.hash)
      .executeTakeFirst();
    return changed.numUpdatedRows > 0n ? 'true' : 'false';
  }

  /** Refuses the account's log-ins from now on; the purge removes it 30 days later. */
  async deleteUser(
    username: string | undefined,
    password: string | undefined,
    source = LOCAL_SOURCE,
  ): Promise<string> {
    const email = normalEmail(username);
    const check = await this.checkPassword(email, password, source);
    if (check.result !== 'right' || email === undefined) return 'false';
    const deleted = await this.db
      .updateTable('accounts')
      .set({ deleted_at: this.now(), temp_password_hash: null, temp_password_expires_at: null })
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .where('password_hash', '=', check.hash)
      .executeTakeFirst();
    if (deleted.numUpdatedRows === 0n) return 'false';
    await this.db.deleteFrom('codes').where('email', '=', email).execute();
    return 'true';
  }

  /**
   * Removes accounts deleted 30 days ago, codes long past use and closed counters; returns the
   * accounts removed.
   */
  async purge(): Promise<number> {
    const now = this.now();
    const removed = await this.db
      .deleteFrom('accounts')
      .where('deleted_at', '<=', now - ACCOUNT_RULES.deletedKeptMs)
      .executeTakeFirst();
    await this.db
      .deleteFrom('codes')
      .where('expires_at', '<=', now - ACCOUNT_RULES.verifiedForMs - ACCOUNT_RULES.codeValidMs)
      .execute();
    await this.counters.purge();
    return Number(removed.numDeletedRows);
  }

  private codeBudgets(email: string): Budget[] {
    return budgets(`code tries ${email}`, this.limits.codeTries);
  }

  private mailBudgets(email: string, source: string): Budget[] {
    return [
      ...budgets(`mails from ${source}`, this.limits.mailsPerSource),
      ...budgets(`mails to ${email}`, this.limits.mailsPerAddress),
    ];
  }

  private async liveAccount(email: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('accounts')
      .select('email')
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * One guess at an account's password, from the one budget that every operation testing a
   * password shares. Takes from the source's budget and from the account's; when the account's
   * is spent, a source that has logged in to it lately still guesses within its own. Returns the
   * counters taken from, or throws LimitReached.
   */
  private async takeGuess(email: string, source: string): Promise<string[]> {
    const own: Budget = {
      name: `password ${email} from ${source}`,
      limit: this.limits.passwordPerSource,
    };
    const all: Budget = { name: `password ${email}`, limit: this.limits.passwordPerAccount };
    await this.counters.takeOrRefuse([own]);
    const everywhere = await this.counters.take([all]);
    if (everywhere.taken) return [own.name, all.name];
    if (await this.counters.marked(this.knownSource(email, source))) return [own.name];
    await this.counters.giveBack([own.name]);
    throw new LimitReached(everywhere.retryAt);
  }

  private knownSource(email: string, source: string): string {
    return `known ${email} from ${source}`;
  }

  /** Tests a password within the guess budget; a right one is not counted as a guess. */
  private async checkPassword(
    email: string | undefined,
    password: string | undefined,
    source: string,
  ): Promise<PasswordCheck> {
    if (email === undefined) return NO_ACCOUNT;
    const taken = await this.takeGuess(email, source);
    let check: PasswordCheck;
    try {
      check = await this.testPassword(email, password);
    } catch (error) {
      // Refused for load: the password got no answer, so it was no guess.
      if (error instanceof HashingBusy) await this.counters.giveBack(taken);
      throw error;
    }
    if (check.result === 'right') {
      await this.counters.giveBack(taken);
      await this.counters.mark(this.knownSource(email, source), this.limits.knownSourceMs);
    }
    return check;
  }

  /**
   * The current password, or an unexpired temporary one, which then becomes the password. An
   * unknown account costs the same hash as a known one, so the time taken tells nothing.
   */
  private async testPassword(email: string, password: string | undefined): Promise<PasswordCheck> {
    const account = await this.db
      .selectFrom('accounts')
      .select(['password_hash', 'temp_password_hash', 'temp_password_expires_at'])
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (!checkablePassword(password)) return account === undefined ? NO_ACCOUNT : WRONG;
    if (account === undefined) {
      await verifyAgainstNothing(password, this.cost);
      return NO_ACCOUNT;
    }
    if (await verifyPassword(password, account.password_hash)) {
      return { result: 'right', hash: account.password_hash };
    }
    const temporary = account.temp_password_hash;
    const stillValid = (account.temp_password_expires_at ?? 0) > this.now();
    if (
      temporary === null ||
      !stillValid ||
      !(await this.isRecoveryPassword(password, temporary))
    ) {
      return WRONG;
    }
    const hash = await hashPassword(password, this.cost);
    const moved = await this.db
      .updateTable('accounts')
      .set({ password_hash: hash, temp_password_hash: null, temp_password_expires_at: null })
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .where('temp_password_hash', '=', temporary)
      .executeTakeFirst();
    if (moved.numUpdatedRows > 0n) return { result: 'right', hash };
    // A concurrent request used it first; then it is the password now, or it was replaced.
    const current = await this.db
      .selectFrom('accounts')
      .select('password_hash')
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    return current !== undefined && (await verifyPassword(password, current.password_hash))
      ? { result: 'right', hash: current.password_hash }
      : WRONG;
  }

  /** Recovery passwords are kept as an HMAC; those kept before that, as a password hash. */
  private async isRecoveryPassword(password: string, stored: string): Promise<boolean> {
    return stored.startsWith('hmac$')
      ? recoveryPasswordMatches(password, stored)
      : verifyPassword(password, stored);
  }
}
