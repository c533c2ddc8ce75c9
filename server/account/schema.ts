// The service's tables. Every time is milliseconds since 1970 (UTC); addresses are stored in the
// canonical form of address.ts, so that one mailbox has one account whatever its spelling.
export interface AccountsTable {
  email: string;
  /** scrypt hash with its parameters and salt (see passwords.ts). */
  password_hash: string;
  /**
   * A recovery password sent by e-mail, as a salted HMAC (it is random and short-lived: a slow
   * hash would only make recovery expensive to ask for). It logs in and sets one new password
   * until it expires; it never becomes the password, and the old password keeps working.
   */
  temp_password_hash: string | null;
  temp_password_expires_at: number | null;
  last_recovery_at: number | null;
  created_at: number;
  /** Set by deletion: log-ins are refused at once, the row is purged 30 days later. */
  deleted_at: number | null;
}

export interface CodesTable {
  email: string;
  /**
   * HMAC of the code under `code_salt`; null once the code has been used. A code entered right
   * for a new address is kept (with `verified_at` set) as the proof its registration sends.
   */
  code_hash: string | null;
  code_salt: string;
  sent_at: number;
  expires_at: number;
  /** Tries made on the current code, right or wrong (once entered: left for the registration). */
  tries: number;
  /** When the code was entered right: registration with it is open for a short while after. */
  verified_at: number | null;
}

/** Guesses and mails counted per account, address and source (see counters.ts). */
export interface CountersTable {
  name: string;
  hits: number;
  /** When the counter's window closes; after that the next hit starts a new one. */
  ends_at: number;
}

/** Written by every health check: a database that cannot write is not healthy. */
export interface HeartbeatTable {
  name: string;
  beat_at: number;
}

export interface AccountDatabase {
  accounts: AccountsTable;
  codes: CodesTable;
  counters: CountersTable;
  heartbeat: HeartbeatTable;
}
