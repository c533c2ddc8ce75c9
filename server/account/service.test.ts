/*
 * Drives the account service through HTTP form posts, once per entry of the database list, and
 * checks its reply texts, expiry times and limits. Each test starts its own service, which takes
 * the time from a variable the tests move by hand, so ten minutes or thirty days pass in one
 * assignment. The usual path is to request a code, read it from the mail, enter it for a
 * registration token, and register with that token. Most checks compare the reply body, because an
 * ordinary refusal also comes back with status 200. Two tests also work on the database or call
 * the purge directly, since no form post does that here.
 */
import { ACCOUNT_RULES, type RunningAccountService } from './index';
import { mailedSecret, postForm, registrationToken, type Posted } from './testing/client';
import { testDatabases } from './testing/databases';
import { emptyTables, PATHS, startInFolder, type Op } from './testing/service';

const MINUTE = 60 * 1000;

describe.each(testDatabases)('account service on $kind', ({ kind, url }) => {
  let running: RunningAccountService;
  // Shared by the tests and the running service. An assignment here is what the service sees the
  // next time it asks for the time.
  let clock: number;
  const logs: string[] = [];

  beforeEach(async () => {
    // Starts at the real time and then stands still. Posts in a test happen at the same instant
    // unless the test adds to it, so results do not depend on how fast the machine is.
    clock = Date.now();
    // Emptied in place, because the logger given to the service pushes into this same array.
    logs.length = 0;
    running = await startInFolder('outbox-', (folder) => ({
      databaseUrl: url,
      outboxFolder: folder,
      // A function rather than a number: passing the value itself would freeze the service at the
      // start time and no expiry test could work.
      now: () => clock,
      logger: { write: (line) => logs.push(line) },
    }));
    // The PostgreSQL tests share the database behind `url`. Accounts left by an earlier test would
    // upset later ones, such as the batch purge, which expects exactly 100 rows to remain.
    if (kind === 'PostgreSQL') await emptyTables(running);
  });

  afterEach(() => running.stop());

  const post = (op: Op, params: Record<string, string>, query = '') =>
    postForm(running.url, PATHS[op], params, query);
  // For replies that must have status 200, including refusals such as '0', '-1' and 'false'. Tests
  // that expect 413 or 429, or need more than the text, call `post` instead.
  const text = async (op: Op, params: Record<string, string>) => {
    const reply: Posted = await post(op, params);
    expect(reply.status).toBe(200);
    return reply.text;
  };

  /** Sends a code to `email` and enters it; the token that registration sends as proof. */
  async function verify(email: string): Promise<string> {
    expect(await text('sendCode', { email })).toBe('true');
    const code = await mailedSecret(running, email);
    // Takes the whole reply, not its text: the body says just "true" and the token travels in a
    // header.
    return registrationToken(await post('checkCode', { code, email }));
  }

  async function registered(email: string, password = 'first-pass'): Promise<void> {
    const token = await verify(email);
    // Username and phone are both the verified address, since registration is refused when they
    // differ. The default password has 10 characters, above the minimum of 8.
    expect(await text('register', { username: email, password, phone: email, token })).toBe('1');
  }

  test('every operation answers with its reply texts', async () => {
    const email = 'ann@example.com';
    // The three log-in replies: '-1' when no live account has this username, '0' when the password
    // is wrong, '1' when it is right.
    expect(await text('login', { username: email, password: 'first-pass' })).toBe('-1');
    await registered(email);
    expect(await text('login', { username: email, password: 'first-pass' })).toBe('1');
    // Upper case and a trailing space still find the account, so the username is normalised before
    // the lookup.
    expect(await text('login', { username: 'ANN@example.com ', password: 'first-pass' })).toBe('1');
    expect(await text('login', { username: email, password: 'wrong-pass' })).toBe('0');
    expect(await text('checkPassword', { username: email, password: 'first-pass' })).toBe('true');
    expect(await text('checkPassword', { username: email, password: 'wrong-pass' })).toBe('false');

    // A right code for an address with an account logs it in.
    clock += 2 * MINUTE;
    expect(await text('sendCode', { email })).toBe('true');
    const code = await mailedSecret(running, email);
    expect(code).toMatch(/^\d{4}$/);
    // '1' instead of 'true' tells the client that the address already has an account and no
    // registration follows.
    expect(await text('checkCode', { code, email })).toBe('1');
    // A code that logged in is used up, and never a registration's proof.
    expect(
      await text('register', {
        username: email,
        password: 'other-pass',
        phone: email,
        token: code,
      }),
    ).toBe('-1');

    const change = { username: email, password: 'second-pass', oldPassword: 'first-pass' };
    expect(await text('setPassword', change)).toBe('true');
    expect(await text('login', { username: email, password: 'second-pass' })).toBe('1');
    expect(await text('login', { username: email, password: 'first-pass' })).toBe('0');
    // Recovery leaves the current password in force, which is why the deletion after it still
    // succeeds with 'second-pass'.
    expect(await text('retrieve', { username: email, phone: email })).toBe('true');
    expect(await text('deleteUser', { username: email, password: 'second-pass' })).toBe('true');
    expect(await text('login', { username: email, password: 'second-pass' })).toBe('-1');
  });

  test('a code: four digits, five tries, ten minutes, one a minute', async () => {
    const email = 'bo@example.com';
    expect(await text('sendCode', { email })).toBe('true');
    expect(await text('sendCode', { email })).toBe('false');
    const code = await mailedSecret(running, email);
    // A well-formed code that is sure to be wrong: '0041' becomes '0042', and '9999' wraps round
    // to '0000'. Without the padding, '0041' would become '42' and test the format instead of the
    // tries.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    for (let i = 0; i < ACCOUNT_RULES.codeTries; i++) {
      expect(await text('checkCode', { code: wrong, email })).toBe('false');
    }
    // Even the right code fails now, because the wrong tries have used it up.
    expect(await text('checkCode', { code, email })).toBe('false');

    // A fresh address, so the exhausted code above has no part in the expiry check.
    const other = 'bo.other@example.com';
    expect(await text('sendCode', { email: other })).toBe('true');
    const second = await mailedSecret(running, other);
    clock += ACCOUNT_RULES.codeValidMs + 1;
    expect(await text('checkCode', { code: second, email: other })).toBe('false');

    // No further wait is needed: the clock has just moved past the code's whole validity, which is
    // longer than the minute between sends.
    expect(await text('sendCode', { email: other })).toBe('true');
    const third = await mailedSecret(running, other);
    // Four bad values, one fewer than the five tries, so the right code still works afterwards
    // whether or not malformed ones count. The last shows that a code, unlike a username, is not
    // trimmed.
    for (const bad of ['', '12345', 'abcd', `${third} `]) {
      expect(await text('checkCode', { code: bad, email: other })).toBe('false');
    }
    registrationToken(await post('checkCode', { code: third, email: other }));
    // A code is used once.
    expect(await text('checkCode', { code: third, email: other })).toBe('false');
  });

  test('a right code for a new address answers exactly "true", its token in a header no cache keeps', async () => {
    const email = 'tia@example.com';
    expect(await text('sendCode', { email })).toBe('true');
    const origin = 'http://127.0.0.1:19006';
    // Calls fetch directly because the test must send an Origin header and read the raw response
    // headers.
    const checkCode = (code: string) =>
      fetch(running.url + PATHS.checkCode, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ code, email }).toString(),
      });
    const response = await checkCode(await mailedSecret(running, email));
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('true');
    const token = response.headers.get('x-registration-token') ?? '';
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(response.headers.get('cache-control')).toBe('no-store');
    // The web build may read the header only when CORS exposes it to the page.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names ignore case and the list may have spaces after its commas, so the names are
    // trimmed and lowered before the comparison.
    const exposed = (response.headers.get('access-control-expose-headers') ?? '').split(',');
    expect(exposed.map((name) => name.trim().toLowerCase())).toContain('x-registration-token');

    // The header's token is the proof registration takes.
    const params = { username: email, password: 'tia-password', phone: email };
    // Refused without the token. The refusal does not spend the verification, as the same details
    // with the token succeed next.
    expect(await text('register', params)).toBe('-1');
    expect(await text('register', { ...params, token })).toBe('1');
    // An address with an account, and a wrong code, are given no token.
    expect(await text('sendCode', { email })).toBe('true');
    // The clock has not moved since the first send, yet a second code went out: the minute's wait
    // seen with an unentered code does not hold once that code was entered and the address
    // registered.
    const code = await mailedSecret(running, email);
    // '0000' is the wrong guess unless it happens to be the real code; then '1111' is used.
    const wrong = await checkCode(code === '0000' ? '1111' : '0000');
    expect([await wrong.text(), wrong.headers.get('x-registration-token')]).toEqual([
      'false',
      null,
    ]);
    const known = await checkCode(code);
    expect([await known.text(), known.headers.get('x-registration-token')]).toEqual(['1', null]);
  });

  test.each([
    ['an address that never passed check code', 'cy@example.com', 'cy@example.com', false],
    ['a username other than the verified address', 'dee@example.com', 'cy@example.com', true],
    ['a password of 7 characters', 'cy@example.com', 'cy@example.com', true, 'seven-7'],
  ])(
    'registration refused for %s',
    async (_, username, phone, verifyPhone, password = 'long-pass') => {
      // The unverified case sends 32 hex digits, the shape of a real token, so it is not refused
      // merely for its format.
      const token = verifyPhone ? await verify(phone) : '0123456789abcdef0123456789abcdef';
      expect(await text('register', { username, password, phone, token })).toBe('-1');
      // '-1' rather than '0' proves that the refused registration left no account behind.
      expect(await text('login', { username, password })).toBe('-1');
    },
  );

  test('registration closes ten minutes after the code was entered', async () => {
    const email = 'eve@example.com';
    const token = await verify(email);
    clock += ACCOUNT_RULES.verifiedForMs + 1;
    expect(
      await text('register', { username: email, password: 'long-pass', phone: email, token }),
    ).toBe('-1');
  });

  test('a new password needs the right old one and 8 characters', async () => {
    const email = 'fay@example.com';
    await registered(email);
    // In order: old password missing, old password wrong, new password too short at 5 characters,
    // and no such account. The log-in after the loop shows that none of them changed anything.
    const cases: [Record<string, string>, string][] = [
      [{ username: email, password: 'second-pass' }, 'false'],
      [{ username: email, password: 'second-pass', oldPassword: 'wrong-pass' }, 'false'],
      [{ username: email, password: 'short', oldPassword: 'first-pass' }, 'false'],
      [{ username: 'nobody@example.com', password: 'second-pass', oldPassword: 'x' }, 'false'],
    ];
    for (const [params, reply] of cases) expect(await text('setPassword', params)).toBe(reply);
    expect(await text('login', { username: email, password: 'first-pass' })).toBe('1');
  });

  test('recovery mails a temporary password: it sets one new password, expires, and never becomes the password', async () => {
    const email = 'gus@example.com';
    await registered(email);
    expect(
      await text('retrieve', { username: 'nobody@example.com', phone: 'nobody@example.com' }),
    ).toBe('false');
    expect(await text('retrieve', { username: email, phone: 'other@example.com' })).toBe('false');
    expect(await text('retrieve', { username: email, phone: email })).toBe('true');
    const temporary = await mailedSecret(running, email);
    // It opens the account (and the set-password page's check) without replacing the password.
    expect(await text('login', { username: email, password: temporary })).toBe('1');
    // The old password works between two log-ins with the temporary one, so using either does not
    // cancel the other.
    expect(await text('login', { username: email, password: 'first-pass' })).toBe('1');
    expect(await text('login', { username: email, password: temporary })).toBe('1');
    expect(await text('checkPassword', { username: email, password: temporary })).toBe('true');
    // Used to set a new password, it is spent.
    const change = { username: email, password: 'second-pass', oldPassword: temporary };
    expect(await text('setPassword', change)).toBe('true');
    // Same temporary password with a different new one: it fails because the change before it
    // spent the temporary password.
    expect(await text('setPassword', { ...change, password: 'third-pass' })).toBe('false');
    expect(await text('login', { username: email, password: temporary })).toBe('0');
    expect(await text('login', { username: email, password: 'first-pass' })).toBe('0');
    expect(await text('login', { username: email, password: 'second-pass' })).toBe('1');

    // Unused for 30 minutes, it is dead, logged in with or not; the current password still works.
    clock += ACCOUNT_RULES.recoveryResendMs;
    expect(await text('retrieve', { username: email, phone: email })).toBe('true');
    const late = await mailedSecret(running, email);
    expect(await text('login', { username: email, password: late })).toBe('1');
    clock += ACCOUNT_RULES.recoveryValidMs + 1;
    expect(await text('login', { username: email, password: late })).toBe('0');
    expect(
      await text('setPassword', { username: email, password: 'late-password', oldPassword: late }),
    ).toBe('false');
    expect(await text('login', { username: email, password: 'second-pass' })).toBe('1');
  });

  test('a deleted account is refused at once and purged after 30 days', async () => {
    const email = 'hal@example.com';
    await registered(email);
    expect(await text('deleteUser', { username: email, password: 'wrong-pass' })).toBe('false');
    expect(await text('login', { username: email, password: 'first-pass' })).toBe('1');
    expect(await text('deleteUser', { username: email, password: 'first-pass' })).toBe('true');
    expect(await text('login', { username: email, password: 'first-pass' })).toBe('-1');
    // The password check has no separate reply for a missing account; a deleted one gives 'false',
    // like a wrong password.
    expect(await text('checkPassword', { username: email, password: 'first-pass' })).toBe('false');

    // One minute short of the limit the purge finds nothing. The next minute brings the age to
    // exactly `deletedKeptMs` and the account goes, so the limit is inclusive.
    clock += ACCOUNT_RULES.deletedKeptMs - MINUTE;
    expect(await running.service.purge()).toBe(0);
    clock += MINUTE;
    expect(await running.service.purge()).toBe(1);
    // Once purged, the address is free to register again as new.
    await registered(email, 'fresh-pass');
    expect(await text('login', { username: email, password: 'fresh-pass' })).toBe('1');
  });

  test('a purge of more deleted accounts than one batch removes them all and counts them all', async () => {
    // Exactly at the age limit, which is already old enough to be purged.
    const deletedAt = clock - ACCOUNT_RULES.deletedKeptMs;
    // Rows 0 to 2399 are due; the last 100 were deleted just now and must survive. Inserting
    // directly avoids 2500 registrations.
    const rows = Array.from({ length: 2500 }, (_, i) => ({
      email: `gone${i}@example.com`,
      password_hash: 'x',
      created_at: deletedAt,
      deleted_at: i < 2400 ? deletedAt : clock,
    }));
    // Five inserts of 500 rows. With four values a row, each statement binds 2000 parameters
    // instead of 10000, as databases cap the number per statement.
    for (let i = 0; i < rows.length; i += 500) {
      await running.db
        .insertInto('accounts')
        .values(rows.slice(i, i + 500))
        .execute();
    }
    expect(await running.service.purge()).toBe(2400);
    const left = await running.db.selectFrom('accounts').select('email').execute();
    expect(left).toHaveLength(100);
  });

  test('SQL and very long values are only data', async () => {
    const email = 'ivy@example.com';
    await registered(email);
    const hostile = ["' OR '1'='1", "ivy@example.com'; DROP TABLE accounts; --", '%00\\"'];
    for (const value of hostile) {
      // As a username the value is merely unknown, and as a password merely wrong, so the two
      // replies differ.
      expect(await text('login', { username: value, password: value })).toBe('-1');
      expect(await text('login', { username: email, password: value })).toBe('0');
      expect(await text('checkCode', { code: value, email: value })).toBe('false');
    }
    const long = 'x'.repeat(300);
    expect(await text('login', { username: `${long}@example.com`, password: long })).toBe('-1');
    expect(await text('login', { username: email, password: 'p'.repeat(2000) })).toBe('0');
    // 2000 characters are still compared as a password, but 20000 make the body too large and the
    // request is refused with 413.
    expect((await post('login', { username: email, password: 'p'.repeat(20000) })).status).toBe(
      413,
    );
    // Shows that the table and the stored password survived the values above. The test makes six
    // log-in requests for this address, below the ten that the limit test lets through.
    expect(await text('login', { username: email, password: 'first-pass' })).toBe('1');
  });

  test('parameters come from the body; from the query only when the body has none', async () => {
    const email = 'jo@example.com';
    await registered(email);
    const query = `?username=${email}&password=first-pass`;
    const fromQuery = await postForm(running.url, PATHS.login, {}, query);
    expect(fromQuery).toEqual({ status: 200, text: '1' });
    // The query holds the right password and the body the wrong one, so '0' proves that the body
    // was used.
    const bodyWins = await post('login', { username: email, password: 'wrong-pass' }, query);
    expect(bodyWins.text).toBe('0');
    // The query repeats a parameter and gives no username; the service must still answer normally
    // instead of failing.
    const repeated = await postForm(running.url, `${PATHS.login}?password=a&password=b`, {});
    expect(repeated.text).toBe('-1');
    // The path must be logged, but no '?' may appear: the query string can carry a password, as it
    // did above.
    const logged = logs.join('');
    expect(logged).toContain(PATHS.login);
    expect(logged).not.toContain('first-pass');
    expect(logged).not.toContain('wrong-pass');
    expect(logged).not.toContain('?');
  });

  test('log-ins and code checks are limited per address with status 429', async () => {
    const email = 'kim@example.com';
    const statuses: number[] = [];
    // Eleven attempts: the first ten get status 200 with a refusal in the body, and the eleventh
    // gets 429.
    for (let i = 0; i < 11; i++) {
      statuses.push((await post('login', { username: email, password: 'wrong-pass' })).status);
    }
    expect(statuses.slice(0, 10).every((status) => status === 200)).toBe(true);
    expect(statuses[10]).toBe(429);
    expect((await post('login', { username: 'lou@example.com', password: 'x' })).status).toBe(200);
    // The address that is now blocked from logging in can still check a code, so the two
    // operations are counted separately.
    expect((await post('checkCode', { code: '1234', email })).status).toBe(200);
  });

  test('the outbox and CORS: loopback development origins only', async () => {
    const none = await fetch(`${running.url}/__dev/outbox/latest?to=nobody@example.com`);
    expect(none.status).toBe(404);
    // Returns just the CORS header. The log-in details are dummies, as its outcome does not matter
    // here.
    const origin = async (value: string) => {
      const response = await fetch(running.url + PATHS.login, {
        method: 'POST',
        headers: { origin: value, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'username=a%40b.c&password=x',
      });
      return response.headers.get('access-control-allow-origin');
    };
    expect(await origin('http://127.0.0.1:19006')).toBe('http://127.0.0.1:19006');
    // Null means that the header is absent, so a browser would keep the response from a page of
    // that origin.
    expect(await origin('https://elsewhere.example')).toBeNull();
  });
});
