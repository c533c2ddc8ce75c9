// The schema, one step at a time; the same steps for SQLite and PostgreSQL. Several instances
// may start on one PostgreSQL at once: they take turns under an advisory lock.
import {
  Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  PostgresDialect,
  sql,
} from 'kysely';
import pg from 'pg';

import { normalEmail } from './address';

const steps: Record<string, Migration> = {
  '001_accounts_and_codes': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('accounts')
        .addColumn('email', 'varchar(254)', (column) => column.primaryKey())
        .addColumn('password_hash', 'varchar(255)', (column) => column.notNull())
        .addColumn('temp_password_hash', 'varchar(255)')
        .addColumn('temp_password_expires_at', 'bigint')
        .addColumn('last_recovery_at', 'bigint')
        .addColumn('created_at', 'bigint', (column) => column.notNull())
        .addColumn('deleted_at', 'bigint')
        .execute();
      await db.schema
        .createTable('codes')
        .addColumn('email', 'varchar(254)', (column) => column.primaryKey())
        .addColumn('code_hash', 'varchar(128)')
        .addColumn('code_salt', 'varchar(64)', (column) => column.notNull())
        .addColumn('sent_at', 'bigint', (column) => column.notNull())
        .addColumn('expires_at', 'bigint', (column) => column.notNull())
        .addColumn('tries', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('verified_at', 'bigint')
        .execute();
      await db.schema
        .createIndex('accounts_deleted_at')
        .on('accounts')
        .column('deleted_at')
        .execute();
    },
  },
  '002_counters': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('counters')
        .addColumn('name', 'varchar(400)', (column) => column.primaryKey())
        .addColumn('hits', 'integer', (column) => column.notNull())
        .addColumn('ends_at', 'bigint', (column) => column.notNull())
        .execute();
      await db.schema.createIndex('counters_ends_at').on('counters').column('ends_at').execute();
    },
  },
  '003_canonical_addresses': {
    // Rows stored before addresses were made canonical are renamed to their canonical form, so
    // that lookups (always by that form) find them. Where several rows fold into one address,
    // the one already under the canonical spelling keeps it, else the oldest; the others stay
    // under their old spelling, which no request can reach any more, until an operator merges
    // or removes them. So do rows with hidden characters. Codes are short-lived: those stored
    // under another spelling are dropped.
    async up(db: Kysely<unknown>) {
      const accounts = await sql<{ email: string }>`
        select email from accounts order by created_at, email`.execute(db);
      const taken = new Set(accounts.rows.map((row) => row.email));
      for (const { email } of accounts.rows) {
        const canonical = normalEmail(email);
        if (canonical === undefined || canonical === email || taken.has(canonical)) continue;
        await sql`update accounts set email = ${canonical} where email = ${email}`.execute(db);
        taken.delete(email);
        taken.add(canonical);
      }
      const codes = await sql<{ email: string }>`select email from codes`.execute(db);
      for (const { email } of codes.rows) {
        if (normalEmail(email) !== email) {
          await sql`delete from codes where email = ${email}`.execute(db);
        }
      }
    },
  },
  '004_heartbeat': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('heartbeat')
        .addColumn('name', 'varchar(64)', (column) => column.primaryKey())
        .addColumn('beat_at', 'bigint', (column) => column.notNull())
        .execute();
    },
  },
};

const provider: MigrationProvider = {
  getMigrations: async () => steps,
};

/** Brings the database up to the newest schema; fails with the step's error. */
export async function migrateToLatest(db: Kysely<unknown>): Promise<void> {
  const { error } = await new Migrator({ db, provider }).migrateToLatest();
  if (error !== undefined) throw error instanceof Error ? error : new Error(String(error));
}

/** The advisory lock key the instances migrate under: any fixed number, the same in all. */
export const MIGRATION_LOCK = 3_039_056_546_350_318;
/** How long an instance waits for another's migration before it gives up starting. */
const MIGRATION_WAIT_MS = 120_000;

/**
 * Migrates the PostgreSQL database at `url` while holding the migration lock, on a connection
 * of its own: the service's connections cancel statements after a second, and a migration, or
 * the wait for another instance's, may take longer.
 */
export async function migrateToLatestLocked(url: string): Promise<void> {
  const db = new Kysely<unknown>({
    dialect: new PostgresDialect({
      pool: new pg.Pool({ connectionString: url, max: 1, connectionTimeoutMillis: 10_000 }),
    }),
  });
  try {
    await db.connection().execute(async (connection) => {
      const until = Date.now() + MIGRATION_WAIT_MS;
      for (;;) {
        const { rows } = await sql<{
          locked: boolean;
        }>`select pg_try_advisory_lock(${MIGRATION_LOCK}) as locked`.execute(connection);
        if (rows[0]?.locked) break;
        if (Date.now() > until) throw new Error('another instance is still migrating the database');
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      try {
        await migrateToLatest(connection);
      } finally {
        await sql`select pg_advisory_unlock(${MIGRATION_LOCK})`.execute(connection);
      }
    });
  } finally {
    await db.destroy();
  }
}
