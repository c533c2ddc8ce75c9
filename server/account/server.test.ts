// The service as a server facing clients that misbehave: half-sent requests, probes for internals
// in error replies, failing mail servers, forged forwarding headers.
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { FloodLimit } from './flood';
import {
  DEFAULT_RATE_LIMITS,
  type AccountServiceOptions,
  type RunningAccountService,
} from './index';
import { hashThreads } from './passwords';
import { settingsFromEnv, trustProxyOf } from './settings';
import { postForm } from './testing/client';
import { freshPostgresDatabase, testDatabases } from './testing/databases';
import { postFrom } from './testing/fromSource';
import { startInstances } from './testing/instances';
import { PATHS, startServiceUnderTest } from './testing/service';
import { startSmtp, type TestSmtp } from './testing/smtp';

/**
 * The state shared by the tests below: `start` fills `running` and, through its logger, `logs`;
 * the hooks renew the folder and empty the log around each test.
 */
let dir: string;
let running: RunningAccountService | undefined;
const logs: string[] = [];

/**
 * Call it once per test: a second call would overwrite `running`, and the first service would
 * never be stopped. The caller's options are spread last and so replace the defaults. If the start
 * fails, `running` keeps its old value.
 */
async function start(options: AccountServiceOptions = {}): Promise<RunningAccountService> {
  running = await startServiceUnderTest({
    databaseUrl: 'file::memory:',
    outboxFolder: path.join(dir, 'outbox'),
    logger: { write: (line) => logs.push(line) },
    ...options,
  });
  return running;
}

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'account-server-'));
  // Emptied in place, since the logger and the tests hold on to this one array.
  logs.length = 0;
});

// Hooks of an inner `describe` run before this one. Those that stop the service themselves set
// `running` to undefined, so it is not stopped twice.
afterEach(async () => {
  await running?.stop();
  running = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** Opens a connection, writes `chunks` one every `everyMs`, and tells how the server ended it. */
function slowClient(
  port: number,
  chunks: string[],
  everyMs: number,
): Promise<{ closedBeforeSent: boolean; reply: string }> {
  // The client never closes the connection itself, so the promise resolves when the server closes
  // it or the connection breaks.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let sent = 0;
    let reply = '';
    const timer = setInterval(() => {
      // Once the chunks have run out the timer keeps ticking without writing, and the client just
      // waits to be closed.
      if (sent < chunks.length) socket.write(chunks[sent++]);
    }, everyMs);
    socket.on('data', (chunk) => (reply += chunk.toString()));
    // Writing to a connection the server has dropped may raise an error, which would be thrown
    // without a listener. 'close' follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ closedBeforeSent: sent < chunks.length, reply });
    });
  });
}

describe('half-sent requests', () => {
  // At 50 ms a byte, some 8 bytes of the head are out when `headersMs` (400) has passed. The 35
  // bytes of the body, after two chunks for the head, would take until about 1850 ms, well past
  // `requestMs` (800).
  const timeouts = {
    headersMs: 400,
    requestMs: 800,
    idleMs: 3000,
    keepAliveMs: 300,
    checkEveryMs: 100,
  };
  const body = 'username=a%40b.c&password=some-pass';
  // Ends without the blank line that closes the headers; the tests add it where the headers are to
  // be complete. `body.length` is right as a byte count because the body is plain ASCII.
  const head = `POST ${PATHS.login} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n`;

  test.each([
    ['headers sent a byte at a time', [...head].map((c) => c), 50],
    ['a body sent a byte at a time', [head, '\r\n', ...body], 50],
  ])('%s: the connection is dropped with 408', async (_, chunks, everyMs) => {
    const { port } = await start({ httpTimeouts: timeouts });
    const ended = await slowClient(port, chunks, everyMs);
    // Shows that the server cut the request short, rather than answering after it had all arrived.
    expect(ended.closedBeforeSent).toBe(true);
    expect(ended.reply).toMatch(/^HTTP\/1\.1 408/);
    // The server still answers others.
    expect(
      await postForm(running?.url ?? '', PATHS.login, { username: 'a@b.c', password: 'x' }),
    ).toEqual({ status: 200, text: '-1' });
  });

  test('an idle kept-alive connection is closed', async () => {
    const { port } = await start({ httpTimeouts: timeouts });
    const request = `${head}\r\n${body}`;
    // The whole request goes out as the first chunk. The forty empty strings send no bytes and
    // merely serve as a clock: 41 chunks at 100 ms last about 4.1 s, and the server must close the
    // connection before that.
    const ended = await slowClient(port, [request, ...Array<string>(40).fill('')], 100);
    expect(ended.reply).toMatch(/^HTTP\/1\.1 200/);
    expect(ended.closedBeforeSent).toBe(true);
  });
});

describe.each(testDatabases)('error replies on $kind', ({ kind, url }) => {
  let database: { url: string; drop(): Promise<void> } | undefined;

  // The service is stopped first, so that its connections are closed by the time the database is
  // dropped.
  afterEach(async () => {
    await running?.stop();
    running = undefined;
    await database?.drop();
    database = undefined;
  });

  test('a 500 says "internal error"; the log has the fault, not the request', async () => {
    // The test destroys a table, so on PostgreSQL it gets a database of its own.
    if (kind === 'PostgreSQL') database = await freshPostgresDatabase(url);
    const service = await start({ databaseUrl: database?.url ?? url });
    // The database stays reachable but the query fails, which makes this an internal fault (500)
    // and not an outage (503).
    await sql`drop table codes`.execute(service.db);
    const email = 'secret-address@example.com';
    const reply = await postForm(service.url, PATHS.sendCode, { email });
    expect(reply).toEqual({ status: 500, text: 'internal error' });
    const log = logs.join('');
    expect(log).toContain('request failed');
    // 42P01 is PostgreSQL's code for an undefined table; SQLite reports a missing table under its
    // general SQLITE_ERROR.
    expect(log).toMatch(kind === 'SQLite' ? /SQLITE_ERROR/ : /42P01/);
    expect(log).not.toContain('secret-address');
  });
});

describe('other error replies', () => {
  // The first two rows use the real log-in path, which is still not found with GET or with a
  // trailing slash.
  test.each([
    ['GET', `${PATHS.login}?username=a%40b.c&password=hunter2-secret`, 404, 'not found'],
    ['POST', `${PATHS.login}/?username=a%40b.c&password=hunter2-secret`, 404, 'not found'],
    ['POST', '/nowhere?password=hunter2-secret', 404, 'not found'],
  ])(
    '%s %s answers %i "%s", and neither echoes nor logs the query',
    async (method, where, status, text) => {
      const service = await start();
      const response = await fetch(service.url + where, { method });
      expect([response.status, await response.text()]).toEqual([status, text]);
      expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
      const log = logs.join('');
      expect(log).not.toContain('hunter2');
      // Not even the question mark may appear: the query must be left out whole, not just have its
      // password masked.
      expect(log).not.toContain('?');
    },
  );

  test('a body too large answers a plain 413', async () => {
    const service = await start();
    const reply = await postForm(service.url, PATHS.login, {
      username: 'a@b.c',
      password: 'p'.repeat(20000),
    });
    expect(reply).toEqual({ status: 413, text: 'request too large' });
  });
});

describe('mail failures', () => {
  let smtp: TestSmtp;

  // The service stops before the mail server it may still be connected to.
  afterEach(async () => {
    await running?.stop();
    running = undefined;
    await smtp.close();
  });

  test.each([
    ['a silent server', 'silent' as const, 'ETIMEDOUT'],
    ['a server that refuses the address', 'refuse' as const, 'EENVELOPE'],
  ])(
    '%s: "send code" answers false in time and the log says why, not to whom',
    async (_, manner, code) => {
      smtp = await startSmtp(manner);
      const service = await start({ smtpUrl: smtp.url, mailTimeoutMs: 500 });
      const email = 'private-person@example.com';
      expect(await postForm(service.url, PATHS.sendCode, { email })).toEqual({
        status: 200,
        text: 'false',
      });
      // Proves that the service did get as far as the mail server, so the failure is the one this
      // server was set up to cause.
      expect(smtp.connections).toBeGreaterThan(0);
      const failure = logs.find((line) => line.includes('mail not sent'));
      expect(failure).toBeDefined();
      // The fallback only satisfies the type checker, as a missing line has already failed above.
      // Log lines are JSON, with the mail error's code under `mail`.
      expect(JSON.parse(failure ?? '{}').mail.code).toBe(code);
      expect(logs.join('')).not.toContain('private-person');
    },
  );
});

describe('development aids', () => {
  test('the library refuses production rules without SMTP', async () => {
    // No `smtpUrl` is given, so the start rejects before `running` is assigned and nothing is left
    // to stop.
    await expect(start({ development: false })).rejects.toThrow(/SMTP_URL must be set/);
  });

  test.each([
    ['production', false],
    ['development', true],
    ['test', true],
    ['', true],
  ])('NODE_ENV=%j is development: %j', (value, development) => {
    // SMTP_URL is set in each row, so that NODE_ENV is the only difference between them.
    const env = { NODE_ENV: value, SMTP_URL: 'smtp://127.0.0.1:2525' } as NodeJS.ProcessEnv;
    expect(settingsFromEnv(env).development).toBe(development);
  });

  test.each(['Production', 'prod', 'PRODUCTION', 'production ', 'staging'])(
    'NODE_ENV=%j is refused, never run as development',
    (value) => {
      const env = { NODE_ENV: value } as NodeJS.ProcessEnv;
      // The message must name NODE_ENV; otherwise the missing SMTP_URL could make this pass for
      // the wrong reason.
      expect(() => settingsFromEnv(env)).toThrow(/NODE_ENV/);
    },
  );
});

describe('the client address behind a proxy', () => {
  // A bare number comes back as a number, a count of proxies; addresses and ranges come back as
  // one string with the spaces removed, and an empty text as undefined.
  test.each([
    ['1', 1],
    [' 127.0.0.1, 10.0.0.0/8 ', '127.0.0.1,10.0.0.0/8'],
    ['::1', '::1'],
    ['203.0.113.5', '203.0.113.5'],
    ['fd00::/8, 192.168.0.0/16', 'fd00::/8,192.168.0.0/16'],
    ['', undefined],
  ])('TRUST_PROXY=%j is %j', (text, setting) => {
    expect(trustProxyOf(text)).toEqual(setting);
  });

  test.each([
    'true',
    '0',
    'proxy.example',
    '10.0.0.0/8;rm',
    // Ranges that cover every client, or more than private networks.
    '0.0.0.0/1,128.0.0.0/1',
    '0.0.0.0/0',
    '::/0',
    '::/1,8000::/1',
    '10.0.0.0/7',
    '203.0.113.0/24',
    '::ffff:0.0.0.0/96',
    '10.0.0.1/33',
  ])('TRUST_PROXY=%j is refused', (text) => {
    expect(() => trustProxyOf(text)).toThrow(/TRUST_PROXY/);
  });

  const forwardedBy = (client: string) => ({
    method: 'POST',
    headers: { 'x-forwarded-for': client, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'username=a%40b.c&password=x',
  });

  test.each([
    ['trusted, each forwarded client has its own limit', 1, [200, 200, 429, 200]],
    ['not trusted, the header is ignored', undefined, [200, 200, 429, 429]],
  ])('a proxy %s', async (_, trustProxy, statuses) => {
    const service = await start({
      trustProxy,
      rateLimits: { ...DEFAULT_RATE_LIMITS, perClient: { max: 2, windowMs: 60_000 } },
    });
    const seen: number[] = [];
    // One after another, because the expected statuses depend on the order of arrival.
    for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.1', '203.0.113.2']) {
      seen.push((await fetch(service.url + PATHS.login, forwardedBy(client))).status);
    }
    expect(seen).toEqual(statuses);
  });

  test('the outbox is for loopback clients only, also behind a trusted proxy', async () => {
    const service = await start({ trustProxy: '127.0.0.1' });
    const email = 'dev@example.com';
    // Puts a mail in the outbox first, so that the 404 below is due to the client's address and
    // not to an empty outbox.
    expect((await postForm(service.url, PATHS.sendCode, { email })).text).toBe('true');
    const outbox = (headers: Record<string, string>) =>
      fetch(`${service.url}/__dev/outbox/latest?to=${encodeURIComponent(email)}`, { headers }).then(
        (response) => response.status,
      );
    expect(await outbox({})).toBe(200);
    expect(await outbox({ 'x-forwarded-for': '203.0.113.9' })).toBe(404);
  });
});

describe('the flood limit', () => {
  test('a counted source is not forgotten, however many others come', async () => {
    const service = await start({
      rateLimits: { ...DEFAULT_RATE_LIMITS, perClient: { max: 2, windowMs: 60_000 } },
    });
    let asked = 0;
    const login = (source: string) =>
      postFrom(source, service.url, PATHS.login, {
        username: `flood${asked++}@example.com`,
        password: 'x-pass',
      });
    expect((await login('127.0.0.2')).status).toBe(200);
    expect((await login('127.0.0.2')).status).toBe(200);
    expect((await login('127.0.0.2')).status).toBe(429);
    // More other sources than an in-memory store of 10,000 keys would keep.
    let next = 0;
    const others = async () => {
      // The 32 loops share `next`. There is no `await` between the check and the increment, so no
      // number is taken twice or skipped.
      while (next < 10_100) {
        const i = next++;
        // Spreads the number over the last two parts of the address: 10,099 gives 39 and 115, that
        // is 127.1.39.115. None of these is 127.0.0.2.
        const reply = await login(`127.1.${i >> 8}.${i & 255}`);
        if (reply.status !== 200) throw new Error(`source ${i}: ${reply.status}`);
      }
    };
    await Promise.all(Array.from({ length: 32 }, others));
    expect((await login('127.0.0.2')).status).toBe(429);
  }, 120_000);

  test('when full, a new source waits for a window to close; none is pushed out', () => {
    let now = 1_000_000;
    // One hit per source and window, room for two sources, and a clock the test moves by hand.
    const flood = new FloodLimit({ max: 1, windowMs: 1000 }, 2, () => now);
    expect(flood.admit('10.0.0.1')).toBeUndefined();
    expect(flood.admit('10.0.0.2')).toBeUndefined();
    // `admit` gives undefined for a source let in, else the time from which it may try again. Both
    // places are taken until 1,001,000, so the third source is told that time.
    expect(flood.admit('10.0.0.3')).toBe(now + 1000);
    // Refused for another reason than the one before: this source has a place but has used up its
    // single hit.
    expect(flood.admit('10.0.0.1')).toBe(now + 1000);
    now += 1000;
    expect(flood.admit('10.0.0.3')).toBeUndefined();
    // At 1,001,000 both old windows have closed and their entries are gone, which leaves just the
    // newcomer.
    expect(flood.size).toBe(1);
  });

  // The first pair shares its first four groups (64 bits) and counts as one source; the second
  // differs in the fourth group. IPv4 addresses count singly.
  test.each([
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2:bbbb::2', true],
    ['2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['127.0.0.2', '127.0.0.3', false],
  ])('%s and %s count as one source: %j', (first, second, same) => {
    const flood = new FloodLimit({ max: 1, windowMs: 60_000 });
    expect(flood.admit(first)).toBeUndefined();
    // With one hit allowed, the second address is refused exactly when it shares the first one's
    // count.
    expect(flood.admit(second) !== undefined).toBe(same);
  });
});

describe('the hashing pool', () => {
  // 'many' becomes NaN, as a missing value does, and both fall back to 4.
  test.each<[Record<string, string>, number]>([
    [{}, 4],
    [{ UV_THREADPOOL_SIZE: '12' }, 12],
    [{ UV_THREADPOOL_SIZE: 'many' }, 4],
  ])('with %j the gate lets %i hash at once', (env, threads) => {
    expect(hashThreads(env as NodeJS.ProcessEnv)).toBe(threads);
  });

  test('the service sizes the pool from ACCOUNT_HASH_THREADS, and the gate with it', async () => {
    const instances = await startInstances(1, {
      databaseUrl: `file:${path.join(dir, 'accounts.db')}`,
      env: { ACCOUNT_HASH_THREADS: '2', ACCOUNT_SCRYPT_LOG_N: '14' },
    });
    try {
      // The requests below come from forty loopback addresses, two from each: i = 0 and i = 40
      // both give 127.0.11.1.
      const url = instances.instances[0].url;
      // Two hashing and fifty waiting at most: of eighty at once, the rest are refused (the
      // default gate, 4 and 100, or one a core, would take them all).
      const replies = await Promise.all(
        Array.from({ length: 80 }, (_, i) =>
          postFrom(`127.0.11.${(i % 40) + 1}`, url, PATHS.login, {
            username: `pool${i}@example.com`,
            password: 'x-pass',
          }),
        ),
      );
      // (A few finish while the eighty are still arriving, so a few more than 52 get through.)
      const kinds = replies.map((reply) => `${reply.status} ${reply.text}`);
      const served = kinds.filter((kind) => kind === '200 -1').length;
      const busy = kinds.filter((kind) => kind === '503 busy').length;
      // No third kind of reply is allowed: a request is either served or refused as busy.
      expect(served + busy).toBe(80);
      // If no hash finished in the meantime, 80 - 52 = 28 would be refused; asking for 10 leaves
      // room for up to 18 more to get through.
      expect(busy).toBeGreaterThanOrEqual(10);
    } finally {
      await instances.stop();
    }
  }, 60_000);

  test('ACCOUNT_HASH_THREADS must be a whole number', async () => {
    await expect(
      startInstances(1, {
        databaseUrl: `file:${path.join(dir, 'accounts.db')}`,
        env: { ACCOUNT_HASH_THREADS: 'lots' },
      }),
    ).rejects.toThrow(/ACCOUNT_HASH_THREADS/);
  });
});
