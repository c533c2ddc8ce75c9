// Two instances of the service on one PostgreSQL database, as behind a proxy: each with its own
// pool, HTTP server and in-memory request limit, sharing nothing but the database (and the
// development outbox, to read the codes). Guessing budgets must hold across both.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CODE_TRIES_SPENT } from './accounts';
import type { RunningAccountService } from './index';
import { mailedSecret, registrationToken } from './testing/client';
import { freshPostgresDatabase } from './testing/databases';
import { postFrom } from './testing/fromSource';
import { startServiceUnderTest } from './testing/service';

const postgresUrl = process.env.TEST_DATABASE_URL;
const MINUTE = 60 * 1000;

(postgresUrl ? describe : describe.skip)('two instances on one PostgreSQL', () => {
  let database: { url: string; drop(): Promise<void> };
  let outbox: string;
  let instances: RunningAccountService[] = [];
  let clock = Date.now();

  beforeAll(async () => {
    database = await freshPostgresDatabase(postgresUrl ?? '');
    outbox = mkdtempSync(path.join(tmpdir(), 'two-outbox-'));
    for (let i = 0; i < 2; i++) {
      instances.push(
        await startServiceUnderTest({
          databaseUrl: database.url,
          outboxFolder: outbox,
          now: () => clock,
        }),
      );
    }
  });

  afterAll(async () => {
    await Promise.all(instances.map((instance) => instance.stop()));
    instances = [];
    rmSync(outbox, { recursive: true, force: true });
    await database.drop();
  });

  /** The i-th request goes to instance i mod 2, as a round-robin proxy would send it. */
  const to = (i: number) => instances[i % 2];
  const post = (i: number, path: string, params: Record<string, string>, source = '127.0.0.2') =>
    postFrom(source, to(i).url, path, params);

  async function registered(email: string, password: string): Promise<void> {
    expect((await post(0, '/user/orvanta/savaEmail', { email })).text).toBe('true');
    const code = await mailedSecret(to(1), email);
    const checked = await post(1, '/user/orvanta/selectEmail', { code, email });
    const params = {
      username: email,
      password,
      phone: email,
      token: registrationToken(checked),
    };
    expect((await post(0, '/user/orvanta/onRegister', params)).text).toBe('1');
  }

  test('wrong passwords count once across both: per source, then per account', async () => {
    const email = 'two@example.com';
    await registered(email, 'right-pass');
    const guess = { username: email, password: 'guess-pass' };
    for (let i = 0; i < 10; i++) {
      const reply = await post(i, '/login/orvanta/loginUser', guess, '127.0.4.1');
      expect({ i, status: reply.status, text: reply.text }).toEqual({ i, status: 200, text: '0' });
    }
    for (let i = 0; i < 2; i++) {
      expect((await post(i, '/login/orvanta/loginUser', guess, '127.0.4.1')).status).toBe(429);
    }
    // Four more sources, ten each, spread over both: fifty for the account.
    for (let source = 2; source <= 5; source++) {
      for (let i = 0; i < 10; i++) {
        const reply = await post(
          i + source,
          '/userset/orvanta/getUser',
          guess,
          `127.0.4.${source}`,
        );
        expect({ source, i, text: reply.text }).toEqual({ source, i, text: 'false' });
      }
    }
    for (let i = 0; i < 2; i++) {
      const right = { username: email, password: 'right-pass' };
      expect((await post(i, '/login/orvanta/loginUser', right, '127.0.4.6')).status).toBe(429);
    }
  });

  test('wrong codes count once across both, over every code sent to the address', async () => {
    const email = 'codes@example.com';
    expect((await post(0, '/user/orvanta/savaEmail', { email })).text).toBe('true');
    let code = '';
    const wrong = (step: number) => String((Number(code) + step) % 10000).padStart(4, '0');
    // Five, three and two wrong tries on three codes, spread over both instances: ten. The
    // third code has tries of its own left, but the address has none.
    let request = 0;
    for (const [n, tries] of [5, 3, 2].entries()) {
      if (n > 0) {
        clock += MINUTE + 1;
        expect((await post(n, '/user/orvanta/savaEmail', { email })).text).toBe('true');
      }
      code = await mailedSecret(to(n), email);
      for (let i = 0; i < tries; i++) {
        const reply = await post(request++, '/user/orvanta/selectEmail', {
          code: wrong(i + 1),
          email,
        });
        expect({ n, i, text: reply.text }).toEqual({ n, i, text: 'false' });
      }
    }
    for (let i = 0; i < 2; i++) {
      expect((await post(i, '/user/orvanta/selectEmail', { code, email })).text).toBe(
        CODE_TRIES_SPENT,
      );
    }
  });
});
