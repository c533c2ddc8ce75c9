// The account service under load: 500 registrations (code mailed, read from the outbox, checked,
// account created) and 2,000 log-ins, 32 clients at a time, from this process to the service in
// another, over loopback. Every reply must be the expected one and the database must hold each
// account exactly once. Each registration and each log-in costs one scrypt derivation, so the
// reference is the bare scrypt throughput at the same cost and concurrency, measured in a third
// process in the same run. Target: the service's throughput at least 0.8 of it.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { openAccountDb } from '../server/account/database';
import { mailedSecret, postForm } from '../server/account/testing/client';
import { verdict } from './lib/measure';

const REGISTRATIONS = 500;
const LOGINS = 2000;
const CONCURRENCY = 32;
const TARGET_RATIO = 0.8;
const BARE_DERIVATIONS = 600;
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

async function bareScryptPerSecond(): Promise<number> {
  const { line } = startChild('lib/scryptBare.ts', [String(BARE_DERIVATIONS), String(CONCURRENCY)]);
  return (JSON.parse(await line) as { perSecond: number }).perSecond;
}

/** Runs `count` jobs, `CONCURRENCY` at a time; returns each job's latency in ms. */
async function load(count: number, job: (index: number) => Promise<void>): Promise<number[]> {
  const latencies: number[] = [];
  let next = 0;
  const client = async () => {
    while (next < count) {
      const index = next++;
      const start = performance.now();
      await job(index);
      latencies.push(performance.now() - start);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, client));
  return latencies;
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

    const startRegistrations = performance.now();
    const registrations = await load(REGISTRATIONS, async (index) => {
      const email = emailOf(index);
      expectReply('send code', await postForm(url, '/user/orvanta/savaEmail', { email }), 'true');
      const code = await mailedSecret(service, email);
      const checked = await postForm(url, '/user/orvanta/selectEmail', { code, email });
      expectReply('check code', checked, 'true');
      const params = { username: email, password: passwordOf(index), phone: email };
      expectReply('register', await postForm(url, '/user/orvanta/onRegister', params), '1');
    });
    const registrationSeconds = (performance.now() - startRegistrations) / 1000;

    const startLogins = performance.now();
    const logins = await load(LOGINS, async (index) => {
      const account = index % REGISTRATIONS;
      const params = { username: emailOf(account), password: passwordOf(account) };
      expectReply('log in', await postForm(url, '/login/orvanta/loginUser', params), '1');
    });
    const loginSeconds = (performance.now() - startLogins) / 1000;

    const db = await openAccountDb(`file:${databaseFile}`);
    const rows = await db.selectFrom('accounts').select('email').execute();
    await db.destroy();
    const distinct = new Set(rows.map((row) => row.email)).size;

    const bare = await bareScryptPerSecond();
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
  } finally {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
