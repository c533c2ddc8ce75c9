// The service's settings, read from the environment.
import { DEFAULT_DATABASE_URL, DEFAULT_OUTBOX, type AccountServiceOptions } from './index';
import { DEFAULT_SCRYPT_COST } from './passwords';

export interface AccountSettings extends AccountServiceOptions {
  databaseKind: 'PostgreSQL' | 'SQLite';
}

function portOf(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ACCOUNT_PORT is not a port: ${text}`);
  }
  return port;
}

function scryptLogN(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_SCRYPT_COST.logN;
  const logN = Number(text);
  if (!Number.isInteger(logN) || logN < 10 || logN > 20) {
    throw new Error(`ACCOUNT_SCRYPT_LOG_N must be a whole number from 10 to 20: ${text}`);
  }
  return logN;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): AccountSettings {
  const databaseUrl = env.DATABASE_URL || DEFAULT_DATABASE_URL;
  return {
    host: env.ACCOUNT_HOST || '127.0.0.1',
    port: portOf(env.ACCOUNT_PORT, 8090),
    databaseUrl,
    databaseKind: databaseUrl.startsWith('file:') ? 'SQLite' : 'PostgreSQL',
    smtpUrl: env.SMTP_URL || undefined,
    outboxFolder: env.ACCOUNT_OUTBOX || DEFAULT_OUTBOX,
    scryptCost: { ...DEFAULT_SCRYPT_COST, logN: scryptLogN(env.ACCOUNT_SCRYPT_LOG_N) },
    corsOrigins: (env.ACCOUNT_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin !== ''),
    development: env.NODE_ENV !== 'production',
  };
}
