// A PostgreSQL cluster of a test's own (postgres.sh on a free loopback port), for tests that
// stop, restart or freeze the server under a running service without touching the shared one.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const SCRIPT = path.join(__dirname, 'postgres.sh');

export interface TestCluster {
  url: string;
  start(): Promise<void>;
  /** `pg_ctl -m fast stop`: sessions are ended, as in a restart. */
  stop(): Promise<void>;
  /**
   * Sends `signal` to the server and every one of its processes (SIGSTOP freezes it); nothing
   * when it is not running.
   */
  signal(signal: 'SIGSTOP' | 'SIGCONT'): void;
  remove(): Promise<void>;
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function childrenOf(pid: number): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid …"; the name may hold spaces, so read after its closing paren.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === pid) found.push(Number(entry));
    } catch {
      // The process ended while being read.
    }
  }
  return found;
}

export async function startTestCluster(): Promise<TestCluster> {
  const dir = mkdtempSync(path.join(tmpdir(), 'account-pg-'));
  const port = await freePort();
  // Prints the database's URL.
  const start = async () => (await run(SCRIPT, ['start', String(port), dir])).stdout.trim();
  const url = await start();
  const stop = async () => {
    await run(SCRIPT, ['stop', dir]);
  };
  return {
    url,
    start: async () => {
      await start();
    },
    stop,
    signal(signal) {
      let pid: number;
      try {
        pid = Number(readFileSync(path.join(dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0]);
      } catch {
        return;
      }
      for (const each of [pid, ...childrenOf(pid)]) process.kill(each, signal);
    },
    async remove() {
      await stop().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
