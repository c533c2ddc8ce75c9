// The account service for the account benchmark, in a process of its own (started by
// server/account/start.cjs, so its thread pool is the service's): a SQLite file, the default
// scrypt cost, and rate limits out of the way of one client sending thousands of requests.
// Prints its address and its hashing threads as one JSON line, then serves until it is ended.
import { DEFAULT_RATE_LIMITS, startAccountService } from '../../server/account';
import { hashThreads } from '../../server/account/passwords';

const PLENTY = [{ max: 1_000_000, windowMs: 60000 }];

async function main(): Promise<void> {
  const [databaseFile, outboxFolder] = process.argv.slice(2);
  const running = await startAccountService({
    databaseUrl: `file:${databaseFile}`,
    outboxFolder,
    rateLimits: {
      ...DEFAULT_RATE_LIMITS,
      perClient: PLENTY[0],
      passwordsFromSource: PLENTY[0],
      codeTriesFromSource: PLENTY,
      mailsPerSource: PLENTY,
    },
  });
  console.log(JSON.stringify({ url: running.url, threads: hashThreads() }));
  process.on('SIGTERM', () => void running.stop().finally(() => process.exit(0)));
}

void main();
