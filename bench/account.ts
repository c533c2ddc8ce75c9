// The account service under load: 500 registrations (code mailed, read from the outbox, checked,
// account created) and 2,000 log-ins, 32 clients at a time, from this process to the service in
// another, over loopback. Every reply must be the expected one and the database must hold each
// account exactly once. Each registration and each log-in costs one scrypt derivation, so the
// reference is the bare scrypt throughput at the same cost and concurrency, measured in a third
// process in the same run: in rounds that alternate with the service's, so that a busy machine
// slows both alike. Target: the service's throughput at least 0.8 of it.
//
// Then, against guessing: the log-in p99 at a steady few log-ins at a time, quiet and while 20
// sources (127.0.0.2 to 127.0.0.21, over loopback) flood retrieve-password at 10 requests a
// second each, for accounts that exist and that do not (target: at most 2x the quiet p99); and
// the median time of a log-in with a wrong password for an account that exists against one for
// an account that does not (target: within 20 % of each other, so time tells nothing).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { openAccountDb } from '../server/account/database';
import { mailedSecret, postForm, registrationToken } from '../server/account/testing/client';
import { postFrom } from '../server/account/testing/fromSource';
import { verdict } from './lib/measure';

const REGISTRATIONS = 500;
const LOGINS = 2000;
const CONCURRENCY = 32;
const TARGET_RATIO = 0.8;
const ROUNDS = 5;
const BARE_PER_ROUND = 100;
const LATENCY_LOGINS = 300;
const LATENCY_CONCURRENCY = 4;
const FLOOD_SOURCES = 20;
const FLOOD_PER_SOURCE_PER_SECOND = 10;
/** Requests of one flooding source still unanswered, at most: the flood is bounded. */
const FLOOD_IN_FLIGHT = 50;
const FLOOD_TARGET_RATIO = 2;
const TIMING_SAMPLES = 100;
const TIMING_TOLERANCE = 0.2;
// The same thread pool for the service and the bare hash.
const CHILD_ENV = { ...process.env, UV_THREADPOOL_SIZE: '8' };

function startChild(
  script: string,
  args: string[],
): { child: ChildProcess; line: Promise<string> } {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, script), ...args],
    {
      env: CHILD_ENV,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const line = new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`${script} ended with ${code}`)));
  });
  return { child, line };
}

/** Seconds for BARE_PER_ROUND bare derivations. */
async function bareScryptSeconds(): Promise<number> {
  const { line } = startChild('lib/scryptBare.ts', [String(BARE_PER_ROUND), String(CONCURRENCY)]);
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

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-account-'));
  const databaseFile = path.join(dir, 'accounts.db');
  const { child, line } = startChild('lib/accountServer.ts', [
    databaseFile,
    path.join(dir, 'outbox'),
  ]);
  try {
    const { url } = JSON.parse(await line) as { url: string };
    const service = { url };

    const register = async (index: number) => {
      const email = emailOf(index);
      expectReply('send code', await postForm(url, '/user/orvanta/savaEmail', { email }), 'true');
      const code = await mailedSecret(service, email);
      const checked = await postForm(url, '/user/orvanta/selectEmail', { code, email });
      const token = registrationToken(checked.text);
      const params = { username: email, password: passwordOf(index), phone: email, token };
      expectReply('register', await postForm(url, '/user/orvanta/onRegister', params), '1');
    };
    const logIn = async (account: number) => {
      const params = { username: emailOf(account), password: passwordOf(account) };
      expectReply('log in', await postForm(url, '/login/orvanta/loginUser', params), '1');
    };

    const registrations: number[] = [];
    const logins: number[] = [];
    let registrationSeconds = 0;
    let loginSeconds = 0;
    let bareSeconds = 0;
    const perRound = (total: number, round: number) => [
      (total / ROUNDS) * round,
      (total / ROUNDS) * (round + 1),
    ];
    for (let round = 0; round < ROUNDS; round++) {
      bareSeconds += await bareScryptSeconds();
      const [firstAccount, endAccount] = perRound(REGISTRATIONS, round);
      registrationSeconds += await timed(() =>
        load(firstAccount, endAccount, registrations, register),
      );
      bareSeconds += await bareScryptSeconds();
      // Log-ins of accounts registered by now.
      const [firstLogin, endLogin] = perRound(LOGINS, round);
      loginSeconds += await timed(() =>
        load(firstLogin, endLogin, logins, (index) => logIn(index % endAccount)),
      );
    }

    // Log-in latency, quiet and under the flood.
    const quiet: number[] = [];
    const flooded: number[] = [];
    const steadyLogIns = (latencies: number[]) =>
      load(
        0,
        LATENCY_LOGINS,
        latencies,
        (index) => logIn(index % REGISTRATIONS),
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

    const db = await openAccountDb(`file:${databaseFile}`);
    const rows = await db.selectFrom('accounts').select('email').execute();
    await db.destroy();
    const distinct = new Set(rows.map((row) => row.email)).size;

    const bare = (2 * ROUNDS * BARE_PER_ROUND) / bareSeconds;
    const throughput = (REGISTRATIONS + LOGINS) / (registrationSeconds + loginSeconds);
    const ratio = throughput / bare;
    console.log('account service, 32 concurrent clients over loopback');
    console.log(
      `  registrations: ${(REGISTRATIONS / registrationSeconds).toFixed(1)}/s, p99 ${p99(registrations).toFixed(0)} ms`,
    );
    console.log(
      `  log-ins:       ${(LOGINS / loginSeconds).toFixed(1)}/s, p99 ${p99(logins).toFixed(0)} ms`,
    );
    console.log(
      `  all:           ${throughput.toFixed(1)}/s; bare scrypt ${bare.toFixed(1)}/s; ratio ${ratio.toFixed(2)}`,
    );
    verdict(
      `no error, ${rows.length} accounts stored, ${distinct} distinct, of ${REGISTRATIONS}`,
      rows.length === REGISTRATIONS && distinct === REGISTRATIONS,
    );
    verdict(`throughput ratio ${ratio.toFixed(2)} >= ${TARGET_RATIO}`, ratio >= TARGET_RATIO);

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
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
