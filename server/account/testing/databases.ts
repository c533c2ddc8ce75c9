// The databases the service tests run on: SQLite always, PostgreSQL when TEST_DATABASE_URL names
// one (.ci/run starts a cluster and sets it). Without it the PostgreSQL runs are skipped, and
// the test run says so.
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
