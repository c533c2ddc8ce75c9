// `npm run account` starts here, in plain JavaScript: the thread pool that scrypt runs on is sized
// from the environment when it first starts, and loading TypeScript already starts it. So the
// size is set first: ACCOUNT_HASH_THREADS, else UV_THREADPOOL_SIZE when set, else one thread a
// core. The hashing gate (passwords.ts) reads the same value, so the two stay in step.
const { availableParallelism } = require('node:os');

const asked = process.env.ACCOUNT_HASH_THREADS;
if (asked !== undefined && asked !== '') {
  const threads = Number(asked);
  if (!Number.isInteger(threads) || threads < 1 || threads > 1024) {
    console.error(`ACCOUNT_HASH_THREADS must be a whole number from 1 to 1024: ${asked}`);
    process.exit(1);
  }
  process.env.UV_THREADPOOL_SIZE = String(threads);
} else if (!process.env.UV_THREADPOOL_SIZE) {
  process.env.UV_THREADPOOL_SIZE = String(Math.min(availableParallelism(), 1024));
}

require('tsx/cjs/api').register();
require('./main.ts');
