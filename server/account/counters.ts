// Counters of guesses and mails, kept in the database: they survive a restart, hold across every
// instance on one database, and no amount of other names can push one out. A counter counts in
// a window that opens with its first hit and closes `windowMs` later; the next hit after that
// opens a new one. Each change is one statement, so concurrent requests never lose a hit.
import { sql } from 'kysely';

import type { AccountDb } from './database';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface Budget {
  /** The counter's name: what is counted and for whom. */
  name: string;
  limit: Limit;
}

/** The answer to a request that would pass a limit, with the time it may be tried again. */
export class LimitReached extends Error {
  constructor(readonly retryAt: number) {
    super('limit reached');
  }
}

export class Counters {
  constructor(
    private readonly db: AccountDb,
    private readonly now: () => number,
  ) {}

  /** Adds one hit; returns the count in the window, this hit included, and when it closes. */
  async hit(name: string, windowMs: number): Promise<{ hits: number; endsAt: number }> {
    const now = this.now();
    const closes = now + windowMs;
    const row = await this.db
      .insertInto('counters')
      .values({ name, hits: 1, ends_at: closes })
      .onConflict((conflict) =>
        conflict.column('name').doUpdateSet({
          hits: sql<number>`case when counters.ends_at <= cast(${now} as bigint) then 1 else counters.hits + 1 end`,
          ends_at: sql<number>`case when counters.ends_at <= cast(${now} as bigint) then cast(${closes} as bigint) else counters.ends_at end`,
        }),
      )
      .returning(['hits', 'ends_at'])
      .executeTakeFirstOrThrow();
    return { hits: Number(row.hits), endsAt: Number(row.ends_at) };
  }

  /** Takes back one hit of the open window, if there is one. */
  async unhit(name: string): Promise<void> {
    await this.db
      .updateTable('counters')
      .set((eb) => ({ hits: eb('hits', '-', 1) }))
      .where('name', '=', name)
      .where('hits', '>', 0)
      .where('ends_at', '>', this.now())
      .execute();
  }

  /** The hits in the open window; 0 when none is open. */
  async hits(name: string): Promise<number> {
    const row = await this.db
      .selectFrom('counters')
      .select('hits')
      .where('name', '=', name)
      .where('ends_at', '>', this.now())
      .executeTakeFirst();
    return row === undefined ? 0 : Number(row.hits);
  }

  /**
   * Takes one from every budget, or from none: when one is spent, the hits already taken are
   * given back and the answer is when the spent one opens again. Taking before the work that is
   * counted means that concurrent requests cannot all slip under a limit together.
   */
  async take(
    budgets: readonly Budget[],
  ): Promise<{ taken: true } | { taken: false; retryAt: number }> {
    const taken: string[] = [];
    for (const { name, limit } of budgets) {
      const { hits, endsAt } = await this.hit(name, limit.windowMs);
      if (hits > limit.max) {
        await this.giveBack([...taken, name]);
        return { taken: false, retryAt: endsAt };
      }
      taken.push(name);
    }
    return { taken: true };
  }

  /** Like take, but a spent budget is the LimitReached error. */
  async takeOrRefuse(budgets: readonly Budget[]): Promise<void> {
    const result = await this.take(budgets);
    if (!result.taken) throw new LimitReached(result.retryAt);
  }

  async giveBack(names: readonly string[]): Promise<void> {
    for (const name of names) await this.unhit(name);
  }

  /** Whether any budget is spent, without taking from any. */
  async spent(budgets: readonly Budget[]): Promise<boolean> {
    return (await this.spentUntil(budgets)) !== undefined;
  }

  /** When the first spent budget opens again; undefined when none is spent. Takes nothing. */
  async spentUntil(budgets: readonly Budget[]): Promise<number | undefined> {
    for (const { name, limit } of budgets) {
      const row = await this.db
        .selectFrom('counters')
        .select(['hits', 'ends_at'])
        .where('name', '=', name)
        .where('ends_at', '>', this.now())
        .executeTakeFirst();
      if (row !== undefined && Number(row.hits) >= limit.max) return Number(row.ends_at);
    }
    return undefined;
  }

  /** Keeps a mark (a counter of one) for `forMs` from now. */
  async mark(name: string, forMs: number): Promise<void> {
    const until = this.now() + forMs;
    await this.db
      .insertInto('counters')
      .values({ name, hits: 1, ends_at: until })
      .onConflict((conflict) => conflict.column('name').doUpdateSet({ hits: 1, ends_at: until }))
      .execute();
  }

  async marked(name: string): Promise<boolean> {
    return (await this.hits(name)) > 0;
  }

  /** Removes up to `batch` counters whose window has closed; returns how many. */
  async purge(batch: number): Promise<number> {
    const now = this.now();
    const removed = await this.db
      .deleteFrom('counters')
      .where('name', 'in', (eb) =>
        eb.selectFrom('counters').select('name').where('ends_at', '<=', now).limit(batch),
      )
      .executeTakeFirst();
    return Number(removed.numDeletedRows);
  }
}
