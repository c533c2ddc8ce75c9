// One service under test a test, on the test's database kind: a new folder and a database with
// no rows for every test (PostgreSQL's a database of its own for the suite), started with the
// default limits and the suite's clock, stopped and cleared after the test; and posting to it
// over HTTP from a loopback source.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  DEFAULT_RATE_LIMITS,
  type AccountServiceOptions,
  type RateLimits,
  type RunningAccountService,
} from '../index';
import { registrationToken } from './client';
import { freshPostgresDatabase, type TestDatabase } from './databases';
import { postFrom, type PostedFrom } from './fromSource';
import { emptyTables, PATHS, startServiceUnderTest, type Op } from './service';

export interface ServiceSuite {
  /** The current test's folder (the outbox is `outbox` in it). */
  dir(): string;
  /** The current test's database. */
  databaseUrl(): string;
  /** Starts the service (stopping one still running) with `limits` over the defaults. */
  start(
    limits?: Partial<RateLimits>,
    options?: AccountServiceOptions,
  ): Promise<RunningAccountService>;
  /** Stops the running service; the next start begins anew. */
  stop(): Promise<void>;
  /** The running service; throws when none runs. */
  service(): RunningAccountService;
  post(op: Op, params: Record<string, string>, source?: string): Promise<PostedFrom>;
  /** The reply's text, expecting status 200. */
  text(op: Op, params: Record<string, string>, source?: string): Promise<string>;
  /** Registers `email` with `password` by its mailed `code`, expecting it to succeed. */
  register(email: string, code: string, password: string): Promise<void>;
}

/**
 * Registers the hooks of a suite on `database` and answers its service. `now` is the service's
 * clock; `source` the address posts come from unless told; `afterStop` runs after each test
 * once the service has stopped, before its folder is removed.
 */
export function serviceSuite(
  { kind, url }: TestDatabase,
  settings: {
    folderPrefix: string;
    now: () => number;
    source: string;
    afterStop?: () => Promise<void>;
  },
): ServiceSuite {
  let running: RunningAccountService | undefined;
  let dir: string | undefined;
  let databaseUrl: string | undefined;
  let postgres: { url: string; drop(): Promise<void> } | undefined;

  const current = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what}: not inside a test`);
    return value;
  };
  const service = () => {
    if (running === undefined) throw new Error('no service running');
    return running;
  };

  async function start(
    limits: Partial<RateLimits> = {},
    options: AccountServiceOptions = {},
  ): Promise<RunningAccountService> {
    await running?.stop();
    running = await startServiceUnderTest({
      databaseUrl: current(databaseUrl, 'database'),
      outboxFolder: path.join(current(dir, 'folder'), 'outbox'),
      rateLimits: { ...DEFAULT_RATE_LIMITS, ...limits },
      now: settings.now,
      ...options,
    });
    return running;
  }

  const post = (op: Op, params: Record<string, string>, source = settings.source) =>
    postFrom(source, service().url, PATHS[op], params);
  const text = async (op: Op, params: Record<string, string>, source = settings.source) => {
    const reply = await post(op, params, source);
    expect({ op, status: reply.status }).toEqual({ op, status: 200 });
    return reply.text;
  };

  beforeAll(async () => {
    if (kind === 'PostgreSQL') postgres = await freshPostgresDatabase(url);
  });
  afterAll(async () => {
    await postgres?.drop();
  });

  beforeEach(async () => {
    dir = mkdtempSync(path.join(tmpdir(), settings.folderPrefix));
    databaseUrl = postgres?.url ?? `file:${path.join(dir, 'accounts.db')}`;
    const first = await start();
    if (kind === 'PostgreSQL') await emptyTables(first);
  });

  afterEach(async () => {
    await running?.stop();
    running = undefined;
    await settings.afterStop?.();
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  });

  return {
    dir: () => current(dir, 'folder'),
    databaseUrl: () => current(databaseUrl, 'database'),
    start,
    stop: async () => {
      await service().stop();
      running = undefined;
    },
    service,
    post,
    text,
    register: async (email, code, password) => {
      const token = registrationToken(await post('checkCode', { code, email }));
      expect(await text('register', { username: email, password, phone: email, token })).toBe('1');
    },
  };
}
