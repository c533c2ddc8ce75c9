// The service against guessing, tried as an attacker would: over HTTP, from several loopback
// sources, on the real database (a SQLite file, and PostgreSQL when TEST_DATABASE_URL is set).
import crypto from 'node:crypto';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { CODE_TRIES_SPENT } from './accounts';
import { normalEmail } from './address';
import { DEFAULT_RATE_LIMITS, startAccountService, type RunningAccountService } from './index';
import { HashGate, hashGate, HashingBusy } from './passwords';
import { mailedSecret, registrationToken } from './testing/client';
import { testDatabases } from './testing/databases';
import { postFrom } from './testing/fromSource';
import { PATHS, startInMemory, type Op } from './testing/service';
import { serviceSuite } from './testing/suite';

/**
 * Times are in milliseconds, like the `Date.now()` value the test clock starts from, so adding one
 * of these to `clock` moves the service by exactly that span.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A check-code reply for a new address: its registration token, then "true". */
/** A right code for a new address: "true", and the registration token in its header. */
const NEW_ADDRESS = { status: 200, text: 'true', token: expect.stringMatching(/^[0-9a-f]{32}$/) };

/**
 * Two loopback addresses stand for two clients. Budgets kept per source see them as strangers,
 * while budgets kept per account or address see requests from both.
 */
const OWNER = '127.0.0.2';
const ATTACKER = '127.0.0.3';

/**
 * Rows are label, spelling as typed, canonical form. The table serves twice: for logging in over
 * HTTP to a single account, and for calling `normalEmail` directly, so a row added here must hold
 * in both places.
 */
const SPELLINGS = [
  ['trimmed, lower case', '  Ann@Bücher.Example ', 'ann@xn--bcher-kva.example'],
  ['NFD', 'ann@bu\u0308cher.example', 'ann@xn--bcher-kva.example'],
  ['punycode', 'ann@xn--bcher-kva.example', 'ann@xn--bcher-kva.example'],
  ['a trailing dot', 'ann@bücher.example.', 'ann@xn--bcher-kva.example'],
  ['full-width letters', 'ａｎｎ＠ｂüｃｈｅｒ．ｅｘａｍｐｌｅ', 'ann@xn--bcher-kva.example'],
  ['an ideographic full stop', 'ann@bücher。example', 'ann@xn--bcher-kva.example'],
];

/** A code other than `code`. */
const otherThan = (code: string, step = 1) =>
  String((Number(code) + step) % 10000).padStart(4, '0');

// The whole block runs once per entry of `testDatabases`. The limits are exercised with concurrent
// requests, so each database has to keep the counts right by its own means of locking.
describe.each(testDatabases)('guessing on $kind', (database) => {
  // The time the service sees. Tests move it forward to close windows instead of waiting; it
  // stands still otherwise, so requests made without moving it fall at the same instant.
  let clock: number;

  // Registered before `serviceSuite` is called. Jest runs such hooks in the order they are
  // defined, so a hook added by the suite already finds the clock set.
  beforeEach(() => {
    clock = Date.now();
  });
  // `now` is a function that reads `clock` at the moment it is called. Passing the value instead
  // would hand over an unset variable and ignore later moves. Requests that name no source come
  // from `OWNER`.
  const suite = serviceSuite(database, { folderPrefix: 'guard-', now: () => clock, source: OWNER });
  const { start, service, post, text } = suite;

  // Asks for a code and reads it back from the mail. The look-up goes by the canonical address,
  // since mail for any accepted spelling is sent there; a caller passing an unusual spelling would
  // otherwise find nothing.
  async function sendCode(email: string): Promise<string> {
    expect(await text('sendCode', { email })).toBe('true');
    return mailedSecret(service(), normalEmail(email) ?? email);
  }

  /** Tries `count` wrong codes for `email` (others than `code`), each answered as wrong. */
  async function wrongCodes(email: string, code: string, count: number): Promise<void> {
    // Starts at 1 because a step of 0 would be the right code itself. Steps wrap at 10000: for
    // code 9998 and a count of 5 the tries are 9999, 0000, 0001, 0002 and 0003.
    for (let i = 1; i <= count; i++) {
      expect(await text('checkCode', { code: otherThan(code, i), email })).toBe('false');
    }
  }

  /**
   * Spends nine of the address's ten wrong tries an hour: five at a first code, four at a second
   * mailed a minute later (a new code gives no new guesses). Answers the second code.
   */
  async function nineWrongCodes(email: string): Promise<string> {
    // One code takes five tries at most, as the concurrent test below reads from its row, so the
    // remaining four of the nine need a second code.
    const first = await sendCode(email);
    await wrongCodes(email, first, 5);
    // One millisecond past the minute. A second code asked for within the minute answers "false",
    // which would fail the check inside `sendCode`.
    clock += MINUTE + 1;
    const second = await sendCode(email);
    await wrongCodes(email, second, 4);
    return second;
  }

  /** `count` changes at once of the first password of `email`, each to a password of its own. */
  const passwordChanges = (email: string, count: number) =>
    Array.from({ length: count }, (_, i) =>
      text('setPassword', {
        username: email,
        password: `changed-${i}-pass`,
        oldPassword: 'first-pass',
      }),
    );

  async function registered(email: string, password = 'first-pass'): Promise<void> {
    // Goes through the mailed code as a real client would, so a registration also spends one of
    // the address's codes for the hour. The default password is the one `passwordChanges` sends as
    // the old password; an account made with another cannot be used with it.
    await suite.register(email, await sendCode(email), password);
  }

  describe('codes', () => {
    // The tries add up across three codes: five at the first, four at the second and one at the
    // third make ten. The third code itself has four tries left, so the refusal that follows can
    // come only from the address's count.
    test('wrong codes count per address over every code sent: ten an hour, then none is taken', async () => {
      const email = 'ada@example.com';
      await nineWrongCodes(email);
      clock += MINUTE + 1;
      let code = await sendCode(email);
      expect(await text('checkCode', { code: otherThan(code), email })).toBe('false');
      // The tenth wrong try was the last: even the right code is refused, and says why.
      expect(await text('checkCode', { code, email })).toBe(CODE_TRIES_SPENT);
      // Past the minute again, so that the refusal below is due to the spent tries and not to
      // asking too soon, which would answer "false".
      clock += MINUTE + 1;
      // The reply alone would not show whether a mail went out anyway. Counting the files in the
      // outbox before and after does.
      const mailsBefore = readdirSync(path.join(suite.dir(), 'outbox')).length;
      expect(await text('sendCode', { email })).toBe(CODE_TRIES_SPENT);
      expect(readdirSync(path.join(suite.dir(), 'outbox'))).toHaveLength(mailsBefore);
      // Another address is not affected.
      const other = await sendCode('ada.other@example.com');
      expect(
        await post('checkCode', { code: other, email: 'ada.other@example.com' }),
      ).toMatchObject(NEW_ADDRESS);

      // An hour closes the hourly window. Ten of the day's twenty tries are used by now, so the
      // daily limit does not yet stand in the way.
      clock += HOUR;
      code = await sendCode(email);
      expect(await post('checkCode', { code, email })).toMatchObject(NEW_ADDRESS);
    });

    test('twenty wrong codes a day close the address until the day has passed', async () => {
      const email = 'bea@example.com';
      // Two hours of two codes with five wrong tries each: 2 × 2 × 5 = 20. Ten fall in each hour,
      // which the hourly limit just allows, so `wrongCodes` sees "false" throughout and the daily
      // limit is reached without a refusal on the way.
      for (let hour = 0; hour < 2; hour++) {
        for (let round = 0; round < 2; round++) {
          const code = await sendCode(email);
          await wrongCodes(email, code, 5);
          clock += MINUTE + 1;
        }
        clock += HOUR;
      }
      // A fresh hour, but the day's twenty are spent.
      expect(await text('sendCode', { email })).toBe(CODE_TRIES_SPENT);
      // Which code is sent does not matter here: the address is closed, so the reply gives the
      // reason instead of judging the code.
      expect(await text('checkCode', { code: '0000', email })).toBe(CODE_TRIES_SPENT);
      clock += DAY;
      const code = await sendCode(email);
      expect(await post('checkCode', { code, email })).toMatchObject(NEW_ADDRESS);
    });

    // Nine wrong tries are spent, then a right one is made. The next wrong code must still be
    // judged as the tenth and answer "false"; had the right code been counted, that reply would
    // already be the refusal. The one after it is the eleventh and is refused.
    test('a right code is not a wrong try', async () => {
      const email = 'cal@example.com';
      const second = await nineWrongCodes(email);
      expect(await post('checkCode', { code: second, email })).toMatchObject(NEW_ADDRESS);
      clock += MINUTE + 1;
      const code = await sendCode(email);
      expect(await text('checkCode', { code: otherThan(code), email })).toBe('false');
      expect(await text('checkCode', { code: otherThan(code, 2), email })).toBe(CODE_TRIES_SPENT);
    });

    test('concurrent guesses cannot slip under the limit together', async () => {
      const email = 'dan@example.com';
      const code = await sendCode(email);
      // Forty guesses at once from one source: at most the source's thirty are taken (and
      // answered as wrong), at most ten of them from the address's tries, the rest refused;
      // the code itself was tried exactly five times, then no more.
      const guesses = Array.from({ length: 40 }, (_, i) =>
        text('checkCode', { code: otherThan(code, i + 1), email }),
      );
      // All forty requests are in flight before the first reply is awaited. A limit that reads a
      // count, checks the code and writes the count afterwards would let many of them see the same
      // free place.
      const replies = await Promise.all(guesses);
      const wrong = replies.filter((reply) => reply === 'false').length;
      const refused = replies.filter((reply) => reply === CODE_TRIES_SPENT).length;
      // How the forty split depends on timing, so the two counts are left open, but their sum is
      // fixed: a reply of another kind, such as a server error, would make the total fall short of
      // 40.
      expect({ wrong, refused, total: wrong + refused }).toEqual({
        wrong: expect.any(Number),
        refused: expect.any(Number),
        total: 40,
      });
      expect(wrong).toBeLessThanOrEqual(30);
      // Follows from the bound above: with at most 30 answered as wrong, at least 40 − 30 = 10 are
      // refused.
      expect(refused).toBeGreaterThanOrEqual(10);
      // Read from the table because the replies cannot tell a guess compared with the code from
      // one merely answered as wrong. `Number` makes the comparison hold whether the driver
      // returns the count as a number or as text.
      const row = await service()
        .db.selectFrom('codes')
        .select('tries')
        .where('email', '=', email)
        .executeTakeFirstOrThrow();
      expect(Number(row.tries)).toBe(5);
      expect(await text('checkCode', { code, email })).toBe(CODE_TRIES_SPENT);
    });
  });

  describe('passwords', () => {
    // Each operation with a builder for its parameters, all carrying a wrong password. For
    // `setPassword` the guess is `oldPassword`; the new password is merely a valid one to go with
    // it.
    const guessOps: [Op, (email: string) => Record<string, string>][] = [
      ['login', (email) => ({ username: email, password: 'guess-pass' })],
      ['checkPassword', (email) => ({ username: email, password: 'guess-pass' })],
      [
        'setPassword',
        (email) => ({ username: email, password: 'new-password', oldPassword: 'guess-pass' }),
      ],
      ['deleteUser', (email) => ({ username: email, password: 'guess-pass' })],
    ];

    test('one budget per account and source over every operation that tests a password', async () => {
      const email = 'eda@example.com';
      await registered(email);
      // Ten tries taken in rotation, so no operation uses up ten by itself: log-in and
      // `checkPassword` get three each, `setPassword` and `deleteUser` two each. Only a count
      // shared by all four can be spent afterwards.
      for (let i = 0; i < 10; i++) {
        const [op, params] = guessOps[i % guessOps.length];
        const reply = await post(op, params(email), ATTACKER);
        // The index and operation are put into both sides of the comparison so that a failure
        // shows which try went wrong. Log-in answers "0" for a wrong password where the others
        // answer "false".
        expect({ i, op, status: reply.status, text: reply.text }).toEqual({
          i,
          op,
          status: 200,
          text: op === 'login' ? '0' : 'false',
        });
      }
      for (const [op, params] of guessOps) {
        const refused = await post(op, params(email), ATTACKER);
        expect({ op, status: refused.status }).toEqual({ op, status: 429 });
        expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      }
      // Spent for the attacker's source, even with the right password ...
      expect(
        (await post('login', { username: email, password: 'first-pass' }, ATTACKER)).status,
      ).toBe(429);
      // ... but not for the owner elsewhere.
      expect(await text('login', { username: email, password: 'first-pass' }, OWNER)).toBe('1');
      // The budget per account and source lasts fifteen minutes. With the clock moved that far,
      // the same source gets in with the right password.
      clock += 15 * MINUTE;
      expect(await text('login', { username: email, password: 'first-pass' }, ATTACKER)).toBe('1');
    });

    test('the budget survives a restart and is not pushed out by thousands of other names', async () => {
      const email = 'fay@example.com';
      await registered(email);
      for (let i = 0; i < 10; i++) {
        expect(await text('login', { username: email, password: 'guess-pass' }, ATTACKER)).toBe(
          '0',
        );
      }
      // A stop and start drops whatever the process held in memory. The clock is not moved, so the
      // window is still open and the ten tries must come back from the database.
      await suite.stop();
      // Raises the limits that would turn away thousands of requests from one source. The budget
      // per account and source is not overridden, as that is the one under test.
      await start({
        perClient: { max: 100_000, windowMs: MINUTE },
        passwordsFromSource: { max: 100_000, windowMs: MINUTE },
      });
      expect(
        (await post('login', { username: email, password: 'guess-pass' }, ATTACKER)).status,
      ).toBe(429);
      // More junk names than an in-memory store of 5,000 keys would hold.
      let next = 0;
      // Sixteen of these loops run side by side and share `next`. Reading and raising it happens
      // with no `await` in between, so no index is taken twice and the work spreads over whichever
      // loop is free.
      const junk = async () => {
        while (next < 5100) {
          const i = next++;
          const reply = await post(
            'login',
            { username: `junk${i}@example.com`, password: 'x-pass' },
            ATTACKER,
          );
          // An unknown name answers "-1". Anything else, such as a 429, would mean the junk names
          // were not really tried and the check at the end proved nothing, so the test stops
          // there.
          if (reply.text !== '-1') throw new Error(`junk ${i}: ${reply.status} ${reply.text}`);
        }
      };
      await Promise.all(Array.from({ length: 16 }, junk));
      expect(
        (await post('login', { username: email, password: 'guess-pass' }, ATTACKER)).status,
      ).toBe(429);
    }, 120_000);

    test('a slower budget per account over all sources keeps out new sources, not the owner', async () => {
      const email = 'gil@example.com';
      await registered(email);
      // The owner's source has given the right password lately.
      expect(await text('login', { username: email, password: 'first-pass' }, OWNER)).toBe('1');
      // Six sources, of which the first five make ten wrong tries each: 5 × 10 = 50, the account's
      // whole budget, with no source going past its own ten. The sixth stays unused and has no
      // failures of its own.
      const attackers = Array.from({ length: 6 }, (_, i) => `127.0.1.${i + 1}`);
      for (const source of attackers.slice(0, 5)) {
        for (let i = 0; i < 10; i++) {
          expect(await text('login', { username: email, password: 'guess-pass' }, source)).toBe(
            '0',
          );
        }
      }
      // Fifty wrong from all sources: the account's budget is spent.
      const fresh = attackers[5];
      expect((await post('login', { username: email, password: 'guess-pass' }, fresh)).status).toBe(
        429,
      );
      // The right password is refused as well, so the reply gives a guessing source no hint that
      // it has found it.
      expect((await post('login', { username: email, password: 'first-pass' }, fresh)).status).toBe(
        429,
      );
      // The owner still logs in, and still has a budget of its own for typing mistakes.
      expect(await text('login', { username: email, password: 'typo-pass' }, OWNER)).toBe('0');
      // The earlier log-in from this source is what sets it apart from the fresh one: it is still
      // admitted though the account's shared budget is spent, and a typing mistake does not end
      // that.
      expect(await text('login', { username: email, password: 'first-pass' }, OWNER)).toBe('1');
      // An hour after the wrong tries the account's shared budget is open again, also to a source
      // that has never logged in.
      clock += HOUR;
      expect(await text('login', { username: email, password: 'first-pass' }, fresh)).toBe('1');
    });

    test('sixty wrong guesses at once from six sources: fifty are tried, the rest refused', async () => {
      const email = 'gus@example.com';
      await registered(email);
      const sources = Array.from({ length: 6 }, (_, i) => `127.0.5.${i + 1}`);
      // Each source sends exactly its ten, so none is refused on its own account. The ten refusals
      // have to come from the account's limit of fifty.
      const replies = await Promise.all(
        sources.flatMap((source) =>
          Array.from({ length: 10 }, () =>
            post('login', { username: email, password: 'guess-pass' }, source),
          ),
        ),
      );
      const kinds = replies.map((reply) => `${reply.status} ${reply.text}`);
      // Exactly fifty, not roughly: a place in the budget has to be claimed before the password
      // check finishes, or requests running side by side would all find room.
      expect(kinds.filter((kind) => kind === '200 0')).toHaveLength(50);
      expect(kinds.filter((kind) => kind === '429 too many requests')).toHaveLength(10);
      // The account's budget is spent: a source that never logged in is refused, right or not.
      const fresh = await post('login', { username: email, password: 'first-pass' }, '127.0.5.7');
      expect(fresh.status).toBe(429);
    });

    test('log-ins refused while hashing is busy are no guesses', async () => {
      const email = 'ike@example.com';
      await registered(email);
      // Every place in the hashing gate, running and waiting, held until released.
      let release: () => void = () => {};
      // One promise that all the filler jobs wait on, so a single call of `release` ends them
      // together. `hashGate` is the gate the service in this process uses, which is why filling it
      // here makes log-ins busy.
      const held = new Promise<void>((resolve) => (release = resolve));
      const filling = Array.from({ length: hashGate.limit + hashGate.queueLimit }, () =>
        hashGate.run(() => held),
      );
      try {
        // Twelve is more than the ten tries a source has for an account. If a busy reply counted
        // as a guess, the log-in after the gate reopens would be refused with 429.
        for (let i = 0; i < 12; i++) {
          const reply = await post('login', { username: email, password: 'first-pass' });
          expect({ i, status: reply.status, text: reply.text }).toEqual({
            i,
            status: 503,
            text: 'busy',
          });
        }
      } finally {
        // In a `finally`, since a failed check would otherwise leave the shared gate full for the
        // tests that follow. Waiting for the fillers makes sure their places are given back before
        // the last log-in.
        release();
        await Promise.all(filling);
      }
      expect(await text('login', { username: email, password: 'first-pass' })).toBe('1');
    });

    test('deletes and password changes at once: exactly one is made, and it holds', async () => {
      const email = 'ida@example.com';
      await registered(email);
      const deletes = Array.from({ length: 3 }, () =>
        text('deleteUser', { username: email, password: 'first-pass' }),
      );
      // Calling the helper sends the requests at once. Neither group has been awaited yet, so the
      // three deletes and three changes compete for the same account.
      const changes = passwordChanges(email, 3);
      const deleted = await Promise.all(deletes);
      const changed = await Promise.all(changes);
      expect([...deleted, ...changed].filter((reply) => reply === 'true')).toHaveLength(1);
      // The index of the change that won, or −1 if a delete did. The passwords below start with
      // the original, so change `won` stands at `won + 1`: with `won` = 1 the expected replies are
      // "0", "0", "1", "0".
      const won = changed.indexOf('true');
      const logins = await Promise.all(
        ['first-pass', 'changed-0-pass', 'changed-1-pass', 'changed-2-pass'].map((password, i) =>
          text('login', { username: email, password }, `127.0.6.${i + 1}`),
        ),
      );
      // A delete that won leaves no account; a change that won leaves its password only.
      expect(logins).toEqual(
        won < 0 ? ['-1', '-1', '-1', '-1'] : [0, 1, 2, 3].map((i) => (i === won + 1 ? '1' : '0')),
      );
    });

    test('ten concurrent changes with the right old password: one is made, the others answer "false"', async () => {
      const email = 'hal@example.com';
      await registered(email);
      const changes = passwordChanges(email, 10);
      const replies = await Promise.all(changes);
      // Collects the indexes of the changes that answered "true", so one list shows both that a
      // single change won and which password must now work.
      const won = replies.flatMap((reply, i) => (reply === 'true' ? [i] : []));
      expect(won).toHaveLength(1);
      expect(replies.filter((reply) => reply === 'false')).toHaveLength(9);
      // The replies alone do not prove what was stored, so all ten new passwords are tried. Each
      // comes from its own source, which keeps the nine wrong ones from adding up in one source's
      // budget.
      for (let i = 0; i < 10; i++) {
        const login = await text(
          'login',
          { username: email, password: `changed-${i}-pass` },
          `127.0.2.${i + 1}`,
        );
        expect({ i, login }).toEqual({ i, login: i === won[0] ? '1' : '0' });
      }
    });
  });

  describe('the work done', () => {
    let derivations: jest.SpyInstance;
    beforeEach(() => {
      // The spy counts calls and still runs the real function, so log-ins work as usual. It sits
      // on the module object itself and is taken off after each test, so that the counts do not
      // leak into other tests.
      derivations = jest.spyOn(crypto, 'scrypt');
    });
    afterEach(() => derivations.mockRestore());

    // Declared outside the tests so that it keeps rising from one to the next: `hashesFor` uses a
    // new source each time, and no budget per source can refuse a request before it reaches the
    // hashing.
    let sources = 0;
    async function hashesFor(op: Op, params: Record<string, string>): Promise<[number, string]> {
      // Clears the calls but leaves the spy in place, so hashes made while registering accounts
      // are not charged to the request being measured.
      derivations.mockClear();
      const reply = await text(op, params, `127.0.3.${++sources}`);
      return [derivations.mock.calls.length, reply];
    }

    // Each row gives the operation, its parameters without the name, the reply for a known account
    // and the reply for an unknown one. Log-in tells the two apart openly; for the others reply
    // and cost must both match, or the time taken would give the difference away.
    test.each([
      ['login', { password: 'wrong-pass' }, '0', '-1'],
      ['checkPassword', { password: 'wrong-pass' }, 'false', 'false'],
      ['setPassword', { password: 'second-pass', oldPassword: 'wrong-pass' }, 'false', 'false'],
      ['deleteUser', { password: 'wrong-pass' }, 'false', 'false'],
    ] as const)(
      '%s: an unknown account costs the same one hash as a known one',
      async (op, params, knownReply, unknownReply) => {
        const email = 'ivy@example.com';
        await registered(email);
        // The first look at an unknown account makes the stand-in hash; time it apart.
        await text('login', { username: 'warm@example.com', password: 'wrong-pass' });
        expect(await hashesFor(op, { username: email, ...params })).toEqual([1, knownReply]);
        expect(await hashesFor(op, { username: 'nobody@example.com', ...params })).toEqual([
          1,
          unknownReply,
        ]);
        // A deleted account is a third case besides known and unknown. It must cost one hash and
        // answer just like a name that never existed.
        const deleted = 'jon@example.com';
        await registered(deleted);
        expect(await text('deleteUser', { username: deleted, password: 'first-pass' })).toBe(
          'true',
        );
        expect(await hashesFor(op, { username: deleted, ...params })).toEqual([1, unknownReply]);
      },
    );

    test('recovery hashes nothing, and costs an unknown address one look-up', async () => {
      const email = 'kit@example.com';
      await registered(email);
      expect(
        await hashesFor('retrieve', {
          username: 'nobody@example.com',
          phone: 'nobody@example.com',
        }),
      ).toEqual([0, 'false']);
      // The first recovery is accepted and the second, made at the same instant, answers "false".
      // Neither hashes, so the refusal is as cheap as the mail.
      expect(await hashesFor('retrieve', { username: email, phone: email })).toEqual([0, 'true']);
      expect(await hashesFor('retrieve', { username: email, phone: email })).toEqual([0, 'false']);
      // The mailed password works, costs no slow hash, and never becomes the password's hash.
      const temporary = await mailedSecret(service(), email);
      // Logged in twice on purpose: if the first use turned the mailed password into the account's
      // slow hash, the second would count one derivation instead of none.
      expect(await hashesFor('login', { username: email, password: temporary })).toEqual([0, '1']);
      expect(await hashesFor('login', { username: email, password: temporary })).toEqual([0, '1']);
      // The old password goes on working after a recovery, and it is still checked with the slow
      // hash. Asking for a recovery mail therefore cannot lock an owner out.
      expect(await hashesFor('login', { username: email, password: 'first-pass' })).toEqual([
        1,
        '1',
      ]);
    });
  });

  describe('mails', () => {
    test('five codes an hour to one address, twenty an hour from one source', async () => {
      const email = 'lea@example.com';
      for (let i = 0; i < 5; i++) {
        expect(await text('sendCode', { email })).toBe('true');
        clock += MINUTE + 1;
      }
      // The clock has moved past the minute since the fifth code, so this sixth request meets the
      // hourly limit: it answers 429 with a time to wait, not the "false" of asking too soon.
      const refused = await post('sendCode', { email });
      expect(refused.status).toBe(429);
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      clock += HOUR;
      expect(await text('sendCode', { email })).toBe('true');

      // One source, many addresses; codes and recovery mails together.
      await registered('max@example.com');
      expect(
        await text('retrieve', { username: 'max@example.com', phone: 'max@example.com' }, ATTACKER),
      ).toBe('true');
      // Nineteen codes and the recovery mail above make the source's twenty. The addresses all
      // differ, so no limit per address comes into play.
      for (let i = 0; i < 19; i++) {
        expect(await text('sendCode', { email: `victim${i}@example.com` }, ATTACKER)).toBe('true');
      }
      expect((await post('sendCode', { email: 'victim-last@example.com' }, ATTACKER)).status).toBe(
        429,
      );
      // Past the minute since the recovery mail to this address, so the 429 below is the source's
      // spent budget and not the wait between two mails.
      clock += MINUTE + 1;
      expect(
        (
          await post(
            'retrieve',
            { username: 'max@example.com', phone: 'max@example.com' },
            ATTACKER,
          )
        ).status,
      ).toBe(429);
      // The address refused a moment ago is served from another source, which shows that the
      // refusal was held against the sender and not the address.
      expect(await text('sendCode', { email: 'victim-last@example.com' }, OWNER)).toBe('true');
    });

    test('a refused code to an address within its minute does not use up its budget', async () => {
      const email = 'ned@example.com';
      expect(await text('sendCode', { email })).toBe('true');
      // Ten refusals would use up the five codes twice over if they counted. The four sent
      // afterwards succeed because the total stands at 1 + 4 = 5.
      for (let i = 0; i < 10; i++) expect(await text('sendCode', { email })).toBe('false');
      for (let i = 0; i < 4; i++) {
        clock += MINUTE + 1;
        expect(await text('sendCode', { email })).toBe('true');
      }
    });
    test('ten codes asked at once for one address: one is sent, the others cost nothing', async () => {
      const email = 'oda@example.com';
      // Ten different sources, so a limit per source cannot explain the refusals; what they share
      // is the address.
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) => post('sendCode', { email }, `127.0.7.${i + 1}`)),
      );
      // The others are refused: within the minute, or, while the address's budget is held by
      // requests still at work, as too many.
      const kinds = replies.map((reply) => `${reply.status} ${reply.text}`);
      expect(kinds.filter((kind) => kind === '200 true')).toHaveLength(1);
      expect(
        kinds.filter((kind) => kind === '200 false' || kind === '429 too many requests'),
      ).toHaveLength(9);
      // One file in the outbox confirms that the nine refused requests sent no mail, whichever of
      // the two refusals they got.
      expect(readdirSync(path.join(suite.dir(), 'outbox'))).toHaveLength(1);
      // Four more within the hour, as if the nine had never asked; then the address's five are spent.
      for (let i = 0; i < 4; i++) {
        clock += MINUTE + 1;
        expect(await text('sendCode', { email })).toBe('true');
      }
      // One code from the burst and four since make five. Past the minute once more, the sixth is
      // refused with 429: the budget was neither drained by the nine nor left uncounted.
      clock += MINUTE + 1;
      expect((await post('sendCode', { email })).status).toBe(429);
    });
  });

  describe('addresses', () => {
    test('every spelling of one mailbox reaches the one account; hidden characters none', async () => {
      await registered('Ann@Bücher.example', 'ann-password');
      for (const [, spelling] of SPELLINGS) {
        expect({
          spelling,
          reply: await text('login', { username: spelling, password: 'ann-password' }),
        }).toEqual({
          spelling,
          reply: '1',
        });
      }
      // The canonical form with a trailing dot, a different string for the same mailbox. It must
      // lead to the existing account at each step of signing up.
      const twin = 'ann@xn--bcher-kva.example.';
      expect(await text('sendCode', { email: twin })).toBe('true');
      const code = await mailedSecret(service(), 'ann@xn--bcher-kva.example');
      // For an address that already has an account, a right code answers "1" and not the "true"
      // with a token that a new address gets.
      expect(await text('checkCode', { code, email: 'ａｎｎ@bücher.example' })).toBe('1');
      expect(
        await text('register', {
          username: twin,
          password: 'other-pass',
          phone: twin,
          token: code,
        }),
      ).toBe('-1');
      // An invisible character before the at sign, and one before a trailing dot. These are
      // refused and not stripped, so the name does not reach the account even with the right
      // password.
      for (const hidden of ['ann\u200b@bücher.example', 'ann@bücher.example\u200b.']) {
        expect(await text('sendCode', { email: hidden })).toBe('false');
        expect(await text('login', { username: hidden, password: 'ann-password' })).toBe('-1');
      }
      // The replies could look right while a second row was stored. A single row under the
      // canonical form rules that out.
      const rows = await service().db.selectFrom('accounts').select('email').execute();
      expect(rows).toEqual([{ email: 'ann@xn--bcher-kva.example' }]);
    });

    test('rows stored before are renamed to their canonical form', async () => {
      const db = service().db;
      // Registered for the sake of a real password hash. It is copied into the old rows below, so
      // that "seed-password" logs in to each of them that a request can reach.
      await registered('seed@example.com', 'seed-password');
      const seed = await db
        .selectFrom('accounts')
        .select('password_hash')
        .executeTakeFirstOrThrow();
      // As the service stored them before: trimmed and lower case only.
      const old = [
        ['ｏｌｄ@example.com', 100],
        ['uni@bücher.example', 200],
        ['twin@example.com.', 300],
        ['twin@example.com', 400],
        ['hid\u200bden@example.com', 500],
      ] as const;
      // Written straight to the table, as registering over HTTP would store the canonical form.
      // The small creation times fix the order in which the rows are read back, with the seed
      // account last.
      for (const [email, created] of old) {
        await db
          .insertInto('accounts')
          .values({ email, password_hash: seed.password_hash, created_at: created })
          .execute();
      }
      // The steps after it go too, so that it runs again in its place.
      await db
        .deleteFrom('kysely_migration' as never)
        .where('name' as never, '>=', '003_canonical_addresses' as never)
        .execute();
      // Removing the records made the migrator forget the steps from 003 on, but did not undo
      // them. This table goes by hand so that the later step can create it again.
      await db.schema.dropTable('heartbeat').execute();
      await suite.stop();
      // The renaming happens during this start: the migrator runs the steps that have no record.
      await start();
      const emails = (
        await service().db.selectFrom('accounts').select('email').orderBy('created_at').execute()
      ).map((row) => row.email);
      // The row under the canonical spelling keeps it; the other twin and the hidden one stay
      // where no request reaches them.
      expect(emails).toEqual([
        'old@example.com',
        'uni@xn--bcher-kva.example',
        'twin@example.com.',
        'twin@example.com',
        'hid\u200bden@example.com',
        'seed@example.com',
      ]);
      // Reading the names shows the rows were renamed; logging in shows the new names are those
      // requests arrive at, and that the password hash came along unchanged.
      for (const email of ['old@example.com', 'uni@bücher.example', 'twin@example.com']) {
        expect({
          email,
          reply: await text('login', { username: email, password: 'seed-password' }),
        }).toEqual({
          email,
          reply: '1',
        });
      }
    });
  });
});

describe('canonical addresses', () => {
  test.each(SPELLINGS)('%s: one form', (_, spelling, canonical) => {
    expect(normalEmail(spelling)).toBe(canonical);
  });

  // Addresses with no canonical form. The line runs between spellings that map to one mailbox,
  // such as full-width letters, which are folded, and characters a reader cannot see or that do
  // not belong in a domain, which are refused.
  test.each([
    ['a zero-width space', 'ann\u200b@example.com'],
    ['a zero-width joiner in the domain', 'ann@exa\u200dmple.com'],
    ['a soft hyphen', 'an\u00adn@example.com'],
    ['a right-to-left mark', '\u200fann@example.com'],
    ['a control character', 'ann\u0007@example.com'],
    ['a line separator', 'ann@example.com\u2028x'],
    ['a Hangul filler', 'ann\u3164@example.com'],
    ['a blank inside', 'an n@example.com'],
    ['no-break space inside', 'an\u00a0n@example.com'],
    ['two at signs', 'ann@b@example.com'],
    ['no local part', '@example.com'],
    ['an empty label', 'ann@example..com'],
    ['a path in the domain', 'ann@exa/mple.com'],
    ['a backslash in the domain', 'ann@exa\\mple.com'],
    ['an escape in the domain', 'ann@exa%6dple.com'],
    ['a port', 'ann@example.com:25'],
  ])('%s: refused', (_, spelling) => {
    // Refusal is `undefined` and not an empty string or an error, so callers have to handle it, as
    // `sendCode` above does with its fallback.
    expect(normalEmail(spelling)).toBeUndefined();
  });
});

describe('behind a trusted proxy', () => {
  let running: RunningAccountService;
  beforeAll(async () => {
    // One service serves the whole block. The trusted proxy is the loopback address `fetch`
    // connects from, which is why the forwarded header is believed.
    running = await startInMemory('proxied-', { trustProxy: '127.0.0.1' });
  });
  afterAll(() => running.stop());

  /** A log-in through the proxy on 127.0.0.1 for the client `forwardedFor`. */
  const proxied = async (forwardedFor: string, password: string) => {
    const response = await fetch(running.url + PATHS.login, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-forwarded-for': forwardedFor,
      },
      body: new URLSearchParams({ username: 'pia@example.com', password }).toString(),
    });
    return { status: response.status, text: await response.text() };
  };

  test('the budget is per client the proxy names, not per proxy', async () => {
    const email = 'pia@example.com';
    // The account is made by calling the service directly, without HTTP, so the set-up goes
    // through no proxy and leaves the log-in requests below as the ones charged to the named
    // clients.
    expect(await running.service.sendCode(email)).toBe('true');
    const code = await mailedSecret(running, email);
    const token = registrationToken(await running.service.checkCode(code, email));
    expect(await running.service.register(email, 'pia-password', email, token)).toBe('1');
    for (let i = 0; i < 10; i++) {
      expect(await proxied('198.51.100.7', 'guess-pass')).toEqual({ status: 200, text: '0' });
    }
    // Both requests carry the right password over the same proxy address. The client with ten
    // failures is refused and the other gets in; a budget kept per proxy would refuse both.
    expect((await proxied('198.51.100.7', 'pia-password')).status).toBe(429);
    expect(await proxied('198.51.100.8', 'pia-password')).toEqual({ status: 200, text: '1' });
  });
});

describe('a burst of hashing at the real cost', () => {
  let running: RunningAccountService;
  beforeAll(async () => {
    // The defaults are spread first so that the two raised limits win. Without them, 300 requests
    // from one source could be refused with 429 before reaching the hashing. The last argument
    // names the function that starts the service.
    running = await startInMemory(
      'burst-',
      {
        development: true,
        rateLimits: {
          ...DEFAULT_RATE_LIMITS,
          perClient: { max: 100_000, windowMs: MINUTE },
          passwordsFromSource: { max: 100_000, windowMs: MINUTE },
        },
      },
      startAccountService,
    );
  });
  afterAll(() => running.stop());

  test('more log-ins at once than the queue holds: the rest answer 503 at once, none fails', async () => {
    // None of these accounts exists, so a log-in that gets a place answers "-1". Unknown names
    // cost a hash too, which is what fills the gate without registering 300 accounts.
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        postFrom(OWNER, running.url, PATHS.login, {
          username: `burst${i}@example.com`,
          password: 'burst-pass',
        }),
      ),
    );
    const kinds = new Set(replies.map((reply) => `${reply.status} ${reply.text}`));
    // Both kinds must occur and no third may: without a 503 the burst was too small to fill the
    // queue, and a 500 or 429 would mean a request failed in some other way. Sorting removes the
    // order of arrival.
    expect([...kinds].sort()).toEqual(['200 -1', '503 busy']);
    const refused = replies.filter((reply) => reply.status === 503);
    expect(refused.every((reply) => reply.retryAfter === '1')).toBe(true);
  }, 60_000);
});

describe('the hashing gate', () => {
  test('runs a bounded number at once, queues a bounded number, refuses the rest at once', async () => {
    // Two places to run and one to wait, the smallest gate that shows all three outcomes: of four
    // jobs two run, one waits and one is refused.
    const gate = new HashGate(2, 1);
    const releases: (() => void)[] = [];
    const started: number[] = [];
    // A job that ends only when the test says so. It notes its number and its release function on
    // starting, so `releases` follows the order of starting, and an entry exists only once that
    // job runs.
    const work = (i: number) =>
      gate.run(
        () =>
          new Promise<number>((resolve) => {
            started.push(i);
            releases.push(() => resolve(i));
          }),
      );
    const first = work(1);
    const second = work(2);
    const third = work(3);
    // The fourth is refused while the others are still unfinished. If the gate queued it instead,
    // this line would wait forever, since nothing has been released yet.
    await expect(work(4)).rejects.toBeInstanceOf(HashingBusy);
    await Promise.resolve();
    expect(started).toEqual([1, 2]);
    expect(gate.queued).toBe(1);
    releases[0]();
    expect(await first).toBe(1);
    // Lets the pending promise callbacks run, so that the freed place has passed to the third job.
    // Its release function, used below as `releases[2]`, does not exist before then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual([1, 2, 3]);
    releases[1]();
    releases[2]();
    expect(await Promise.all([second, third])).toEqual([2, 3]);
    expect(gate.queued).toBe(0);
    // Places handed over are given back: two run at once again.
    const again = [work(5), work(6)];
    // One turn of the promise queue is enough for both to start, as no one is ahead of them. Had
    // the place handed to the third job been lost, only job 5 would be running.
    await Promise.resolve();
    expect(started.slice(3)).toEqual([5, 6]);
    releases[3]();
    releases[4]();
    expect(await Promise.all(again)).toEqual([5, 6]);
  });
});
