// What each account operation does, on the database. Every answer is one of the reply texts the
// app tells apart; a refusal never says more than the app needs to know.
import type { AccountDb } from './database';
import { codeMatches, hashCode, newCode, newRecoveryPassword, newSalt } from './codes';
import type { Mailer } from './mail';
import { DEFAULT_SCRYPT_COST, hashPassword, type ScryptCost, verifyPassword } from './passwords';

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
  emailMaxLength: 254,
} as const;

export interface AccountServiceOptions {
  db: AccountDb;
  mailer: Mailer;
  scryptCost?: ScryptCost;
  now?: () => number;
}

/** Trimmed and lower-cased; undefined when it cannot be an address. */
export function normalEmail(text: string | undefined): string | undefined {
  const email = text?.trim().toLowerCase();
  if (email === undefined || email.length < 3 || email.length > ACCOUNT_RULES.emailMaxLength) {
    return undefined;
  }
  return /^[^\s@]+@[^\s@]+$/.test(email) ? email : undefined;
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

type PasswordCheck = 'right' | 'wrong' | 'no account';

export class AccountService {
  private readonly db: AccountDb;
  private readonly mailer: Mailer;
  private readonly cost: ScryptCost;
  private readonly now: () => number;

  constructor(options: AccountServiceOptions) {
    this.db = options.db;
    this.mailer = options.mailer;
    this.cost = options.scryptCost ?? DEFAULT_SCRYPT_COST;
    this.now = options.now ?? Date.now;
  }

  /** "1" logged in, "0" wrong password, "-1" no such account (or one being deleted). */
  async login(username?: string, password?: string): Promise<string> {
    const check = await this.checkPassword(normalEmail(username), password);
    return check === 'right' ? '1' : check === 'wrong' ? '0' : '-1';
  }

  /** "true" when the password is the account's. */
  async passwordIsRight(username?: string, password?: string): Promise<string> {
    return (await this.checkPassword(normalEmail(username), password)) === 'right'
      ? 'true'
      : 'false';
  }

  /** Sends a new code; at most one a minute to one address. "true" once it is on its way. */
  async sendCode(emailText?: string): Promise<string> {
    const email = normalEmail(emailText);
    if (email === undefined) return 'false';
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
    if (stored === undefined) return 'false';
    try {
      await this.mailer.send({
        to: email,
        subject: 'Your Orvanta2 verification code',
        text: `Your Orvanta2 verification code is ${code}.\n\nIt is valid for 10 minutes. If you did not ask for it, ignore this e-mail.\n`,
      });
    } catch {
      // Not sent: the address may ask again at once.
      await this.db.deleteFrom('codes').where('email', '=', email).execute();
      return 'false';
    }
    return 'true';
  }

  /**
   * "true" for a right code to an address without an account, "1" for one with an account,
   * "false" otherwise. Every try counts; after five the code is spent.
   */
  async checkCode(code?: string, emailText?: string): Promise<string> {
    const email = normalEmail(emailText);
    if (email === undefined || code === undefined || !/^\d{4}$/.test(code)) return 'false';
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
   * temporary one is used, so asking for recovery cannot lock anyone out.
   */
  async retrievePassword(username?: string, phone?: string): Promise<string> {
    const email = normalEmail(username);
    if (email === undefined || email !== normalEmail(phone)) return 'false';
    const now = this.now();
    const temporary = newRecoveryPassword();
    const temporaryHash = await hashPassword(temporary, this.cost);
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
        eb.or([
          eb('last_recovery_at', 'is', null),
          eb('last_recovery_at', '<=', now - ACCOUNT_RULES.recoveryResendMs),
        ]),
      )
      .executeTakeFirst();
    if (marked.numUpdatedRows === 0n) return 'false';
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
      return 'false';
    }
    return 'true';
  }

  /** Replaces the password when the old one is right and the new one long enough: "true". */
  async setPassword(username?: string, password?: string, oldPassword?: string): Promise<string> {
    const email = normalEmail(username);
    if (!acceptablePassword(password)) return 'false';
    if ((await this.checkPassword(email, oldPassword)) !== 'right' || email === undefined) {
      return 'false';
    }
    const passwordHash = await hashPassword(password, this.cost);
    await this.db
      .updateTable('accounts')
      .set({
        password_hash: passwordHash,
        temp_password_hash: null,
        temp_password_expires_at: null,
      })
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .execute();
    return 'true';
  }

  /** Refuses the account's log-ins from now on; the purge removes it 30 days later. */
  async deleteUser(username?: string, password?: string): Promise<string> {
    const email = normalEmail(username);
    if ((await this.checkPassword(email, password)) !== 'right' || email === undefined) {
      return 'false';
    }
    await this.db
      .updateTable('accounts')
      .set({ deleted_at: this.now(), temp_password_hash: null, temp_password_expires_at: null })
      .where('email', '=', email)
      .execute();
    await this.db.deleteFrom('codes').where('email', '=', email).execute();
    return 'true';
  }

  /** Removes accounts deleted 30 days ago and codes long past use; returns the accounts removed. */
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
    return Number(removed.numDeletedRows);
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

  /** The current password, or an unexpired temporary one, which then becomes the password. */
  private async checkPassword(
    email: string | undefined,
    password: string | undefined,
  ): Promise<PasswordCheck> {
    if (email === undefined) return 'no account';
    const account = await this.db
      .selectFrom('accounts')
      .select(['password_hash', 'temp_password_hash', 'temp_password_expires_at'])
      .where('email', '=', email)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (account === undefined) return 'no account';
    if (!checkablePassword(password)) return 'wrong';
    if (await verifyPassword(password, account.password_hash)) return 'right';
    const temporary = account.temp_password_hash;
    const stillValid = (account.temp_password_expires_at ?? 0) > this.now();
    if (temporary === null || !stillValid || !(await verifyPassword(password, temporary))) {
      return 'wrong';
    }
    await this.db
      .updateTable('accounts')
      .set({ password_hash: temporary, temp_password_hash: null, temp_password_expires_at: null })
      .where('email', '=', email)
      .where('temp_password_hash', '=', temporary)
      .execute();
    return 'right';
  }
}
