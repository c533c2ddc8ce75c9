// Password hashes: scrypt from node:crypto with a random salt of each hash's own, the cost kept
// beside the hash so that it can be raised later without breaking stored accounts. The
// comparison takes the same time wherever the first difference lies.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export interface ScryptCost {
  /** log2 of scrypt's N. */
  logN: number;
  r: number;
  p: number;
}

/** 32 MiB and some 0.1 s a hash on a current server core. */
export const DEFAULT_SCRYPT_COST: ScryptCost = { logN: 15, r: 8, p: 1 };

const KEY_BYTES = 32;
const SALT_BYTES = 16;
const PREFIX = 'scrypt';

/** Refused hashing: so much is waiting that this request would wait past the app's patience. */
export class HashingBusy extends Error {
  constructor() {
    super('hashing busy');
  }
}

/**
 * At most `limit` derivations at once, and at most `queueLimit` waiting in turn: a flood of
 * hashing requests gets a quick refusal instead of making every request wait behind it.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly limit: number,
    readonly queueLimit: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.limit) {
      this.running++;
    } else {
      if (this.waiting.length >= this.queueLimit) throw new HashingBusy();
      // The finishing derivation hands its place over, so `running` stays as it is.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next === undefined) this.running--;
      else next();
    }
  }

  get queued(): number {
    return this.waiting.length;
  }
}

/**
 * The threads of libuv's pool, where scrypt runs: UV_THREADPOOL_SIZE as it was when the process
 * started (start.cjs sets it to the cores, or to ACCOUNT_HASH_THREADS), else libuv's 4.
 */
export function hashThreads(env: NodeJS.ProcessEnv = process.env): number {
  const threads = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(threads) && threads >= 1 ? Math.min(threads, 1024) : 4;
}

// More derivations at once than the pool has threads would only queue there, out of sight. 25 in
// turn per thread is some 2.5 s of waiting at the default cost.
const THREADS = hashThreads();
export const hashGate = new HashGate(THREADS, 25 * THREADS);

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const N = 2 ** cost.logN;
  const options: ScryptOptions = { N, r: cost.r, p: cost.p, maxmem: 256 * N * cost.r };
  return hashGate.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_BYTES, options, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** "scrypt$logN$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string, cost = DEFAULT_SCRYPT_COST): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, cost);
  return [PREFIX, cost.logN, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export function parseHash(
  stored: string,
): { cost: ScryptCost; salt: Buffer; key: Buffer } | undefined {
  const [prefix, logN, r, p, salt, key] = stored.split('$');
  const cost = { logN: Number(logN), r: Number(r), p: Number(p) };
  const sane =
    prefix === PREFIX &&
    [cost.logN, cost.r, cost.p].every(Number.isInteger) &&
    cost.logN >= 1 &&
    cost.logN <= 20 &&
    cost.r >= 1 &&
    cost.r <= 32 &&
    cost.p >= 1 &&
    cost.p <= 16 &&
    salt !== undefined &&
    key !== undefined;
  if (!sane) return undefined;
  return { cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

/** Whether `stored` was made at `cost`. */
export function madeAt(stored: string, cost: ScryptCost): boolean {
  const parsed = parseHash(stored);
  return (
    parsed !== undefined &&
    parsed.cost.logN === cost.logN &&
    parsed.cost.r === cost.r &&
    parsed.cost.p === cost.p
  );
}

/**
 * Whether `password` is the one `stored` was made from; false for a damaged hash. A wrong
 * password against a hash made at a lower cost than `atCost` is answered after the work of
 * `atCost`, as an unknown account is (verifyAgainstNothing): the time tells neither that the
 * account exists nor that its hash is an old one. The extra work is derivations at each cost
 * from the stored one up (one at N takes as long as two at N/2).
 */
export async function verifyPassword(
  password: string,
  stored: string,
  atCost?: ScryptCost,
): Promise<boolean> {
  const parsed = parseHash(stored);
  if (parsed === undefined || parsed.key.length !== KEY_BYTES) {
    if (atCost !== undefined) await derive(password, randomBytes(SALT_BYTES), atCost);
    return false;
  }
  const key = await derive(password, parsed.salt, parsed.cost);
  if (timingSafeEqual(key, parsed.key)) return true;
  if (atCost !== undefined && atCost.r === parsed.cost.r && atCost.p === parsed.cost.p) {
    for (let logN = parsed.cost.logN; logN < atCost.logN; logN++) {
      await derive(password, parsed.salt, { ...atCost, logN });
    }
  }
  return false;
}

const dummies = new Map<string, Promise<string>>();

/**
 * The work of verifyPassword against a hash of nothing anyone knows, at the same cost: an
 * unknown account answers after as long as a known one with a wrong password. Always false.
 */
export async function verifyAgainstNothing(
  password: string,
  cost = DEFAULT_SCRYPT_COST,
): Promise<false> {
  const key = `${cost.logN}$${cost.r}$${cost.p}`;
  let dummy = dummies.get(key);
  if (dummy === undefined) {
    dummy = hashPassword(randomBytes(SALT_BYTES).toString('base64'), cost);
    dummies.set(key, dummy);
    // A failed first hash is tried again next time instead of failing every later request.
    dummy.catch(() => dummies.delete(key));
  }
  await verifyPassword(password, await dummy);
  return false;
}
