// The account service for the account benchmark, in a process of its own: a fresh SQLite file,
// the default scrypt cost, and rate limits out of the way of one client sending thousands of
// requests. Prints its address as one JSON line, then serves until it is ended.
import { DEFAULT_RATE_LIMITS, startAccountService } from '../../server/account';

const PLENTY = [{ max: 1_000_000, windowMs: 60000 }];

async function main(): Promise<void> {
  const [databaseFile, outboxFolder] = process.argv.slice(2);
  const running = await startAccountService({
    databaseUrl: `file:${databaseFile}`,
    outboxFolder,
    rateLimits: {
      ...DEFAULT_RATE_LIMITS,
      perClient: PLENTY[0],
      mailsPerSource: PLENTY,
    },
  });
  console.log(JSON.stringify({ url: running.url }));
  process.on('SIGTERM', () => void running.stop().finally(() => process.exit(0)));
}

void main();
