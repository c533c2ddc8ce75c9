// The service under test: the paths the app posts to, a hash cheap enough for tests, a start with
// the test settings, one with its files in a folder of its own, and emptying the tables a test
// leaves rows in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  startAccountService,
  type AccountServiceOptions,
  type RunningAccountService,
} from '../index';

/** Cheap enough that a test can register, log in and change passwords many times. */
export const FAST_HASH = { logN: 10, r: 8, p: 1 };

export const PATHS = {
  login: '/login/orvanta/loginUser',
  register: '/user/orvanta/onRegister',
  sendCode: '/user/orvanta/savaEmail',
  checkCode: '/user/orvanta/selectEmail',
  retrieve: '/userset/orvanta/getPassword',
  checkPassword: '/userset/orvanta/getUser',
  setPassword: '/userset/orvanta/newUserPwd',
  deleteUser: '/userset/orvanta/deleteUser',
} as const;
export type Op = keyof typeof PATHS;

/** Starts the service in development (codes to the outbox) with the fast hash, then `options`. */
export function startServiceUnderTest(
  options: AccountServiceOptions,
): Promise<RunningAccountService> {
  return startAccountService({ scryptCost: FAST_HASH, development: true, ...options });
}

export interface ServiceInFolder extends RunningAccountService {
  /** The temporary folder of its outbox (and of its database file, where it has one). */
  readonly folder: string;
}

/**
 * Starts a service whose files live in a fresh temporary folder named from `prefix`; stopping it
 * removes the folder. `start` is the test start unless given.
 */
export async function startInFolder(
  prefix: string,
  options: (folder: string) => AccountServiceOptions,
  start: (options: AccountServiceOptions) => Promise<RunningAccountService> = startServiceUnderTest,
): Promise<ServiceInFolder> {
  const folder = mkdtempSync(path.join(tmpdir(), prefix));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  let running: RunningAccountService;
  try {
    running = await start(options(folder));
  } catch (error) {
    remove();
    throw error;
  }
  return {
    ...running,
    folder,
    async stop() {
      try {
        await running.stop();
      } finally {
        remove();
      }
    },
  };
}

/** A service on a database in memory, its outbox in a temporary folder, then `options`. */
export function startInMemory(
  prefix: string,
  options: AccountServiceOptions = {},
  start?: (options: AccountServiceOptions) => Promise<RunningAccountService>,
): Promise<ServiceInFolder> {
  return startInFolder(
    prefix,
    (folder) => ({ databaseUrl: 'file::memory:', outboxFolder: folder, ...options }),
    start,
  );
}

/** Empties every table: a PostgreSQL database outlives the service and the test that used it. */
export async function emptyTables(running: RunningAccountService): Promise<void> {
  for (const table of ['accounts', 'codes', 'counters'] as const) {
    await running.db.deleteFrom(table).execute();
  }
}
