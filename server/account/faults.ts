// Failures of the service's surroundings, told apart from its own faults: a database that is
// down, restarting, hung or locked answers 503 (try again), anything else 500. What is logged
// of a failure names its kind and codes, never the values a request carried.

/** The database could not be reached or did not answer in time. */
export class DatabaseUnavailable extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'DatabaseUnavailable';
  }
}

/**
 * The database answers but cannot write (its disk is full, or it is read-only): what only reads
 * can go on, and everything else answers 503 like an unavailable database.
 */
export class DatabaseCannotWrite extends DatabaseUnavailable {
  constructor(message: string, cause?: unknown) {
    super(message, cause);
    this.name = 'DatabaseCannotWrite';
  }
}

// disk_full, and a read-only transaction (a server in recovery or set read-only).
const CANNOT_WRITE_SQLSTATE = /^(53100|25006)$/;

/** Whether a PostgreSQL error means the server cannot write now. */
export function isPostgresCannotWrite(error: unknown): boolean {
  const code = codeOf(error);
  return code !== undefined && CANNOT_WRITE_SQLSTATE.test(code);
}

// SQLSTATE classes and codes that say the server, not the query, is at fault: connection
// exceptions, insufficient resources, operator intervention, lock and transaction time-outs,
// and the transient serialization failures.
const UNAVAILABLE_SQLSTATE = /^(08|53|57P|57014|55P03|25P03|25006|40001|40P01)/;
const UNAVAILABLE_ERRNO = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// node-postgres reports its own time-outs and lost connections by message alone.
const UNAVAILABLE_MESSAGE =
  /timeout exceeded when trying to connect|Connection terminated|Query read timeout|not queryable|connection timeout/i;

/** Name, message and stack of anything thrown; errors from native modules may come from
 * another realm and fail `instanceof Error`. */
function errorLike(error: unknown): { name: string; message: string; stack?: string } | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, message, stack } = error as Record<string, unknown>;
  if (typeof message !== 'string') return undefined;
  return {
    name: typeof name === 'string' ? name : 'Error',
    message,
    ...(typeof stack === 'string' ? { stack } : {}),
  };
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Whether a PostgreSQL client error means the server is unavailable rather than the query wrong. */
export function isPostgresUnavailable(error: unknown): boolean {
  const code = codeOf(error);
  if (code !== undefined && (UNAVAILABLE_SQLSTATE.test(code) || UNAVAILABLE_ERRNO.has(code))) {
    return true;
  }
  return UNAVAILABLE_MESSAGE.test(errorLike(error)?.message ?? '');
}

export interface FaultRecord {
  kind: 'unavailable' | 'internal';
  name: string;
  code?: string;
  /** The message with quoted values cut out: a database may quote the value it refused. */
  message: string;
  cause?: FaultRecord;
  stack?: string;
}

const QUOTED = /"[^"]*"|'[^']*'|\([^)]*\)=\([^)]*\)/g;

function scrub(text: string): string {
  return text.replace(QUOTED, '…').slice(0, 300);
}

/** What may be logged of `error`: its kind, name, code, a scrubbed message and where it arose. */
export function faultRecord(error: unknown, depth = 0): FaultRecord {
  const kind = error instanceof DatabaseUnavailable ? 'unavailable' : 'internal';
  const like = errorLike(error);
  if (like === undefined) return { kind, name: typeof error, message: '' };
  const record: FaultRecord = {
    kind,
    name: like.name,
    message: scrub(like.message),
    ...(codeOf(error) !== undefined ? { code: codeOf(error) } : {}),
  };
  const cause = (error as { cause?: unknown }).cause;
  if (cause !== undefined && depth < 2) record.cause = faultRecord(cause, depth + 1);
  // The frames only: the first line of a stack repeats the message unscrubbed.
  const frames = like.stack?.split('\n').slice(1, 8).join('\n');
  if (frames && depth === 0) record.stack = frames;
  return record;
}
