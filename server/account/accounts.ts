// What each account operation does, on the database. Every answer is one of the reply texts the
// app tells apart; a refusal never says more than the app needs to know.
import { randomBytes } from 'node:crypto';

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
import { DatabaseCannotWrite, DatabaseUnavailable } from './faults';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './limits';
import type { Mailer, MailMessage } from './mail';
import {
  DEFAULT_SCRYPT_COST,
  HashingBusy,
  hashPassword,
  madeAt,
  type ScryptCost,
  verifyAgainstNothing,
  verifyPassword,
} from './passwords';
import type { AccountsTable } from './schema';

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

/** The most rows one purge statement removes. */
const PURGE_BATCH = 1000;

/** The purged tables, each with the time its rows are removed by. */
const PURGED_BY = { accounts: 'deleted_at', codes: 'expires_at' } as const;

/**
 * Runs `removeBatch`, which removes at most PURGE_BATCH rows and tells how many, until a batch
 * comes short, so that a large backlog never holds the database in one long statement; the rows
 * removed in all.
 */
async function inBatches(removeBatch: () => Promise<number>): Promise<number> {
  let removed = 0;
  for (;;) {
    const count = await removeBatch();
    removed += count;
    if (count < PURGE_BATCH) return removed;
  }
}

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
      /** The account's password hash when checked: changes compare and set on it. */
      hash: string;
      /**
       * The mailed temporary password matched, kept as this: it opens the account until it
       * sets a new password or expires, and never becomes the password itself.
       */
      temporary?: string;
    }
  | { result: 'wrong' }
  | { result: 'no account' };

const WRONG: PasswordCheck = { result: 'wrong' };
const NO_ACCOUNT: PasswordCheck = { result: 'no account' };

function budgets(prefix: string, limits: readonly Limit[]): Budget[] {
  return limits.map((limit) => ({ name: `${prefix} ${limit.windowMs}`, limit }));
}

const names = (taken: readonly Budget[]) => taken.map((budget) => budget.name);

function codeMail(to: string, code: string): MailMessage {
  const text = `Your Orvanta2 verification code is ${code}.\n\nIt is valid for 10 minutes. If you did not ask for it, ignore this e-mail.\n`;
  return { to, subject: 'Your Orvanta2 verification code', text };
}

function recoveryMail(to: string, temporary: string): MailMessage {
  const text = `Your temporary Orvanta2 password is ${temporary}\n\nLog in with it and set a new password (Other, Change password) within 30 minutes: it sets one new password and then stops working, and it is never kept as your password. Your current password keeps working meanwhile. If you did not ask for it, ignore this e-mail.\n`;
  return { to, subject: 'Your temporary Orvanta2 password', text };
}

/** A code as it may be sent: four digits. */
const isCodeForm = (code: string | undefined): code is string =>
  code !== undefined && /^\d{4}$/.test(code);

/** A registration token: 128 random bits in hexadecimal, which nobody guesses. */
const newRegistrationToken = () => randomBytes(16).toString('hex');
const isTokenForm = (token: string | undefined): token is string =>
  token !== undefined && /^[0-9a-f]{32}$/.test(token);

/**
 * Where a code is in its life: mailed and waiting to be entered, or entered right for an
 * address without an account, replaced by the token its registration is to send.
 */
type CodeStage = 'mailed' | 'entered';

type TriedCode =
  | { kind: 'right'; hash: string; salt: string }
  | { kind: 'wrong' }
  | { kind: 'spent'; retryAt: number };

const WRONG_CODE: TriedCode = { kind: 'wrong' };

/**
 * Check code's answer: the reply text, and for a new address the registration token, which
 * travels apart from the text so that the text stays one the app knows.
 */
export interface CodeChecked {
  readonly text: string;
  readonly token?: string;
}

const WRONG_CODE_REPLY: CodeChecked = { text: 'false' };

/** A try at a code, taken from the budgets: the code's row, or why there is none to try. */
type CodeTry =
  | { kind: 'code'; hash: string; salt: string; taken: string[] }
  | { kind: 'none' }
  | { kind: 'spent'; retryAt: number };

interface AccountPasswords {
  password_hash: string;
  temp_password_hash: string | null;
  temp_password_expires_at: number | null;
}

/** The registration's proof was used by a concurrent registration. */
class ProofUsed extends Error {}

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
    const email = normalEmail(username);
    const check = await this.checkPassword(email, password, source);
    if (check.result === 'right' && check.temporary === undefined && email !== undefined) {
      await this.rehashIfOld(email, password ?? '', check.hash);
    }
    return check.result === 'right' ? '1' : check.result === 'wrong' ? '0' : '-1';
  }

  /**
   * A hash made at another cost than the configured one is made again from the password just
   * given, so that raising the cost reaches every account that logs in. Best effort: the log-in
   * has succeeded whatever happens here.
   */
  private async rehashIfOld(email: string, password: string, stored: string): Promise<void> {
    if (madeAt(stored, this.cost)) return;
    try {
      const hash = await hashPassword(password, this.cost);
      await this.db
        .updateTable('accounts')
        .set({ password_hash: hash })
        .where('email', '=', email)
        .where('password_hash', '=', stored)
        .execute();
    } catch (error) {
      if (!(error instanceof HashingBusy) && !(error instanceof DatabaseCannotWrite)) throw error;
    }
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
    // A code this source could not enter is not worth a mail.
    const tries = [...this.sourceCodeBudgets(source), ...this.codeBudgets(email, source)];
    if (await this.counters.spent(tries)) return CODE_TRIES_SPENT;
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
    // Not sent: the address may ask again at once.
    return this.sendWithin(stored !== undefined, mails, codeMail(email, code), () =>
      this.db.deleteFrom('codes').where('email', '=', email).execute(),
    );
  }

  /**
   * For a right code to an address without an account, "true" with a one-time registration token
   * (which the HTTP face sends in a header, apart from the text); "1" for one with an account;
   * CODE_TRIES_SPENT while this source has used up its wrong tries; "false" otherwise. Every try
   * at a code counts; after five
   * the code is spent. Wrong tries count per address and source over every code sent to the
   * address, so asking for a new code gives no new guesses, and per source over all addresses; a
   * try for an address that has no code costs the source only.
   */
  async checkCode(
    code: string | undefined,
    emailText: string | undefined,
    source = LOCAL_SOURCE,
  ): Promise<CodeChecked> {
    const email = normalEmail(emailText);
    if (email === undefined || !isCodeForm(code)) return WRONG_CODE_REPLY;
    const attempt = await this.tryCode(email, source, 'mailed', code);
    if (attempt.kind === 'spent') return { text: CODE_TRIES_SPENT };
    if (attempt.kind === 'wrong') return WRONG_CODE_REPLY;
    const now = this.now();
    const account = await this.liveAccount(email);
    // A log-in by code uses the code up; for a new address the code is replaced by a token, the
    // proof that only this client gets and that its registration sends.
    const token = account ? undefined : newRegistrationToken();
    const used = await this.db
      .updateTable('codes')
      .set({
        code_hash: token === undefined ? null : hashCode(token, attempt.salt),
        verified_at: now,
      })
      .where('email', '=', email)
      .where('code_hash', '=', attempt.hash)
      .where('verified_at', 'is', null)
      .executeTakeFirst();
    if (used.numUpdatedRows === 0n) return WRONG_CODE_REPLY;
    return token === undefined ? { text: '1' } : { text: 'true', token };
  }

  /**
   * One try of `secret` (a mailed code, or a registration token) at the address's row in
   * `stage`, within the tries' budgets. A right one is given back (only wrong tries count) and
   * answered with the row's hash. A mailed code also counts its own tries: five, then it is spent.
   */
  private async tryCode(
    email: string,
    source: string,
    stage: CodeStage,
    secret: string | undefined,
  ): Promise<TriedCode> {
    const attempt = await this.takeCodeTry(email, source, stage);
    if (attempt.kind === 'spent') return attempt;
    const wellFormed = stage === 'mailed' ? isCodeForm(secret) : isTokenForm(secret);
    if (attempt.kind === 'none' || secret === undefined || !wellFormed) return WRONG_CODE;
    if (stage === 'mailed') {
      const counted = await this.db
        .updateTable('codes')
        .set((eb) => ({ tries: eb('tries', '+', 1) }))
        .where('email', '=', email)
        .where('code_hash', '=', attempt.hash)
        .where('tries', '<', ACCOUNT_RULES.codeTries)
        .executeTakeFirst();
      if (counted.numUpdatedRows === 0n) return WRONG_CODE;
    }
    if (!codeMatches(secret, attempt.salt, attempt.hash)) return WRONG_CODE;
    await this.counters.giveBack(attempt.taken);
    return { kind: 'right', hash: attempt.hash, salt: attempt.salt };
  }

  /**
   * Takes a try from the source's budget, and, when the address has a code in `stage` that may
   * still be tried, from the budget of the address and source.
   */
  private async takeCodeTry(email: string, source: string, stage: CodeStage): Promise<CodeTry> {
    const own = this.sourceCodeBudgets(source);
    const fromSource = await this.counters.take(own);
    if (!fromSource.taken) return { kind: 'spent', retryAt: fromSource.retryAt };
    const now = this.now();
    const query = this.db
      .selectFrom('codes')
      .select(['code_hash', 'code_salt'])
      .where('email', '=', email)
      .where('code_hash', 'is not', null);
    const row = await (
      stage === 'mailed'
        ? query
            .where('verified_at', 'is', null)
            .where('expires_at', '>', now)
            .where('tries', '<', ACCOUNT_RULES.codeTries)
        : query.where('verified_at', '>=', now - ACCOUNT_RULES.verifiedForMs)
    ).executeTakeFirst();
    if (row?.code_hash == null) {
      // Nothing to try, so nothing taken from the address; its spent tries are still told.
      const spentUntil = await this.counters.spentUntil(this.codeBudgets(email, source));
      return spentUntil === undefined ? { kind: 'none' } : { kind: 'spent', retryAt: spentUntil };
    }
    const address = this.codeBudgets(email, source);
    const fromAddress = await this.counters.take(address);
    if (!fromAddress.taken) {
      await this.counters.giveBack(names(own));
      return { kind: 'spent', retryAt: fromAddress.retryAt };
    }
    return {
      kind: 'code',
      hash: row.code_hash,
      salt: row.code_salt,
      taken: names([...own, ...address]),
    };
  }

  /**
   * "1" registered, "0" the address has an account, "-1" otherwise. The proof is the token that
   * check code gave the client that entered the address's code, within the last ten minutes, and
   * it registers once: whoever did not enter the code cannot register the address, and a client
   * that sends no token is refused. A try without the right token costs a code try; when the
   * tries are spent, LimitReached. The address must be the one registered ("username" and
   * "phone" alike) and the password 8 or more long.
   */
  async register(
    username?: string,
    password?: string,
    phone?: string,
    token?: string,
    source = LOCAL_SOURCE,
  ): Promise<string> {
    const email = normalEmail(username);
    if (email === undefined || email !== normalEmail(phone) || !acceptablePassword(password)) {
      return '-1';
    }
    const attempt = await this.tryCode(email, source, 'entered', token);
    if (attempt.kind === 'spent') throw new LimitReached(attempt.retryAt);
    if (attempt.kind === 'wrong') return '-1';
    if (await this.liveAccount(email)) return '0';
    const now = this.now();
    const passwordHash = await hashPassword(password, this.cost);
    try {
      await this.db.transaction().execute(async (trx) => {
        // The proof is used up here: of concurrent registrations with it, one goes on.
        const proof = await trx
          .deleteFrom('codes')
          .where('email', '=', email)
          .where('code_hash', '=', attempt.hash)
          .where('verified_at', 'is not', null)
          .executeTakeFirst();
        if (proof.numDeletedRows === 0n) throw new ProofUsed();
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
      });
    } catch (error) {
      if (error instanceof DatabaseUnavailable) throw error;
      // The same address registered a moment ago by a concurrent request.
      return (await this.liveAccount(email)) ? '0' : '-1';
    }
    return '1';
  }

  /**
   * Mails a temporary password valid for 30 minutes: it logs in and sets one new password, and
   * never becomes the password itself. The current password stays valid, so asking for recovery
   * cannot lock anyone out. The cheap checks come first: an unknown address, or one that asked
   * within the last minute, costs one look-up.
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
    const account = await this.liveRow(email, ['last_recovery_at']);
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
    const mail = recoveryMail(email, temporary);
    // Not sent: the recovery is withdrawn and may be asked for again at once.
    return this.sendWithin(marked.numUpdatedRows > 0n, mails, mail, () =>
      this.db
        .updateTable('accounts')
        .set({ temp_password_hash: null, temp_password_expires_at: null, last_recovery_at: null })
        .where('email', '=', email)
        .where('temp_password_hash', '=', temporaryHash)
        .execute(),
    );
  }

  /**
   * Sends `mail`, already taken from the budgets `mails`, once what it delivers is `stored`:
   * "true" once it is on its way. Otherwise, or when it cannot be sent (what it delivered is then
   * undone by `withdraw`), it is given back to the budgets: "false".
   */
  private async sendWithin(
    stored: boolean,
    mails: readonly Budget[],
    mail: MailMessage,
    withdraw: () => Promise<unknown>,
  ): Promise<string> {
    if (!stored) {
      await this.counters.giveBack(names(mails));
      return 'false';
    }
    try {
      await this.mailer.send(mail);
    } catch {
      await withdraw();
      await this.counters.giveBack(names(mails));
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
      // A temporary password sets one new password, once.
      .where((eb) =>
        check.temporary === undefined
          ? eb.lit(true)
          : eb('temp_password_hash', '=', check.temporary),
      )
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
   * Removes accounts deleted 30 days ago, codes long past use and closed counters, in batches of
   * at most PURGE_BATCH rows, so that a large backlog never holds the database in one long
   * statement; returns the accounts removed.
   */
  async purge(): Promise<number> {
    const now = this.now();
    const removed = await this.removeBefore('accounts', now - ACCOUNT_RULES.deletedKeptMs);
    const stale = now - ACCOUNT_RULES.verifiedForMs - ACCOUNT_RULES.codeValidMs;
    await this.removeBefore('codes', stale);
    await inBatches(() => this.counters.purge(PURGE_BATCH));
    return removed;
  }

  /** Removes the rows of `table` whose time to go is at or before `time`; how many it removed. */
  private removeBefore(table: keyof typeof PURGED_BY, time: number): Promise<number> {
    const column = PURGED_BY[table];
    return inBatches(async () => {
      const batch = await this.db
        .deleteFrom(table)
        .where('email', 'in', (eb) =>
          eb.selectFrom(table).select('email').where(column, '<=', time).limit(PURGE_BATCH),
        )
        .executeTakeFirst();
      return Number(batch.numDeletedRows);
    });
  }

  private codeBudgets(email: string, source: string): Budget[] {
    return budgets(`code tries ${email} from ${source}`, this.limits.codeTries);
  }

  private sourceCodeBudgets(source: string): Budget[] {
    return budgets(`code tries from ${source}`, this.limits.codeTriesFromSource);
  }

  private mailBudgets(email: string, source: string): Budget[] {
    return [
      ...budgets(`mails from ${source}`, this.limits.mailsPerSource),
      ...budgets(`mails to ${email}`, this.limits.mailsPerAddress),
    ];
  }

  private async liveAccount(email: string): Promise<boolean> {
    return (await this.liveRow(email, ['email'])) !== undefined;
  }

  /** `columns` of the account of `email`, unless there is none or it is deleted. */
  private liveRow<C extends keyof AccountsTable>(email: string, columns: readonly C[]) {
    return this.db
      .selectFrom('accounts')
      .select(columns)
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
  }

  /**
   * One guess at an account's password, from the one budget that every operation testing a
   * password shares. Takes from the source's budget over all accounts, from the source's for this
   * account and from the account's; when the account's is spent, a source that has logged in to
   * it lately still guesses within its own. Returns the counters taken from, or throws
   * LimitReached.
   */
  private async takeGuess(email: string, source: string): Promise<string[]> {
    const anywhere: Budget = {
      name: `passwords from ${source}`,
      limit: this.limits.passwordsFromSource,
    };
    const own: Budget = {
      name: `password ${email} from ${source}`,
      limit: this.limits.passwordPerSource,
    };
    const all: Budget = { name: `password ${email}`, limit: this.limits.passwordPerAccount };
    await this.counters.takeOrRefuse([anywhere, own]);
    const everywhere = await this.counters.take([all]);
    if (everywhere.taken) return names([anywhere, own, all]);
    if (await this.counters.marked(this.knownSource(email, source))) return names([anywhere, own]);
    await this.counters.giveBack(names([anywhere, own]));
    throw new LimitReached(everywhere.retryAt);
  }

  private knownSource(email: string, source: string): string {
    return `known ${email} from ${source}`;
  }

  /**
   * Tests a password within the guess budget; a right one is not counted as a guess. Two ways
   * past a spent budget, neither of which a guesser can use: the temporary password mailed to
   * the address (proof of the mailbox), and, when the counters cannot be written at all (a full
   * disk), the right password; a wrong one is then refused as the database being unavailable.
   */
  private async checkPassword(
    email: string | undefined,
    password: string | undefined,
    source: string,
  ): Promise<PasswordCheck> {
    if (email === undefined) return NO_ACCOUNT;
    let taken: string[];
    try {
      taken = await this.takeGuess(email, source);
    } catch (error) {
      if (error instanceof LimitReached) {
        const mailed = await this.mailedPasswordCheck(email, password);
        if (mailed !== undefined) {
          // The mailbox is proven: the source may go on as one that has logged in.
          await this.markKnown(email, source);
          return mailed;
        }
      } else if (error instanceof DatabaseCannotWrite) {
        const check = await this.testPassword(email, password);
        if (check.result === 'right') return check;
      }
      throw error;
    }
    let check: PasswordCheck;
    try {
      check = await this.testPassword(email, password);
    } catch (error) {
      // Refused for load: the password got no answer, so it was no guess.
      if (error instanceof HashingBusy) await this.counters.giveBack(taken);
      throw error;
    }
    if (check.result === 'right') {
      try {
        await this.counters.giveBack(taken);
      } catch (error) {
        // The password was right; counters that cannot be written do not make it wrong.
        if (!(error instanceof DatabaseCannotWrite)) throw error;
      }
      await this.markKnown(email, source);
    }
    return check;
  }

  /** Marks `source` as one that has given the account's right password; best effort. */
  private async markKnown(email: string, source: string): Promise<void> {
    try {
      await this.counters.mark(this.knownSource(email, source), this.limits.knownSourceMs);
    } catch (error) {
      if (!(error instanceof DatabaseCannotWrite)) throw error;
    }
  }

  private account(email: string) {
    return this.liveRow(email, ['password_hash', 'temp_password_hash', 'temp_password_expires_at']);
  }

  /** The unexpired temporary password mailed to the account, when `password` is it. */
  private async mailedPasswordCheck(
    email: string,
    password: string | undefined,
    known?: AccountPasswords,
  ): Promise<PasswordCheck | undefined> {
    if (!checkablePassword(password)) return undefined;
    const account = known ?? (await this.account(email));
    const temporary = account?.temp_password_hash ?? null;
    if (account === undefined || temporary === null) return undefined;
    if ((account.temp_password_expires_at ?? 0) <= this.now()) return undefined;
    if (!(await this.isRecoveryPassword(password, temporary))) return undefined;
    return { result: 'right', hash: account.password_hash, temporary };
  }

  /**
   * The current password, or the unexpired temporary one. An unknown account costs the same
   * hashing as a known one at the configured cost, so the time taken tells nothing.
   */
  private async testPassword(email: string, password: string | undefined): Promise<PasswordCheck> {
    const account = await this.account(email);
    if (!checkablePassword(password)) return account === undefined ? NO_ACCOUNT : WRONG;
    if (account === undefined) {
      await verifyAgainstNothing(password, this.cost);
      return NO_ACCOUNT;
    }
    // The temporary password is checked first and cheaply: it is random and lives 30 minutes.
    const mailed = await this.mailedPasswordCheck(email, password, account);
    if (mailed !== undefined) return mailed;
    return (await verifyPassword(password, account.password_hash, this.cost))
      ? { result: 'right', hash: account.password_hash }
      : WRONG;
  }

  /** Recovery passwords are kept as an HMAC; those kept before that, as a password hash. */
  private async isRecoveryPassword(password: string, stored: string): Promise<boolean> {
    return stored.startsWith('hmac$')
      ? recoveryPasswordMatches(password, stored)
      : verifyPassword(password, stored);
  }
}
