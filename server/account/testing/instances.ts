// Several instances of the account service, each a process of its own started as in production
// (`start.cjs`, settings from the environment), on one database and on loopback. For tests of
// what must hold across instances; the database is all they share, plus, in development, one
// outbox folder, so a code mailed by one instance can be read through any.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const START = path.join(ROOT, 'server/account/start.cjs');
const STARTED = /^Account service on (http:\/\/\S+) /;

export interface Instance {
  url: string;
  pid: number;
  /** Every line the process wrote, standard output and error together. */
  lines: string[];
  /** Resolves with the exit code (or the signal's name) once the process has ended. */
  exited: Promise<number | string>;
  /** Sends `signal` (default SIGTERM) and waits for the end. */
  stop(signal?: NodeJS.Signals): Promise<number | string>;
}

export interface Instances {
  instances: Instance[];
  /** The outbox folder the instances share (in development). */
  outbox: string;
  stop(): Promise<void>;
}

export interface InstanceOptions {
  databaseUrl: string;
  /** More environment: SMTP_URL, NODE_ENV=production, TRUST_PROXY, … */
  env?: Record<string, string>;
  /**
   * The largest file the process may write, in the shell's ulimit blocks (512 or 1024 bytes): a
   * write past it fails as on a full disk.
   */
  fileSizeLimitBlocks?: number;
  startTimeoutMs?: number;
}

function launch(
  env: NodeJS.ProcessEnv,
  startTimeoutMs: number,
  fileSizeLimitBlocks?: number,
): Promise<Instance> {
  const command: [string, string[]] =
    fileSizeLimitBlocks === undefined
      ? [process.execPath, [START]]
      : [
          '/bin/sh',
          [
            '-c',
            'ulimit -f "$0" && exec "$@"',
            String(fileSizeLimitBlocks),
            process.execPath,
            START,
          ],
        ];
  const child: ChildProcess = spawn(command[0], command[1], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const exited = new Promise<number | string>((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown'));
  });
  return new Promise<Instance>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`instance did not start in ${startTimeoutMs} ms:\n${lines.join('\n')}`));
    }, startTimeoutMs);
    const take = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (line === '') continue;
        lines.push(line);
        const started = STARTED.exec(line);
        if (started) {
          clearTimeout(timer);
          resolve({
            url: started[1],
            pid: child.pid ?? 0,
            lines,
            exited,
            stop: (signal = 'SIGTERM') => {
              if (child.exitCode === null && child.signalCode === null) child.kill(signal);
              return exited;
            },
          });
        }
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`instance ended (${code}) before it started:\n${lines.join('\n')}`));
    });
  });
}

/**
 * Starts `count` instances on `databaseUrl`, at once (so they also migrate at once), each on a
 * free loopback port, in development with a fast password hash unless `env` says otherwise.
 */
export async function startInstances(count: number, options: InstanceOptions): Promise<Instances> {
  const outbox = mkdtempSync(path.join(tmpdir(), 'instances-outbox-'));
  const env: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    NODE_ENV: 'development',
    ACCOUNT_HOST: '127.0.0.1',
    ACCOUNT_PORT: '0',
    ACCOUNT_OUTBOX: outbox,
    ACCOUNT_SCRYPT_LOG_N: '10',
    DATABASE_URL: options.databaseUrl,
    ...options.env,
  };
  const started = await Promise.allSettled(
    Array.from({ length: count }, () =>
      launch(env, options.startTimeoutMs ?? 30_000, options.fileSizeLimitBlocks),
    ),
  );
  const instances = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  const stop = async () => {
    await Promise.all(instances.map((instance) => instance.stop()));
    rmSync(outbox, { recursive: true, force: true });
  };
  const failed = started.find((result) => result.status === 'rejected');
  if (failed !== undefined) {
    await stop();
    throw (failed as PromiseRejectedResult).reason;
  }
  return { instances, outbox, stop };
}
