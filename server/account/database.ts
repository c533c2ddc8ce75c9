// The database behind the service: a SQLite file by default, PostgreSQL when the address names
// one. Both get the same schema from migrations.ts. A database that goes away, hangs or stays
// locked makes queries fail quickly as DatabaseUnavailable; the service itself keeps running
// and uses the database again as soon as it answers.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  type PostgresCursor,
  type PostgresPool,
  type PostgresPoolClient,
  type PostgresQueryResult,
} from 'kysely';
import pg from 'pg';

import {
  DatabaseCannotWrite,
  DatabaseUnavailable,
  isPostgresCannotWrite,
  isPostgresUnavailable,
} from './faults';
import { migrateToLatest, migrateToLatestLocked } from './migrations';
import type { AccountDatabase } from './schema';
import { RetryingSqliteDialect, SQLITE_BUSY_TIMEOUT_MS } from './sqlite';

export type AccountDb = Kysely<AccountDatabase>;

/** What the database reports on its own, outside any request. */
export type DatabaseLog = (error: unknown, what: string) => void;

/**
 * Bounds on every wait for PostgreSQL, so that a request on a hung or unreachable server
 * answers 503 within about two seconds instead of waiting for as long as the server does.
 */
const POSTGRES_LIMITS = {
  /** A new connection, or a free one from the pool. */
  connectMs: 1500,
  /** The server cancels a statement running longer. */
  statementMs: 1000,
  /** The client gives up on a reply (the server may be stopped and cancel nothing). */
  replyMs: 1500,
  /** The server ends a session left idle inside a transaction. */
  idleInTransactionMs: 5000,
} as const;

const INT8_OID = 20;

/** PostgreSQL returns bigint columns as text; every one here is a time in milliseconds. */
function pgTypes() {
  return {
    getTypeParser(oid: number, format?: 'text' | 'binary') {
      if (oid === INT8_OID) return (text: string) => Number(text);
      return pg.types.getTypeParser(oid, format);
    },
  };
}

function sqliteFileOf(url: string): string | undefined {
  if (url.startsWith('file:')) return url.slice('file:'.length);
  return undefined;
}

function isPostgres(url: string): boolean {
  return url.startsWith('postgres://') || url.startsWith('postgresql://');
}

const unavailable = (error: unknown) =>
  isPostgresCannotWrite(error)
    ? new DatabaseCannotWrite('PostgreSQL cannot write', error)
    : isPostgresUnavailable(error)
      ? new DatabaseUnavailable('PostgreSQL unavailable', error)
      : error;

/**
 * pg's pool as Kysely sees it, with two mendings: a failed connect or query that means the
 * server is unavailable becomes DatabaseUnavailable, and a connection that failed that way is
 * discarded instead of going back to the pool (after a reply time-out its query may still be
 * pending on it).
 */
class GuardedPool implements PostgresPool {
  constructor(private readonly pool: pg.Pool) {}

  async connect(): Promise<PostgresPoolClient> {
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (error) {
      throw unavailable(error);
    }
    let broken = false;
    function query<R>(
      sqlText: string,
      parameters: readonly unknown[],
    ): Promise<PostgresQueryResult<R>>;
    function query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
    function query<R>(
      first: string | PostgresCursor<R>,
      parameters?: readonly unknown[],
    ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
      if (typeof first !== 'string') {
        return (client.query as unknown as (cursor: PostgresCursor<R>) => PostgresCursor<R>)(first);
      }
      return client.query(first, parameters as unknown[]).then(
        (result) => result as unknown as PostgresQueryResult<R>,
        (error: unknown) => {
          if (isPostgresUnavailable(error) && !isPostgresCannotWrite(error)) broken = true;
          throw unavailable(error);
        },
      );
    }
    return { query, release: (destroy?: boolean) => client.release(broken || destroy === true) };
  }

  end(): Promise<void> {
    return this.pool.end();
  }
}

function postgresPool(url: string, size: number, report: DatabaseLog): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: size,
    types: pgTypes(),
    connectionTimeoutMillis: POSTGRES_LIMITS.connectMs,
    statement_timeout: POSTGRES_LIMITS.statementMs,
    query_timeout: POSTGRES_LIMITS.replyMs,
    idle_in_transaction_session_timeout: POSTGRES_LIMITS.idleInTransactionMs,
    // A server that vanished without closing its connections is noticed.
    keepAlive: true,
  });
  // A connection lost while idle in the pool (a restart, an administrator's kill) is reported
  // here; the pool drops it and makes a new one when next needed.
  pool.on('error', (error) => report(error, 'idle database connection lost'));
  // The pool listens only to idle connections; one lost between the queries of a request would
  // otherwise raise an unhandled 'error' and end the process.
  pool.on('connect', (client) => {
    client.on('error', (error) => report(error, 'database connection lost'));
  });
  return pool;
}

export interface OpenOptions {
  poolSize?: number;
  report?: DatabaseLog;
}

/**
 * Opens the database named by `url` ("postgres://…" or "file:PATH", ":memory:" allowed as the
 * path) and migrates it to the newest schema.
 */
export async function openAccountDb(url: string, options: OpenOptions = {}): Promise<AccountDb> {
  const report = options.report ?? (() => {});
  if (isPostgres(url)) {
    await migrateToLatestLocked(url);
    const pool = postgresPool(url, options.poolSize ?? 10, report);
    return new Kysely<AccountDatabase>({
      dialect: new PostgresDialect({ pool: new GuardedPool(pool) }),
    });
  }
  const db = new Kysely<AccountDatabase>({ dialect: sqliteDialect(url) });
  try {
    await migrateToLatest(db as Kysely<unknown>);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

function sqliteDialect(url: string) {
  const file = sqliteFileOf(url);
  if (file === undefined) throw new Error('DATABASE_URL must start with postgres:// or file:');
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const handle = new SQLite(file);
  // Readers do not wait for the writer; a writer waits only briefly on the event loop, and
  // sqlite.ts retries it asynchronously.
  handle.pragma('journal_mode = WAL');
  handle.pragma(`busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`);
  return new RetryingSqliteDialect(handle);
}

/**
 * Whether the database answers and takes a write now: a heartbeat row is written, so that a
 * database that reads but cannot write (a full disk) is not healthy either.
 */
export async function databaseAnswers(db: AccountDb, now = Date.now()): Promise<boolean> {
  try {
    await db
      .insertInto('heartbeat')
      .values({ name: 'health', beat_at: now })
      .onConflict((conflict) => conflict.column('name').doUpdateSet({ beat_at: now }))
      .execute();
    return true;
  } catch {
    return false;
  }
}
