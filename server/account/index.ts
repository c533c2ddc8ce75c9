// The account service as a library: startAccountService() opens the database, picks the mail
// route, listens, purges expired rows at start and every few minutes, and hands back a stop()
// that finishes the requests in flight before it closes the database.
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { AccountService } from './accounts';
import { buildAccountApp, type HttpTimeouts, type LogStream } from './app';
import { type AccountDb, databaseAnswers, openAccountDb } from './database';
import { faultRecord } from './faults';
import type { RateLimits } from './limits';
import { type Mailer, type Outbox, outboxMailer, smtpMailer } from './mail';
import type { ScryptCost } from './passwords';

export { ACCOUNT_RULES } from './accounts';
export { DEFAULT_HTTP_TIMEOUTS, type HttpTimeouts } from './app';
export { DEFAULT_RATE_LIMITS, type RateLimits } from './limits';
export { DEFAULT_SCRYPT_COST, type ScryptCost } from './passwords';

const ROOT = path.resolve(__dirname, '../..');
export const DEFAULT_DATABASE_URL = `file:${path.join(ROOT, 'server/account/data/accounts.db')}`;
export const DEFAULT_OUTBOX = path.join(ROOT, 'server/account/data/outbox');
/** Closed counters and dead codes go soon: a flood of junk cannot pile them up for a day. */
const PURGE_EVERY_MS = 5 * 60 * 1000;
/** How long stop() lets requests in flight finish before it cuts their connections. */
const SHUTDOWN_GRACE_MS = 10_000;

/** NODE_ENV, exactly: anything else is a typo that would run production as development. */
export function isDevelopmentEnv(text: string | undefined): boolean {
  if (text === undefined || text === '' || text === 'development' || text === 'test') return true;
  if (text === 'production') return false;
  throw new Error(`NODE_ENV must be production, development or test: ${text}`);
}

export interface AccountServiceOptions {
  host?: string;
  /** 0: any free port. */
  port?: number;
  databaseUrl?: string;
  smtpUrl?: string;
  outboxFolder?: string;
  rateLimits?: RateLimits;
  /** See AccountAppOptions.floodCapacity. */
  floodCapacity?: number;
  scryptCost?: ScryptCost;
  corsOrigins?: readonly string[];
  /**
   * Development: mail may go to the outbox, which is then served to loopback. Otherwise an
   * SMTP server is required. Unset: from NODE_ENV, which must be "production", "development" or
   * "test" (or unset: development).
   */
  development?: boolean;
  /** See AccountAppOptions.trustProxy; unset, forwarding headers are ignored. */
  trustProxy?: string | number;
  httpTimeouts?: HttpTimeouts;
  mailTimeoutMs?: number;
  /** How often expired rows are removed; every five minutes unless set. */
  purgeEveryMs?: number;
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
  const development = options.development ?? isDevelopmentEnv(process.env.NODE_ENV);
  if (!development && !options.smtpUrl) {
    throw new Error('SMTP_URL must be set in production: mail would only reach the outbox');
  }
  // The log exists once the app does; what the database or the mail reports before is dropped
  // (a failure to open the database is thrown instead).
  let log: FastifyBaseLogger | undefined;
  const db = await openAccountDb(options.databaseUrl ?? DEFAULT_DATABASE_URL, {
    report: (error, what) => log?.warn({ fault: faultRecord(error) }, what),
  });
  const mailer: Mailer = options.smtpUrl
    ? smtpMailer(options.smtpUrl, {
        timeoutMs: options.mailTimeoutMs,
        report: (failure) => log?.warn({ mail: failure }, 'mail not sent'),
      })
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
    databaseAnswers: () => databaseAnswers(db, service.clock()),
    outbox: mailer.outbox,
    rateLimits: options.rateLimits,
    floodCapacity: options.floodCapacity,
    corsOrigins: options.corsOrigins,
    development,
    trustProxy: options.trustProxy,
    httpTimeouts: options.httpTimeouts,
    logger: options.logger,
  });
  log = app.log;
  await service.purge();
  const purgeTimer = setInterval(
    () =>
      void service.purge().catch((error: unknown) => {
        log?.warn({ fault: faultRecord(error) }, 'purge failed');
      }),
    options.purgeEveryMs ?? PURGE_EVERY_MS,
  );
  purgeTimer.unref();
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  let stopping: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    db,
    service,
    outbox: mailer.outbox,
    stop() {
      stopping ??= (async () => {
        clearInterval(purgeTimer);
        // New connections are refused at once and idle ones closed; requests in flight finish,
        // unless they outlast the grace.
        const cut = setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_GRACE_MS);
        // A kept-alive connection whose request ends now is closed at once, not when it times out.
        const sweep = setInterval(() => app.server.closeIdleConnections(), 100);
        try {
          await app.close();
        } finally {
          clearTimeout(cut);
          clearInterval(sweep);
          mailer.close();
          await db.destroy();
        }
      })();
      return stopping;
    },
  };
}
