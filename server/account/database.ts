// The database behind the service: a SQLite file by default, PostgreSQL when the address names
// one. Both get the same schema from migrations.ts.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { migrateToLatest } from './migrations';
import type { AccountDatabase } from './schema';

export type AccountDb = Kysely<AccountDatabase>;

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

/**
 * Opens the database named by `url` ("postgres://…" or "file:PATH", ":memory:" allowed as the
 * path) and migrates it to the newest schema.
 */
export async function openAccountDb(url: string, poolSize = 10): Promise<AccountDb> {
  const db = new Kysely<AccountDatabase>({ dialect: dialectFor(url, poolSize) });
  try {
    await migrateToLatest(db as Kysely<unknown>);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

function dialectFor(url: string, poolSize: number) {
  if (isPostgres(url)) {
    return new PostgresDialect({
      pool: new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes() }),
    });
  }
  const file = sqliteFileOf(url);
  if (file === undefined) throw new Error('DATABASE_URL must start with postgres:// or file:');
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const sqlite = new SQLite(file);
  // Readers do not wait for the writer, and a busy file is retried instead of failing at once.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database: sqlite });
}
