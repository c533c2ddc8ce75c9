// The account service under load, from this process to the service in another, over loopback,
// 32 clients at a time. Every reply must be the expected one and the database must hold each
// account exactly once.
//
// Throughput, against bare scrypt: 500 registrations (code mailed, read from the outbox, checked,
// account created), then log-ins. Each costs one scrypt derivation, so the reference is bare
// scrypt at the same cost and concurrency on the same thread pool, measured in a process of its
// own started the same way (server/account/start.cjs), in rounds that alternate with the
// service's, so that a busy machine slows both alike. Target: log-ins at least 0.9 of bare
// scrypt. This at the service's default pool (one thread a core) and at libuv's 4 threads: the
// default pool's log-ins a second against the 4 threads' come near the ratio of the threads
// (the cores, for 32 clients), as far as the machine lets bare scrypt itself gain; on a shared
// machine bare scrypt gains less, so the target is the service's gain at least 0.9 of bare
// scrypt's (the core ratio is printed beside it).
//
// Then, against guessing: the log-in p99 at a steady few log-ins at a time, quiet and while 20
// sources (127.0.0.2 to 127.0.0.21, over loopback) flood retrieve-password at 10 requests a
// second each, for accounts that exist and that do not (target: at most 2x the quiet p99); and
// the median time of a log-in with a wrong password for an account that exists against one for
// an account that does not (target: within 20 % of each other, so time tells nothing).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { openAccountDb } from '../server/account/database';
import { mailedSecret, postForm, registrationToken } from '../server/account/testing/client';
import { postFrom } from '../server/account/testing/fromSource';
import { verdict } from './lib/measure';

const REGISTRATIONS = 500;
const LOGINS_PER_ROUND = 400;
const CONCURRENCY = 32;
const LOGIN_TARGET_RATIO = 0.9;
const POOL_TARGET_SHARE = 0.9;
const ROUNDS = 5;
const BARE_PER_ROUND = 200;
const LATENCY_LOGINS = 300;
const LATENCY_CONCURRENCY = 4;
const FLOOD_SOURCES = 20;
const FLOOD_PER_SOURCE_PER_SECOND = 10;
/** Requests of one flooding source still unanswered, at most: the flood is bounded. */
const FLOOD_IN_FLIGHT = 50;
const FLOOD_TARGET_RATIO = 2;
const TIMING_SAMPLES = 100;
const TIMING_TOLERANCE = 0.2;
const LIBUV_THREADS = 4;
const START = path.join(__dirname, '../server/account/start.cjs');

/** A pool to measure on: the service's default (no setting), or a number of threads. */
type Pool = 'default' | number;

/** Started as the service starts, so that the thread pool is sized as the service's is. */
function startChild(
  script: string,
  args: string[],
  pool: Pool,
): { child: ChildProcess; line: Promise<string> } {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.UV_THREADPOOL_SIZE;
  delete env.ACCOUNT_HASH_THREADS;
  if (pool !== 'default') env.ACCOUNT_HASH_THREADS = String(pool);
  const child = spawn(process.execPath, [START, path.join(__dirname, script), ...args], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`${script} ended with ${code}`)));
  });
  return { child, line };
}

/** Seconds for BARE_PER_ROUND bare derivations on `pool`. */
async function bareScryptSeconds(pool: Pool): Promise<number> {
  const { line } = startChild(
    'lib/scryptBare.ts',
    [String(BARE_PER_ROUND), String(CONCURRENCY)],
    pool,
  );
  return BARE_PER_ROUND / (JSON.parse(await line) as { perSecond: number }).perSecond;
}

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
}

/** Runs jobs `from` to `to` - 1, `concurrency` at a time; adds each latency (ms) to `latencies`. */
async function load(
  from: number,
  to: number,
  latencies: number[],
  job: (index: number) => Promise<void>,
  concurrency = CONCURRENCY,
): Promise<void> {
  let next = from;
  const client = async () => {
    while (next < to) {
      const index = next++;
      const start = performance.now();
      await job(index);
      latencies.push(performance.now() - start);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, client));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Retrieve-password from FLOOD_SOURCES loopback addresses at a fixed rate each, whatever the
 * service's pace, until stopped; half the addresses have accounts. Returns the replies' statuses.
 */
function flood(url: string, accounts: number): { stop(): Promise<Map<number, number>> } {
  let stopped = false;
  const statuses = new Map<number, number>();
  const count = (status: number): void => {
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
  };
  const source = async (s: number) => {
    const address = `127.0.0.${s + 2}`;
    const pending = new Set<Promise<void>>();
    for (let i = 0; !stopped; i++) {
      if (pending.size < FLOOD_IN_FLIGHT) {
        const email =
          i % 2 === 0 ? emailOf((s * 7919 + i) % accounts) : `nobody-${s}-${i}@example.com`;
        const sent = postFrom(address, url, '/userset/orvanta/getPassword', {
          username: email,
          phone: email,
        })
          .then((reply) => count(reply.status))
          .catch(() => count(0))
          .finally(() => pending.delete(sent));
        pending.add(sent);
      }
      await sleep(1000 / FLOOD_PER_SOURCE_PER_SECOND);
    }
    await Promise.all(pending);
  };
  const sources = Promise.all(Array.from({ length: FLOOD_SOURCES }, (_, s) => source(s)));
  return {
    async stop() {
      stopped = true;
      await sources;
      return statuses;
    },
  };
}

function p99(latencies: number[]): number {
  const sorted = [...latencies].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
}

function expectReply(what: string, got: { status: number; text: string }, text: string): void {
  if (got.status !== 200 || got.text !== text) {
    throw new Error(`${what}: status ${got.status} "${got.text}", expected "${text}"`);
  }
}

const emailOf = (index: number) => `bench-${index}@example.com`;
const passwordOf = (index: number) => `password-${index}-long`;

interface LoginFigures {
  threads: number;
  perSecond: number;
  bare: number;
  p99: number;
}

const logIn = async (url: string, account: number) => {
  const params = { username: emailOf(account), password: passwordOf(account) };
  expectReply('log in', await postForm(url, '/login/orvanta/loginUser', params), '1');
};

/** Log-ins of the registered accounts in rounds, each after a round of bare scrypt. */
async function loginRounds(url: string, pool: Pool): Promise<Omit<LoginFigures, 'threads'>> {
  const latencies: number[] = [];
  let loginSeconds = 0;
  let bareSeconds = 0;
  for (let round = 0; round < ROUNDS; round++) {
    bareSeconds += await bareScryptSeconds(pool);
    const first = round * LOGINS_PER_ROUND;
    loginSeconds += await timed(() =>
      load(first, first + LOGINS_PER_ROUND, latencies, (index) =>
        logIn(url, index % REGISTRATIONS),
      ),
    );
  }
  return {
    perSecond: (ROUNDS * LOGINS_PER_ROUND) / loginSeconds,
    bare: (ROUNDS * BARE_PER_ROUND) / bareSeconds,
    p99: p99(latencies),
  };
}

async function startService(databaseFile: string, outbox: string, pool: Pool) {
  const { child, line } = startChild('lib/accountServer.ts', [databaseFile, outbox], pool);
  const { url, threads } = JSON.parse(await line) as { url: string; threads: number };
  return { child, url, threads };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-account-'));
  const databaseFile = path.join(dir, 'accounts.db');
  const outbox = path.join(dir, 'outbox');
  let running = await startService(databaseFile, outbox, 'default');
  try {
    const { url } = running;
    const service = { url };

    const register = async (index: number) => {
      const email = emailOf(index);
      expectReply('send code', await postForm(url, '/user/orvanta/savaEmail', { email }), 'true');
      const code = await mailedSecret(service, email);
      const checked = await postForm(url, '/user/orvanta/selectEmail', { code, email });
      const token = registrationToken(checked);
      const params = { username: email, password: passwordOf(index), phone: email, token };
      expectReply('register', await postForm(url, '/user/orvanta/onRegister', params), '1');
    };

    const registrations: number[] = [];
    const registrationSeconds = await timed(() => load(0, REGISTRATIONS, registrations, register));
    const atDefault: LoginFigures = {
      threads: running.threads,
      ...(await loginRounds(url, 'default')),
    };

    // Log-in latency, quiet and under the flood.
    const quiet: number[] = [];
    const flooded: number[] = [];
    const steadyLogIns = (latencies: number[]) =>
      load(
        0,
        LATENCY_LOGINS,
        latencies,
        (index) => logIn(url, index % REGISTRATIONS),
        LATENCY_CONCURRENCY,
      );
    await steadyLogIns(quiet);
    const flooding = flood(url, REGISTRATIONS);
    // Let the flood reach its rate first.
    await sleep(1000);
    const floodStart = performance.now();
    await steadyLogIns(flooded);
    const floodSeconds = (performance.now() - floodStart) / 1000;
    const floodStatuses = await flooding.stop();
    const floodRequests = [...floodStatuses.values()].reduce((sum, n) => sum + n, 0);

    // A wrong password for an account that exists, and any for one that does not, interleaved.
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < TIMING_SAMPLES; i++) {
      for (const [latencies, username, expected] of [
        [known, emailOf(i), '0'],
        [unknown, `nobody-${i}@example.com`, '-1'],
      ] as const) {
        const start = performance.now();
        const reply = await postForm(url, '/login/orvanta/loginUser', {
          username,
          password: 'not-the-password',
        });
        latencies.push(performance.now() - start);
        expectReply('wrong log-in', reply, expected);
      }
    }

    // The same accounts, served on libuv's 4 threads.
    running.child.kill('SIGTERM');
    await new Promise((resolve) => running.child.once('exit', resolve));
    running = await startService(databaseFile, outbox, LIBUV_THREADS);
    const atFour: LoginFigures = {
      threads: running.threads,
      ...(await loginRounds(running.url, LIBUV_THREADS)),
    };

    const db = await openAccountDb(`file:${databaseFile}`);
    const rows = await db.selectFrom('accounts').select('email').execute();
    await db.destroy();
    const distinct = new Set(rows.map((row) => row.email)).size;

    console.log(`account service, ${CONCURRENCY} concurrent clients over loopback`);
    console.log(
      `  registrations: ${(REGISTRATIONS / registrationSeconds).toFixed(1)}/s, p99 ${p99(registrations).toFixed(0)} ms`,
    );
    for (const [name, figures] of [
      ['default pool', atDefault],
      ['libuv default', atFour],
    ] as const) {
      console.log(
        `  log-ins, ${name} (${figures.threads} threads): ${figures.perSecond.toFixed(1)}/s, p99 ${figures.p99.toFixed(0)} ms; bare scrypt ${figures.bare.toFixed(1)}/s; ratio ${(figures.perSecond / figures.bare).toFixed(2)}`,
      );
    }
    verdict(
      `no error, ${rows.length} accounts stored, ${distinct} distinct, of ${REGISTRATIONS}`,
      rows.length === REGISTRATIONS && distinct === REGISTRATIONS,
    );
    for (const figures of [atDefault, atFour]) {
      const ratio = figures.perSecond / figures.bare;
      verdict(
        `log-ins on ${figures.threads} threads ${ratio.toFixed(2)} of bare scrypt >= ${LOGIN_TARGET_RATIO}`,
        ratio >= LOGIN_TARGET_RATIO,
      );
    }
    const gain = atDefault.perSecond / atFour.perSecond;
    const bareGain = atDefault.bare / atFour.bare;
    const busyThreads = Math.min(atDefault.threads, CONCURRENCY, availableParallelism());
    console.log(
      `  default pool against 4 threads: log-ins ${gain.toFixed(2)}x, bare scrypt ${bareGain.toFixed(2)}x, threads ${(busyThreads / atFour.threads).toFixed(2)}x (${availableParallelism()} cores, load ${loadavg()[0].toFixed(1)})`,
    );
    verdict(
      `default pool of ${atDefault.threads} threads, one a core`,
      atDefault.threads === availableParallelism(),
    );
    verdict(
      `default pool's gain in log-ins ${gain.toFixed(2)}x >= ${POOL_TARGET_SHARE} of bare scrypt's ${bareGain.toFixed(2)}x`,
      gain >= POOL_TARGET_SHARE * bareGain,
    );

    const floodRatio = p99(flooded) / p99(quiet);
    const shown = [...floodStatuses].map(([status, n]) => `${n} × ${status}`).join(', ');
    console.log(`log-ins, ${LATENCY_CONCURRENCY} at a time`);
    console.log(`  quiet:   p99 ${p99(quiet).toFixed(0)} ms`);
    console.log(
      `  flooded: p99 ${p99(flooded).toFixed(0)} ms, retrieve-password from ${FLOOD_SOURCES} sources at ${(floodRequests / (floodSeconds + 1)).toFixed(0)}/s (${shown})`,
    );
    verdict(
      `flooded p99 ${floodRatio.toFixed(2)}x the quiet one <= ${FLOOD_TARGET_RATIO}x`,
      floodRatio <= FLOOD_TARGET_RATIO,
    );
    const timingRatio = median(unknown) / median(known);
    console.log(
      `wrong log-ins: account exists ${median(known).toFixed(1)} ms, does not ${median(unknown).toFixed(1)} ms (medians)`,
    );
    verdict(
      `unknown/known ${timingRatio.toFixed(2)} within ${1 - TIMING_TOLERANCE}..${1 + TIMING_TOLERANCE}`,
      Math.abs(timingRatio - 1) <= TIMING_TOLERANCE,
    );
  } finally {
    running.child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
