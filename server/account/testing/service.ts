// The service under test: the paths the app posts to, a hash cheap enough for tests, a start with
// the test settings, and emptying the tables a test leaves rows in.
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

/** Empties every table: a PostgreSQL database outlives the service and the test that used it. */
export async function emptyTables(running: RunningAccountService): Promise<void> {
  for (const table of ['accounts', 'codes', 'counters'] as const) {
    await running.db.deleteFrom(table).execute();
  }
}
