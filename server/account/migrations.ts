// The schema, one step at a time; the same steps for SQLite and PostgreSQL.
import { type Kysely, type Migration, type MigrationProvider, Migrator } from 'kysely';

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
