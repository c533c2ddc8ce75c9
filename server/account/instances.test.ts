// Several instances on one PostgreSQL, each a process of its own: they migrate at once, agree
// on one account per address, report their health, and stop gracefully on SIGTERM. And the
// production rules of a single instance.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';

import { openAccountDb } from './database';
import { MIGRATION_LOCK } from './migrations';
import { mailedSecret, postForm, registrationToken } from './testing/client';
import { freshPostgresDatabase } from './testing/databases';
import { postFrom } from './testing/fromSource';
import { type Instances, startInstances } from './testing/instances';
import { startSmtp } from './testing/smtp';

const serverUrl = process.env.TEST_DATABASE_URL;
const onPostgres = serverUrl ? describe : describe.skip;

onPostgres('two instances on one PostgreSQL', () => {
  let database: { url: string; drop(): Promise<void> };
  let running: Instances;

  beforeAll(async () => {
    database = await freshPostgresDatabase(serverUrl ?? '');
    // Started together on an empty database: both migrate at once.
    running = await startInstances(2, { databaseUrl: database.url });
  }, 60_000);

  afterAll(async () => {
    await running?.stop();
    await database?.drop();
  });

  test('both are healthy on one migrated schema', async () => {
    for (const { url } of running.instances) {
      const response = await fetch(`${url}/health`);
      expect([response.status, await response.text()]).toEqual([200, 'ok']);
    }
    const db = new Kysely<{ kysely_migration: { name: string } }>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: database.url }) }),
    });
    const steps = await db.selectFrom('kysely_migration').select('name').execute();
    await db.destroy();
    expect(steps.length).toBeGreaterThan(0);
    expect(new Set(steps.map((step) => step.name)).size).toBe(steps.length);
  });

  test('50 registrations of one address across both give one account', async () => {
    const [first, second] = running.instances;
    const email = 'twice@example.com';
    expect((await postForm(first.url, '/user/orvanta/savaEmail', { email })).text).toBe('true');
    const code = await mailedSecret(second, email);
    const checked = await postForm(second.url, '/user/orvanta/selectEmail', { code, email });
    const token = registrationToken(checked);
    // Each from a source of its own, so that no source's budget of code tries refuses any.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        postFrom(`127.0.8.${i + 1}`, running.instances[i % 2].url, '/user/orvanta/onRegister', {
          username: email,
          password: `password-${i}`,
          phone: email,
          token,
        }),
      ),
    );
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    const texts = replies.map((reply) => reply.text);
    expect(texts.filter((text) => text === '1')).toHaveLength(1);
    expect(texts.every((text) => text === '1' || text === '0' || text === '-1')).toBe(true);

    const db = await openAccountDb(database.url);
    const rows = await db
      .selectFrom('accounts')
      .select('email')
      .where('email', '=', email)
      .execute();
    await db.destroy();
    expect(rows).toHaveLength(1);
    // The one that won holds: its password logs in on either instance.
    const winner = texts.indexOf('1');
    for (const { url } of running.instances) {
      const reply = await postForm(url, '/login/orvanta/loginUser', {
        username: email,
        password: `password-${winner}`,
      });
      expect(reply.text).toBe('1');
    }
  });
});

onPostgres('migrations while another instance holds the lock', () => {
  test('instances wait for the lock, longer than a statement may run, then start', async () => {
    const database = await freshPostgresDatabase(serverUrl ?? '');
    const holder = new pg.Client({ connectionString: database.url });
    await holder.connect();
    try {
      await holder.query('select pg_advisory_lock($1)', [MIGRATION_LOCK]);
      let opened = 0;
      const opening = Array.from({ length: 3 }, () =>
        openAccountDb(database.url).then((db) => {
          opened += 1;
          return db;
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, 2500));
      expect(opened).toBe(0);
      await holder.query('select pg_advisory_unlock($1)', [MIGRATION_LOCK]);
      const dbs = await Promise.all(opening);
      expect(opened).toBe(3);
      const { rows } = await sql<{ n: number }>`select count(*)::int as n from accounts`.execute(
        dbs[0],
      );
      expect(rows[0].n).toBe(0);
      await Promise.all(dbs.map((db) => db.destroy()));
    } finally {
      await holder.end();
      await database.drop();
    }
  }, 30_000);
});

onPostgres('SIGTERM', () => {
  test('stops accepting, answers the request in flight, then ends with 0', async () => {
    const database = await freshPostgresDatabase(serverUrl ?? '');
    const smtp = await startSmtp('accept', { held: true });
    const running = await startInstances(1, {
      databaseUrl: database.url,
      env: { SMTP_URL: smtp.url },
    });
    const [instance] = running.instances;
    try {
      let answered = false;
      const inFlight = postForm(instance.url, '/user/orvanta/savaEmail', {
        email: 'late@example.com',
      }).then((reply) => {
        answered = true;
        return reply;
      });
      // The request waits on the mail server, which holds it.
      await smtp.connected();
      void instance.stop('SIGTERM');
      let refused = false;
      for (let i = 0; i < 50 && !refused; i++) {
        refused = await fetch(`${instance.url}/health`).then(
          () => false,
          () => true,
        );
        if (!refused) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(refused).toBe(true);
      expect(answered).toBe(false);
      smtp.release();
      expect(await inFlight).toEqual({ status: 200, text: 'true' });
      expect(await instance.exited).toBe(0);
      expect(smtp.messages).toHaveLength(1);
    } finally {
      smtp.release();
      await running.stop();
      await smtp.close();
      await database.drop();
    }
  }, 60_000);
});

describe('production rules', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'account-production-'));
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('production refuses to start without SMTP_URL', async () => {
    const started = startInstances(1, {
      databaseUrl: `file:${path.join(dir, 'accounts.db')}`,
      env: { NODE_ENV: 'production' },
    });
    await expect(started).rejects.toThrow(/ended \(1\)[\s\S]*SMTP_URL must be set/);
  });

  test('production with SMTP serves no outbox, even to loopback', async () => {
    const smtp = await startSmtp('accept');
    const running = await startInstances(1, {
      databaseUrl: `file:${path.join(dir, 'accounts.db')}`,
      env: { NODE_ENV: 'production', SMTP_URL: smtp.url },
    });
    try {
      const [{ url }] = running.instances;
      const email = 'prod@example.com';
      expect(await postForm(url, '/user/orvanta/savaEmail', { email })).toEqual({
        status: 200,
        text: 'true',
      });
      expect(smtp.messages.join('')).toMatch(/verification code is \d{4}/);
      const outbox = await fetch(`${url}/__dev/outbox/latest?to=${encodeURIComponent(email)}`);
      expect(outbox.status).toBe(404);
    } finally {
      await running.stop();
      await smtp.close();
    }
  });
});
