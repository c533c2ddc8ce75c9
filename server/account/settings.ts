// The service's settings, read from the environment.
import { isIP } from 'node:net';

import {
  DEFAULT_DATABASE_URL,
  DEFAULT_OUTBOX,
  isDevelopmentEnv,
  type AccountServiceOptions,
} from './index';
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

/** The ranges a proxy's range may lie in: loopback, private, shared and link-local networks. */
const PRIVATE_RANGES: readonly [string, number, 4 | 6][] = [
  ['127.0.0.0', 8, 4],
  ['10.0.0.0', 8, 4],
  ['172.16.0.0', 12, 4],
  ['192.168.0.0', 16, 4],
  ['100.64.0.0', 10, 4],
  ['169.254.0.0', 16, 4],
  ['::1', 128, 6],
  ['fc00::', 7, 6],
  ['fe80::', 10, 6],
];

/** An address as a number of 32 or 128 bits. */
function addressBits(address: string, family: 4 | 6): bigint {
  if (family === 4) {
    return address.split('.').reduce((value, part) => (value << 8n) | BigInt(Number(part)), 0n);
  }
  const [head, tail = ''] = address.split('::');
  const groups = (text: string) => (text === '' ? [] : text.split(':'));
  const missing = 8 - groups(head).length - groups(tail).length;
  const all = address.includes('::')
    ? [...groups(head), ...Array<string>(missing).fill('0'), ...groups(tail)]
    : groups(address);
  return all.reduce((value, group) => (value << 16n) | BigInt(parseInt(group, 16)), 0n);
}

function within(address: bigint, prefix: number, range: [string, number, 4 | 6]): boolean {
  const [base, rangePrefix, family] = range;
  if (prefix < rangePrefix) return false;
  const width = family === 4 ? 32 : 128;
  const shift = BigInt(width - rangePrefix);
  return address >> shift === addressBits(base, family) >> shift;
}

/**
 * Whether a TRUST_PROXY entry names proxies only: one address, or a range inside the private
 * networks. A wider range ("0.0.0.0/1", "::/0") would believe any client about its own address.
 */
function namesProxiesOnly(entry: string): boolean {
  const [address, prefixText] = entry.split('/');
  const family = isIP(address);
  if (family !== 4 && family !== 6) return false;
  if (family === 6 && address.includes('.')) return false;
  const width = family === 4 ? 32 : 128;
  const prefix = prefixText === undefined ? width : Number(prefixText);
  if (!Number.isInteger(prefix) || prefix < 0 || prefix > width) return false;
  if (prefix === width) return true;
  const bits = addressBits(address, family);
  return PRIVATE_RANGES.some((range) => range[2] === family && within(bits, prefix, range));
}

/**
 * TRUST_PROXY: the number of proxies in front (the client is the address the outermost of them
 * saw), or a comma-separated list of the proxies' addresses or CIDR ranges. Not "true": that
 * would believe the left-most forwarded address, which the client writes itself.
 */
export function trustProxyOf(text: string | undefined): string | number | undefined {
  const value = text?.trim() ?? '';
  if (value === '') return undefined;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops < 1 || hops > 10) throw new Error(`TRUST_PROXY as a count must be 1 to 10: ${value}`);
    return hops;
  }
  const entries = value.split(',').map((entry) => entry.trim());
  if (entries.some((entry) => !PROXY_ENTRY.test(entry) || isIP(entry.split('/')[0]) === 0)) {
    throw new Error(
      `TRUST_PROXY must be a count of proxies or their addresses or CIDR ranges: ${value}`,
    );
  }
  const wide = entries.find((entry) => !namesProxiesOnly(entry));
  if (wide !== undefined) {
    throw new Error(
      `TRUST_PROXY ranges must lie within private networks (one public address is allowed): ${wide}`,
    );
  }
  return entries.join(',');
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): AccountSettings {
  const databaseUrl = env.DATABASE_URL || DEFAULT_DATABASE_URL;
  const development = isDevelopmentEnv(env.NODE_ENV);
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
