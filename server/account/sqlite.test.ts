// The SQLite driver's turns: many logical connections share one handle, so a transaction must
// never see another's statements, nor another's rollback undo its work.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { type AccountDb, openAccountDb } from './database';

let dir: string;
let db: AccountDb;

beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'account-sqlite-'));
  db = await openAccountDb(`file:${path.join(dir, 'accounts.db')}`);
  await sql`create table counter (n integer not null)`.execute(db);
  await sql`insert into counter (n) values (0)`.execute(db);
});

afterEach(async () => {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

const count = async () => (await sql<{ n: number }>`select n from counter`.execute(db)).rows[0].n;

test('concurrent read-modify-write transactions each see only their own turn', async () => {
  const pause = () => new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
  await Promise.all(
    Array.from({ length: 30 }, () =>
      db.transaction().execute(async (trx) => {
        const { rows } = await sql<{ n: number }>`select n from counter`.execute(trx);
        await pause();
        await sql`update counter set n = ${rows[0].n + 1}`.execute(trx);
      }),
    ),
  );
  expect(await count()).toBe(30);
});

test('a rolled-back transaction undoes its own work only, and statements outside wait for it', async () => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const failing = db.transaction().execute(async (trx) => {
    await sql`update counter set n = n + 100`.execute(trx);
    await held;
    throw new Error('changed its mind');
  });
  // Starts while the transaction is open: it must not land inside it, nor be rolled back.
  const outside = sql`update counter set n = n + 1`.execute(db);
  const other = db.transaction().execute(async (trx) => {
    await sql`update counter set n = n + 10`.execute(trx);
  });
  release();
  await expect(failing).rejects.toThrow('changed its mind');
  await Promise.all([outside, other]);
  expect(await count()).toBe(11);
});
