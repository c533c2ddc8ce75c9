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
export const MIGRATION_WAIT_MS = 120_000;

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
