// The service tried as an attacker would, on its real databases (a SQLite file, and PostgreSQL when
// TEST_DATABASE_URL is set), over HTTP from several loopback sources: registering an address
// whose owner is entering its code, steering mail to another mailbox, spending the owner's
// budgets, and the database unable to write.
import crypto from 'node:crypto';
import net from 'node:net';
import path from 'node:path';

import { sql } from 'kysely';

import { mailedSecret, registrationToken } from './testing/client';
import { testDatabases } from './testing/databases';
import { postFrom } from './testing/fromSource';
import { startInstances } from './testing/instances';
import { FAST_HASH, PATHS } from './testing/service';
import { startSmtp, type TestSmtp } from './testing/smtp';
import { serviceSuite } from './testing/suite';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * Every address here is loopback, but the service counts tries by source address, so each one acts
 * as a separate client with its own budget.
 */
const OWNER = '127.0.0.2';
const ATTACKER = '127.0.0.3';
const OWNER_ELSEWHERE = '127.0.0.4';

/** A code other than `code`. */
const otherThan = (code: string, step = 1) =>
  String((Number(code) + step) % 10000).padStart(4, '0');
/**
 * The digest depends only on `i`, so a failing run repeats with the same tokens, and different
 * numbers give different ones.
 */
const junkToken = (i: number) => crypto.createHash('md5').update(String(i)).digest('hex');

describe.each(testDatabases)('an attacker on $kind', (database) => {
  const { kind } = database;
  let clock: number;
  let smtp: TestSmtp | undefined;

  // `clock` has no value until this hook runs, and setting it again undoes the jumps of up to 25
  // hours that a test makes. It is defined before serviceSuite is called, so any beforeEach hook
  // registered by that call runs after it.
  beforeEach(() => {
    clock = Date.now();
  });
  const suite = serviceSuite(database, {
    folderPrefix: 'attacker-',
    // A function rather than a value, so a running service sees each later `clock +=`. Windows can
    // then close without waiting, while real timers keep their own pace.
    now: () => clock,
    source: OWNER,
    // Only the mail tests start an SMTP server, hence the optional call. Clearing the variable
    // keeps a later test from closing the same server twice.
    afterStop: async () => {
      await smtp?.close();
      smtp = undefined;
    },
  });
  const { start, service, post, text } = suite;

  async function sendCode(email: string, source = OWNER): Promise<string> {
    expect(await text('sendCode', { email }, source)).toBe('true');
    return mailedSecret(service(), email);
  }

  // Goes through the real mail and code steps from OWNER. Later tests rely on the default password
  // 'first-pass' when they log in with the right one.
  async function registered(email: string, password = 'first-pass'): Promise<void> {
    await suite.register(email, await sendCode(email), password);
  }

  describe('registration', () => {
    test('only the client that entered the code registers the address, once', async () => {
      const email = 'reg@example.com';
      // `token` is left out of the form altogether when none is given, so a missing token and a
      // wrong one are tried as separate cases.
      const poll = (password: string, token?: string) =>
        text(
          'register',
          { username: email, password, phone: email, ...(token ? { token } : {}) },
          ATTACKER,
        );
      const code = await sendCode(email);
      expect(await poll('attacker-pass')).toBe('-1');
      expect(await poll('attacker-pass', junkToken(1))).toBe('-1');
      const token = registrationToken(await post('checkCode', { code, email }));
      // The address is verified now; polling still wins nothing, with no token or a guessed one.
      for (let i = 0; i < 3; i++) {
        // Three rounds of three make nine tries. The next test finds ten allowed from one source
        // at a verified address, so the try with the used token below is still answered '-1' and
        // not 429; another round here would change that.
        expect(await poll('attacker-pass')).toBe('-1');
        expect(await poll('attacker-pass', junkToken(i + 2))).toBe('-1');
        expect(await poll('attacker-pass', code)).toBe('-1');
      }
      expect(
        await text('register', { username: email, password: 'owner-pass', phone: email, token }),
      ).toBe('1');
      // The token registers once.
      expect(await poll('attacker-pass', token)).toBe('-1');
      // '0' means a wrong password for an existing account, while an unknown account gets '-1'.
      // The reply therefore shows both that the account exists and that the polled password was
      // not the one stored.
      expect(await text('login', { username: email, password: 'attacker-pass' }, '127.0.0.9')).toBe(
        '0',
      );
      expect(await text('login', { username: email, password: 'owner-pass' })).toBe('1');
    });

    test('register tries count against the source, and against the address only from that source', async () => {
      // Addresses that never passed check code: the source's thirty tries an hour, then 429.
      for (let i = 0; i < 30; i++) {
        // A new address each time keeps any count per address at one, so the 429 that follows can
        // only come from the count for the source.
        const email = `poll${i}@example.com`;
        expect(
          await text(
            'register',
            { username: email, password: 'attacker-pass', phone: email, token: junkToken(i) },
            ATTACKER,
          ),
        ).toBe('-1');
      }
      const spent = await post(
        'register',
        { username: 'poll@example.com', password: 'attacker-pass', phone: 'poll@example.com' },
        ATTACKER,
      );
      expect(spent.status).toBe(429);
      expect(Number(spent.retryAfter)).toBeGreaterThan(0);

      // A verified address: another source's ten wrong tokens spend only that source's tries.
      const email = 'verified@example.com';
      const code = await sendCode(email);
      const token = registrationToken(await post('checkCode', { code, email }));
      // A fresh source is needed because ATTACKER has just spent its thirty tries and would get
      // 429 at once.
      const other = '127.0.0.5';
      for (let i = 0; i < 10; i++) {
        expect(
          await text(
            'register',
            { username: email, password: 'attacker-pass', phone: email, token: junkToken(100 + i) },
            other,
          ),
        ).toBe('-1');
      }
      // The eleventh try carries the right token and is refused all the same. This source has used
      // only eleven of its thirty tries, so the refusal comes from its ten at this address, and a
      // correct token does not get past that limit.
      expect(
        (
          await post(
            'register',
            { username: email, password: 'attacker-pass', phone: email, token },
            other,
          )
        ).status,
      ).toBe(429);
      // The refused try did not use up the token, and OWNER's own count at this address is
      // untouched.
      expect(
        await text('register', { username: email, password: 'owner-pass', phone: email, token }),
      ).toBe('1');
    });
  });

  describe('mail', () => {
    // A braille blank looks empty but is not whitespace to JavaScript, so trimming or a \s pattern
    // would let those last two rows through.
    test.each([
      ['a display name', 'n1<bombed@example.com'],
      ['a list', 'a;b:c@example.com'],
      ['a comma', 'a,bombed@example.com'],
      ['a quoted local part', '"a b"@example.com'],
      ['two dots in a row', 'a..b@example.com'],
      ['a domain that is a number', 'a@2130706433'],
      ['a dotted IPv4 domain', 'a@127.0.0.1'],
      ['a hexadecimal domain', 'a@0x7f.1'],
      ['a bracketed IP', 'a@[127.0.0.1]'],
      ['a braille blank', '\u2800@example.com'],
      ['a braille blank inside', 'a\u2800b@example.com'],
    ])('%s: refused as invalid, nothing mailed', async (_, email) => {
      // The SMTP server must be listening before the service starts, since its URL is one of the
      // start settings.
      smtp = await startSmtp('accept');
      await start({}, { smtpUrl: smtp.url });
      expect(await text('sendCode', { email })).toBe('false');
      expect(await text('sendCode', { email }, ATTACKER)).toBe('false');
      expect(smtp.recipients).toEqual([]);
      // An empty table shows that the address is refused before a code is stored, not merely that
      // sending failed.
      const rows = await service().db.selectFrom('codes').select('email').execute();
      expect(rows).toEqual([]);
    });

    test('a dot-atom address is mailed to itself alone, the envelope and the To header alike', async () => {
      smtp = await startSmtp('accept');
      await start({}, { smtpUrl: smtp.url });
      const email = "o'neil+tag.x@example.com";
      expect(await text('sendCode', { email })).toBe('true');
      expect(smtp.recipients).toEqual([email]);
      expect(smtp.messages).toHaveLength(1);
      // `recipients` holds the envelope, so the header is read from the message itself. The m flag
      // lets ^ and $ match at the header's own line, and exact equality rules out a display name
      // or a second address.
      const to = /^To: (.*)$/m.exec(smtp.messages[0])?.[1];
      expect(to?.trim()).toBe(email);
    });
  });

  describe('the owner always has a way in', () => {
    /** Fifty wrong passwords from five attacking sources: the account's budget is spent. */
    async function spendAccountBudget(email: string): Promise<void> {
      for (let s = 1; s <= 5; s++) {
        for (let i = 0; i < 10; i++) {
          expect(
            await text('login', { username: email, password: 'guess-pass' }, `127.0.4.${s}`),
          ).toBe('0');
        }
      }
      // Even the right password is refused, from a source that has made no wrong guess, so the
      // spent budget belongs to the account. OWNER would not do here: it registered the address,
      // and the next test shows a source that has proven the mailbox getting in despite the spent
      // budget.
      expect(
        (await post('login', { username: email, password: 'first-pass' }, OWNER_ELSEWHERE)).status,
      ).toBe(429);
    }

    test('the mailed temporary password opens the account while the password budget is spent', async () => {
      const email = 'tom@example.com';
      await registered(email);
      await spendAccountBudget(email);
      expect(await text('retrieve', { username: email, phone: email }, OWNER_ELSEWHERE)).toBe(
        'true',
      );
      // mailedSecret also reads the registration code, so it must be called after `retrieve` has
      // sent the newer mail.
      const temporary = await mailedSecret(service(), email);
      // A wrong guess is still refused; the mailed password is not.
      expect(
        (await post('login', { username: email, password: 'guess-pass' }, '127.0.4.9')).status,
      ).toBe(429);
      expect(await text('login', { username: email, password: temporary }, OWNER_ELSEWHERE)).toBe(
        '1',
      );
      expect(
        await text('checkPassword', { username: email, password: temporary }, OWNER_ELSEWHERE),
      ).toBe('true');
      // Neither the log-in nor checkPassword uses up the temporary password, because it still has
      // to serve as `oldPassword` here.
      const change = { username: email, password: 'fresh-pass', oldPassword: temporary };
      expect(await text('setPassword', change, OWNER_ELSEWHERE)).toBe('true');
      // The source has proven the mailbox: it logs in with the new password.
      expect(
        await text('login', { username: email, password: 'fresh-pass' }, OWNER_ELSEWHERE),
      ).toBe('1');
    });

    test('junk code tries for an address without a code cost the source, not the address', async () => {
      const email = 'una@example.com';
      await registered(email);
      clock += MINUTE + 1;
      for (const source of [ATTACKER, '127.0.0.6']) {
        for (let i = 0; i < 20; i++) {
          // Every one of the forty tries answers 'false' and none 'too many tries'. Were they
          // charged to the address, the owner's code below would be at risk from a third source.
          expect(await text('checkCode', { code: String(1000 + i), email }, source)).toBe('false');
        }
      }
      // The owner, anywhere, still gets a code and logs in with it.
      const code = await sendCode(email, OWNER_ELSEWHERE);
      expect(await text('checkCode', { code, email }, OWNER_ELSEWHERE)).toBe('1');
    });

    test("a stranger's wrong tries at a code that exists do not spend the owner's", async () => {
      const email = 'val@example.com';
      for (let round = 0; round < 2; round++) {
        const code = await sendCode(email);
        for (let i = 1; i <= 5; i++) {
          // Steps 1 to 5 wrap at 10000 and so never give the real code: for 9998 the fifth guess
          // is 0003.
          expect(await text('checkCode', { code: otherThan(code, i), email }, ATTACKER)).toBe(
            'false',
          );
        }
        // Two such steps stay far inside an hour, so the five tries of each round add up to ten in
        // a single window and the next one is refused.
        clock += MINUTE + 1;
      }
      // The stranger's ten an hour at this address are spent; the owner's are whole.
      const code = await sendCode(email);
      expect(await text('checkCode', { code: otherThan(code), email }, ATTACKER)).toBe(
        'too many tries',
      );
      registrationToken(await post('checkCode', { code, email }));
    });
  });

  describe('a database that cannot write', () => {
    /** What a database that cannot write answers: health, wrong and right passwords. */
    async function expectFullDiskAnswers(baseUrl: string, email: string): Promise<void> {
      const health = await fetch(`${baseUrl}/health`);
      expect([health.status, await health.text()]).toEqual([503, 'service unavailable']);
      // Posts to the given URL and not through the suite's `post`, because on SQLite the service
      // under test is a separate process.
      const login = (username: string, password: string, source: string) =>
        postFrom(source, baseUrl, PATHS.login, { username, password });
      // A wrong guess must be counted, and a count that cannot be written may not pass as an
      // ordinary '0': guessing would then be unlimited while the disk is full.
      const wrong = await login(email, 'guess-pass', ATTACKER);
      expect([wrong.status, wrong.text, wrong.retryAfter]).toEqual([
        503,
        'service unavailable',
        '5',
      ]);
      expect((await login('no@example.com', 'x-pass', ATTACKER)).status).toBe(503);
      // toEqual ignores undefined properties but not extra ones, so this also fails if the reply
      // carries a `retryAfter` value.
      expect(await login(email, 'first-pass', OWNER)).toEqual({ status: 200, text: '1' });
    }

    const onSqlite = async () => {
      const email = 'wes@example.com';
      await registered(email);
      // The account is registered while writes still work. The suite's service then stops, so that
      // the limited process takes over the same SQLite file.
      await suite.stop();
      // A process that may write no file past 256 blocks: the database's log soon cannot grow.
      const instances = await startInstances(1, {
        databaseUrl: suite.databaseUrl(),
        fileSizeLimitBlocks: 256,
        env: { ACCOUNT_OUTBOX: path.join(suite.dir(), 'outbox') },
      });
      try {
        const url = instances.instances[0].url;
        let full = false;
        // Each junk log-in makes the service write counters until the file can grow no more.
        // Spread over 250 sources, 3000 requests are at most 12 each, well under the hundred that
        // one source may make, so a 429 never gets in the way.
        for (let i = 0; i < 3000 && !full; i++) {
          const reply = await postFrom(`127.0.10.${(i % 250) + 1}`, url, PATHS.login, {
            username: `junk${i}@example.com`,
            password: 'x-pass',
          });
          expect([200, 503]).toContain(reply.status);
          full = reply.status === 503;
        }
        // Without this check the answers below might be tested on a database that still had room.
        expect(full).toBe(true);
        await expectFullDiskAnswers(url, email);
      } finally {
        await instances.stop();
      }
    };

    const onPostgres = async () => {
      const email = 'wes@example.com';
      await registered(email);
      const db = service().db;
      // What PostgreSQL answers on a full disk, for every write of a counter or a heartbeat.
      await sql`create function full_disk() returns trigger language plpgsql as $$
        begin raise exception 'could not extend file' using errcode = '53100'; end $$`.execute(db);
      // An upsert fires the insert trigger even when the row exists, so both new and repeated
      // counters fail. Reads and the accounts table are unaffected, which is why the right
      // password can still log in.
      for (const table of ['counters', 'heartbeat']) {
        await sql`create trigger ${sql.raw(`${table}_full`)} before insert or update
          on ${sql.table(table)} for each row execute function full_disk()`.execute(db);
      }
      try {
        await expectFullDiskAnswers(service().url, email);
      } finally {
        // `cascade` drops both triggers along with the function. The log-in after it shows the
        // service counting again without a restart.
        await sql`drop function full_disk() cascade`.execute(db);
      }
      expect(await text('login', { username: email, password: 'guess-pass' })).toBe('0');
    };

    // The long time-out is for the SQLite variant, which may send up to 3000 requests before the
    // file is full.
    test(
      'health says so, a wrong password answers 503, the right one still logs in',
      kind === 'SQLite' ? onSqlite : onPostgres,
      60_000,
    );

    test('expired counters and codes are purged while the service runs, in batches', async () => {
      await start({}, { purgeEveryMs: 100 });
      const db = service().db;
      const rows = Array.from({ length: 2500 }, (_, i) => ({
        name: `junk ${i}`,
        hits: 1,
        ends_at: clock + MINUTE,
      }));
      // Slices of 500 rows bind 1,500 values in a statement instead of 7,500 at once.
      for (let i = 0; i < rows.length; i += 500) {
        await db
          .insertInto('counters')
          .values(rows.slice(i, i + 500))
          .execute();
      }
      await text('sendCode', { email: 'xia@example.com' });
      // Past the longest window, a day's.
      clock += 25 * HOUR;
      // The deadline uses real time because `clock` stands still between jumps while the purge
      // runs on a real timer. `left` starts at -1, so a loop that never counted cannot pass as an
      // empty table.
      const until = Date.now() + 10_000;
      let left = -1;
      while (Date.now() < until) {
        const counted = await db
          .selectFrom('counters')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow();
        const codes = await db
          .selectFrom('codes')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow();
        left = Number(counted.n) + Number(codes.n);
        if (left === 0) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(left).toBe(0);
    });

    test('what one source makes the database keep is bounded', async () => {
      const attacker = '127.0.0.7';
      const replies: number[] = [];
      for (let i = 0; i < 110; i++) {
        replies.push(
          (await post('login', { username: `junk${i}@example.com`, password: 'x-pass' }, attacker))
            .status,
        );
      }
      expect(replies.filter((status) => status === 200)).toHaveLength(100);
      // Together with the count above, this proves that exactly the first hundred requests were
      // served and the last ten refused.
      expect(replies.slice(100)).toEqual(Array<number>(10).fill(429));
      const kept = await service()
        .db.selectFrom('counters')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // Two counters per account named and one for the source.
      expect(Number(kept.n)).toBeLessThanOrEqual(201);
    });
  });

  describe('smaller holes', () => {
    test('framework and Node error replies are plain and never echo the request', async () => {
      const response = await fetch(`${service().url}/x%zz?password=hunter2-secret`, {
        method: 'POST',
      });
      const body = await response.text();
      expect([response.status, body]).toEqual([400, 'bad request']);
      expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
      // These go over a bare socket since fetch cannot send a malformed request line. The
      // 20,000-byte header exceeds Node's default limit of 16 KiB, hence 431.
      for (const [request, status] of [
        ['GARBAGE /?password=hunter2-secret\r\n\r\n', 400],
        [`POST /?password=hunter2-secret HTTP/1.1\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
      ] as const) {
        const reply = await rawRequest(service().port, request);
        expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
        expect(reply).toMatch(/content-type: text\/plain/i);
        expect(reply).not.toContain('hunter2');
        expect(reply).not.toContain('{');
      }
    });

    test('a raised hash cost: old hashes take as long as unknown accounts, and are rehashed at log-in', async () => {
      const email = 'yan@example.com';
      await registered(email);
      // One more in `logN` doubles N, and with it the work of a derivation.
      const raised = { ...FAST_HASH, logN: FAST_HASH.logN + 1 };
      await start({}, { scryptCost: raised });
      const derivations = jest.spyOn(crypto, 'scrypt');
      const work = async (username: string, source: string) => {
        derivations.mockClear();
        const reply = await text('login', { username, password: 'wrong-pass' }, source);
        // The fourth argument of `crypto.scrypt` holds its options, so this adds up N over all
        // derivations of one log-in. Checking an old hash costs only half the raised N, so the
        // other half must come from extra work: with a `logN` of 4, 16 + 16 equals the 32 spent on
        // an unknown account.
        const n = derivations.mock.calls.reduce(
          (sum, call) => sum + (call[3] as { N: number }).N,
          0,
        );
        return [reply, n];
      };
      try {
        // The stand-in hash for unknown accounts is made on first use; that is not timed.
        await work('warm@example.com', '127.0.3.1');
        expect(await work('nobody@example.com', '127.0.3.2')).toEqual(['-1', 2 ** raised.logN]);
        expect(await work(email, '127.0.3.3')).toEqual(['0', 2 ** raised.logN]);
      } finally {
        derivations.mockRestore();
      }
      expect(await text('login', { username: email, password: 'first-pass' })).toBe('1');
      const row = await service()
        .db.selectFrom('accounts')
        .select('password_hash')
        .where('email', '=', email)
        .executeTakeFirstOrThrow();
      expect(row.password_hash.startsWith(`scrypt$${raised.logN}$`)).toBe(true);
      // A second log-in proves that the rewritten hash still matches the password.
      expect(await text('login', { username: email, password: 'first-pass' })).toBe('1');
    });

    test('the development outbox answers loopback host names only', async () => {
      const email = 'zed@example.com';
      await sendCode(email);
      const asHost = async (host: string) =>
        (
          await rawRequest(
            service().port,
            `GET /__dev/outbox/latest?to=${encodeURIComponent(email)} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
          )
        ).split(' ')[1];
      expect(await asHost(`127.0.0.1:${service().port}`)).toBe('200');
      expect(await asHost(`localhost:${service().port}`)).toBe('200');
      expect(await asHost(`rebound.example:${service().port}`)).toBe('404');
      // This name merely begins with the loopback address, so a comparison by prefix would wrongly
      // accept it.
      expect(await asHost('127.0.0.1.evil.example')).toBe('404');
    });
  });
});

/** Writes `request` on a new connection and reads until the server closes it. */
function rawRequest(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    let reply = '';
    // latin1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
    socket.on('end', () => resolve(reply));
    // A promise settles once, so whichever of 'end', 'close' and 'error' comes first decides and
    // the rest do nothing. There is no time-out here; a connection left open runs into the test's
    // own.
    socket.on('close', () => resolve(reply));
    socket.on('error', reject);
  });
}
