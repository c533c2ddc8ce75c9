/* global __dirname */
// `npm run account` starts here, in plain JavaScript: the thread pool that scrypt runs on is sized
// from the environment when it first starts, and loading TypeScript already starts it. So the
// size is set first: ACCOUNT_HASH_THREADS, else UV_THREADPOOL_SIZE when set, else one thread a
// core. The hashing gate (passwords.ts) reads the same value, so the two stay in step.
// `node start.cjs SCRIPT.ts ARGS…` runs another script on the same pool (the benchmark does).
const { availableParallelism } = require('node:os');
const path = require('node:path');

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

const script = process.argv[2] ? path.resolve(process.argv[2]) : path.join(__dirname, 'main.ts');
// The script sees its own arguments where it would if started directly.
process.argv.splice(1, 2, script);
require('tsx/cjs/api').register();
require(script);
