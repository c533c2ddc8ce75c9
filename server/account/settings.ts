// The service's settings, read from the environment.
import { DEFAULT_DATABASE_URL, DEFAULT_OUTBOX, type AccountServiceOptions } from './index';
import { DEFAULT_SCRYPT_COST } from './passwords';

export interface AccountSettings extends AccountServiceOptions {
  databaseKind: 'PostgreSQL' | 'SQLite';
}

/**
 * An empty variable counts as unset. 0 is accepted and lets the system choose a free port.
 */
function portOf(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ACCOUNT_PORT is not a port: ${text}`);
  }
  return port;
}

/**
 * The upper bound matches parseHash in passwords.ts, which treats a stored hash with logN above 20
 * as damaged: a higher cost would make hashes that never verify.
 */
function scryptLogN(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_SCRYPT_COST.logN;
  const logN = Number(text);
  if (!Number.isInteger(logN) || logN < 10 || logN > 20) {
    throw new Error(`ACCOUNT_SCRYPT_LOG_N must be a whole number from 10 to 20: ${text}`);
  }
  return logN;
}

/**
 * Digits and dots, or hex digits with at least one colon, then an optional prefix length. A host
 * name has letters but no colon, so it fails.
 */
const PROXY_ENTRY = /^([0-9.]+|[0-9a-f:.]*:[0-9a-f:.]*)(\/\d{1,3})?$/i;

/**
 * TRUST_PROXY: the number of proxies in front (the client is the address the outermost of them
 * saw), or a comma-separated list of the proxies' addresses or CIDR ranges. Not "true": that
 * would believe the left-most forwarded address, which the client writes itself.
 */
export function trustProxyOf(text: string | undefined): string | number | undefined {
  const value = text?.trim() ?? '';
  if (value === '') return undefined;
  // Tested before the list, because a bare number such as '1' would also match PROXY_ENTRY.
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops < 1 || hops > 10) throw new Error(`TRUST_PROXY as a count must be 1 to 10: ${value}`);
    return hops;
  }
  const entries = value.split(',').map((entry) => entry.trim());
  // One bad entry refuses the whole list, and so does an empty one, as after a trailing comma.
  if (entries.some((entry) => !PROXY_ENTRY.test(entry))) {
    throw new Error(
      `TRUST_PROXY must be a count of proxies or their addresses or CIDR ranges: ${value}`,
    );
  }
  return entries.join(',');
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): AccountSettings {
  // `||` and not `??`, so that a variable set to nothing falls back to the default too.
  const databaseUrl = env.DATABASE_URL || DEFAULT_DATABASE_URL;
  // Only the exact value 'production' turns development off; an unset NODE_ENV leaves it on.
  const development = env.NODE_ENV !== 'production';
  const smtpUrl = env.SMTP_URL || undefined;
  if (!development && smtpUrl === undefined) {
    throw new Error('SMTP_URL must be set when NODE_ENV=production');
  }
  return {
    host: env.ACCOUNT_HOST || '127.0.0.1',
    port: portOf(env.ACCOUNT_PORT, 8090),
    databaseUrl,
    databaseKind: databaseUrl.startsWith('file:') ? 'SQLite' : 'PostgreSQL',
    smtpUrl,
    outboxFolder: env.ACCOUNT_OUTBOX || DEFAULT_OUTBOX,
    scryptCost: { ...DEFAULT_SCRYPT_COST, logN: scryptLogN(env.ACCOUNT_SCRYPT_LOG_N) },
    corsOrigins: (env.ACCOUNT_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin !== ''),
    development,
    trustProxy: trustProxyOf(env.TRUST_PROXY),
  };
}
