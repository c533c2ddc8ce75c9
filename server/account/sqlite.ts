// SQLite for the service without stalling it. better-sqlite3 runs each statement synchronously,
// and its busy timeout waits on the event loop: while another process holds the write lock the
// whole service would stand still. Here the busy timeout is a few milliseconds and a busy
// statement is tried again after a timer, so other requests are answered meanwhile; past the
// deadline the statement fails as the database being unavailable.
import type SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  SelectQueryNode,
  SqliteDialect,
} from 'kysely';

import { DatabaseCannotWrite, DatabaseUnavailable } from './faults';

/** How long one try may wait synchronously for a lock. */
export const SQLITE_BUSY_TIMEOUT_MS = 5;
/** How long a statement is tried again before it fails. */
const SQLITE_BUSY_DEADLINE_MS = 2000;

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

// A full disk or file-size limit, a failed write, a file that became read-only.
function cannotWrite(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(FULL|IOERR|READONLY)/.test(code);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One handle, many logical connections. Outside a transaction statements need no mutual
 * exclusion (each runs whole on the event loop); while a transaction is open, only its own
 * connection may use the handle and the others wait asynchronously.
 */
class RetryingSqliteDriver implements Driver {
  private transactionOwner: Connection | undefined;
  private transactionEnded: Promise<void> = Promise.resolve();
  private endTransaction: () => void = () => {};

  constructor(
    private readonly handle: SQLite.Database,
    private readonly deadlineMs: number,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Connection(this);
  }

  async releaseConnection(): Promise<void> {}

  /**
   * Runs `statement` on the handle in `connection`'s turn, trying again after a growing pause
   * while the file is locked by someone else.
   */
  async run<T>(connection: Connection, statement: () => T): Promise<T> {
    const until = Date.now() + this.deadlineMs;
    for (let wait = 5; ; wait = Math.min(wait * 2, 100)) {
      // Checked right before the statement, with no await between: the turn cannot change.
      while (this.transactionOwner !== undefined && this.transactionOwner !== connection) {
        await this.transactionEnded;
      }
      try {
        return statement();
      } catch (error) {
        if (cannotWrite(error)) throw new DatabaseCannotWrite('SQLite cannot write', error);
        if (!isBusy(error)) throw error;
        if (Date.now() + wait > until) throw new DatabaseUnavailable('SQLite stayed locked', error);
      }
      await pause(wait);
    }
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const mine = connection as Connection;
    await this.run(mine, () => {
      // Taken at the start, so a transaction never fails half-way on a lock upgrade.
      this.handle.exec('begin immediate');
      this.transactionOwner = mine;
      this.transactionEnded = new Promise((resolve) => {
        this.endTransaction = resolve;
      });
    });
  }

  private finish(): void {
    this.transactionOwner = undefined;
    this.endTransaction();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await this.run(connection as Connection, () => this.handle.exec('commit'));
    this.finish();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // Also called when the begin failed: then the handle's transaction, if any, is another's.
    if (this.transactionOwner !== connection) return;
    try {
      if (this.handle.inTransaction) this.handle.exec('rollback');
    } finally {
      this.finish();
    }
  }

  async savepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`savepoint "${name}"`));
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`rollback to "${name}"`));
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`release "${name}"`));
  }

  async destroy(): Promise<void> {
    this.handle.close();
  }

  statement<R>(connection: Connection, query: CompiledQuery): Promise<QueryResult<R>> {
    return this.run(connection, () => {
      const prepared = this.handle.prepare(query.sql);
      const parameters = query.parameters as unknown[];
      if (prepared.reader) return { rows: prepared.all(parameters) as R[] };
      const { changes, lastInsertRowid } = prepared.run(parameters);
      return {
        insertId: BigInt(lastInsertRowid),
        numAffectedRows: BigInt(changes),
        rows: [],
      };
    });
  }
}

class Connection implements DatabaseConnection {
  constructor(private readonly driver: RetryingSqliteDriver) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.driver.statement<R>(this, query);
  }

  async *streamQuery<R>(query: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    if (!SelectQueryNode.is(query.query)) throw new Error('only selects can be streamed');
    const { rows } = await this.executeQuery<R>(query);
    for (const row of rows) yield { rows: [row] };
  }
}

/** Kysely's SQLite dialect over one better-sqlite3 handle, with busy statements retried. */
export class RetryingSqliteDialect extends SqliteDialect {
  constructor(
    private readonly handle: SQLite.Database,
    private readonly deadlineMs = SQLITE_BUSY_DEADLINE_MS,
  ) {
    super({ database: handle });
  }

  createDriver(): Driver {
    return new RetryingSqliteDriver(this.handle, this.deadlineMs);
  }
}
