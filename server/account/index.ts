// The account service as a library: startAccountService() opens the database, picks the mail
// route, listens, purges deleted accounts at start and daily, and hands back a stop().
import path from 'node:path';

import { AccountService } from './accounts';
import { buildAccountApp, type LogStream, type RateLimits } from './app';
import { type AccountDb, openAccountDb } from './database';
import { type Mailer, type Outbox, outboxMailer, smtpMailer } from './mail';
import type { ScryptCost } from './passwords';

export { ACCOUNT_RULES } from './accounts';
export { DEFAULT_RATE_LIMITS, type RateLimits } from './app';
export { DEFAULT_SCRYPT_COST, type ScryptCost } from './passwords';

const ROOT = path.resolve(__dirname, '../..');
export const DEFAULT_DATABASE_URL = `file:${path.join(ROOT, 'server/account/data/accounts.db')}`;
export const DEFAULT_OUTBOX = path.join(ROOT, 'server/account/data/outbox');
const PURGE_EVERY_MS = 24 * 60 * 60 * 1000;

export interface AccountServiceOptions {
  host?: string;
  /** 0: any free port. */
  port?: number;
  databaseUrl?: string;
  smtpUrl?: string;
  outboxFolder?: string;
  rateLimits?: RateLimits;
  scryptCost?: ScryptCost;
  corsOrigins?: readonly string[];
  development?: boolean;
  logger?: boolean | LogStream;
  now?: () => number;
}

export interface RunningAccountService {
  url: string;
  port: number;
  db: AccountDb;
  service: AccountService;
  outbox?: Outbox;
  stop(): Promise<void>;
}

export async function startAccountService(
  options: AccountServiceOptions = {},
): Promise<RunningAccountService> {
  const db = await openAccountDb(options.databaseUrl ?? DEFAULT_DATABASE_URL);
  const mailer: Mailer = options.smtpUrl
    ? smtpMailer(options.smtpUrl)
    : outboxMailer(options.outboxFolder ?? DEFAULT_OUTBOX);
  const service = new AccountService({
    db,
    mailer,
    scryptCost: options.scryptCost,
    limits: options.rateLimits,
    now: options.now,
  });
  const app = await buildAccountApp({
    service,
    outbox: mailer.outbox,
    rateLimits: options.rateLimits,
    corsOrigins: options.corsOrigins,
    development: options.development,
    logger: options.logger,
  });
  await service.purge();
  const purgeTimer = setInterval(() => void service.purge().catch(() => {}), PURGE_EVERY_MS);
  purgeTimer.unref();
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    db,
    service,
    outbox: mailer.outbox,
    async stop() {
      clearInterval(purgeTimer);
      await app.close();
      mailer.close();
      await db.destroy();
    },
  };
}
