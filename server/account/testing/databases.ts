// The databases the service tests run on: SQLite always, PostgreSQL when TEST_DATABASE_URL names
// one (.ci/run starts a cluster and sets it). Without it the PostgreSQL runs are skipped, and
// the test run says so.
import pg from 'pg';

export interface TestDatabase {
  kind: 'SQLite' | 'PostgreSQL';
  url: string;
}

const postgresUrl = process.env.TEST_DATABASE_URL;

export const testDatabases: readonly TestDatabase[] = [
  { kind: 'SQLite', url: 'file::memory:' },
  ...(postgresUrl ? [{ kind: 'PostgreSQL' as const, url: postgresUrl }] : []),
];

if (!postgresUrl) {
  console.log(
    'Account service tests: PostgreSQL skipped (TEST_DATABASE_URL not set; .ci/run sets it).',
  );
}

/**
 * A new, empty database on the server of `serverUrl` (a PostgreSQL URL), for a test that must
 * not share tables with the others running at the same time; drop() removes it.
 */
export async function freshPostgresDatabase(
  serverUrl: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `accounts_${process.pid}_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => admin(`drop database if exists ${name} with (force)`),
  };
}
