/*
 * Checks the account client over real HTTP, from two sides. The first tests run it against an
 * account service in memory and follow codes, registration, log-ins and limits through to the
 * outcomes the pages use. The later ones put a bare HTTP server in its place, to see the exact
 * bytes sent or to leave a request unanswered. The client takes its address from shared
 * configuration, so each test sets the address before its first call.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  DEFAULT_RATE_LIMITS,
  startAccountService,
  type RunningAccountService,
} from '../../server/account';
import { mailedSecret, registrationToken } from '../../server/account/testing/client';
import { startInMemory } from '../../server/account/testing/service';
import { startSmtp } from '../../server/account/testing/smtp';
import { configureAccountService } from '../config';
import { configureHttp } from '../platform/http';
import { AccountClient } from './accountClient';
import { checkCodeOutcome, loginOutcome, sendCodeOutcome } from './accountForms';

let service: RunningAccountService;

beforeAll(async () => {
  // The tight limits let a test reach them in a few calls: one wrong password and two wrong codes
  // a minute. The limit per client is set high so that it does not trip first. The defaults are
  // spread first, so the entries after them win.
  service = await startInMemory(
    'client-outbox-',
    {
      scryptCost: { logN: 10, r: 8, p: 1 },
      rateLimits: {
        ...DEFAULT_RATE_LIMITS,
        passwordPerSource: { max: 1, windowMs: 60000 },
        codeTries: [{ max: 2, windowMs: 60000 }],
        perClient: { max: 1000, windowMs: 60000 },
      },
    },
    startAccountService,
  );
});

afterAll(() => service.stop());

afterEach(() => configureHttp());

test('against the service: a code, a registration, the log-in replies and a limited request', async () => {
  configureAccountService(service.url);
  const email = 'uma@example.com';
  // An exact match: a reply without the token header must not carry a token.
  expect(await AccountClient.sendCode(email)).toEqual({ ok: true, text: 'true' });
  const code = await mailedSecret(service, email);
  const checked = await AccountClient.checkCode(code, email);
  expect(checkCodeOutcome(checked)).toBe('newAddress');
  // The fallback only satisfies the type; a failed reply would already have stopped the test at
  // the line above.
  const token = registrationToken(checked.ok ? checked : { text: '' });
  // Without the code entered, the address is not registered; with it, once.
  expect(await AccountClient.register(email, 'uma-password', email, '')).toEqual({
    ok: true,
    text: '-1',
  });
  expect(await AccountClient.register(email, 'uma-password', email, token)).toEqual({
    ok: true,
    text: '1',
  });
  expect(loginOutcome(await AccountClient.login(email, 'uma-password'))).toBe('loggedIn');
  // The single wrong try the limit allows. It is still judged as a wrong password, so the correct
  // log-in before it has not used up the allowance.
  expect(loginOutcome(await AccountClient.login(email, 'wrong-pass'))).toBe('wrongPassword');
  // Over the limit the service answers 429, which the client passes on as a status without text.
  // The same call below shows that the pages see this as a plain failure, not as a wrong password.
  expect(await AccountClient.login(email, 'wrong-pass')).toEqual({ ok: false, status: 429 });
  expect(loginOutcome(await AccountClient.login(email, 'wrong-pass'))).toBe('failed');
});

test('against the service: too many wrong codes is told apart from a wrong one', async () => {
  configureAccountService(service.url);
  const email = 'val@example.com';
  expect(sendCodeOutcome(await AccountClient.sendCode(email))).toBe('sent');
  const code = await mailedSecret(service, email);
  // The next number, kept to four digits: 0041 gives 0042, and 9999 wraps round to 0000. It
  // therefore always differs from the mailed code.
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  expect(checkCodeOutcome(await AccountClient.checkCode(wrong, email))).toBe('wrongCode');
  expect(checkCodeOutcome(await AccountClient.checkCode(wrong, email))).toBe('wrongCode');
  // The two wrong tries have used up the limit, so even the right code is turned away, and so is
  // the request for a new one.
  expect(checkCodeOutcome(await AccountClient.checkCode(code, email))).toBe('triesSpent');
  expect(sendCodeOutcome(await AccountClient.sendCode(email))).toBe('triesSpent');
});

// Real time-outs have to run out here, so the test is allowed 20 seconds.
test('a mail server that never answers: "send code" is answered within the app\'s limit', async () => {
  const smtp = await startSmtp('silent');
  const silent = await startInMemory(
    'client-silent-smtp-',
    { smtpUrl: smtp.url },
    startAccountService,
  );
  try {
    configureAccountService(silent.url);
    // The service gives up on the mail before the app gives up on the service.
    expect(await AccountClient.sendCode('slow-mail@example.com')).toEqual({
      ok: true,
      text: 'false',
    });
    // Shows that the service did reach the mail server, so the "false" above comes from its
    // silence and not from an earlier refusal.
    expect(smtp.connections).toBeGreaterThan(0);
  } finally {
    // The service goes first, as it is the one that connects to the mail server.
    await silent.stop();
    await smtp.close();
  }
}, 20_000);

/**
 * One request as it came over the wire, with the body not decoded.
 */
interface Received {
  url: string;
  contentType: string;
  body: string;
}

/**
 * Starts a server on a free port, which the system picks for port 0 and which can be read only
 * once the server listens. `onRequest` gets the whole body; the string it returns is sent with
 * status 200, and undefined leaves the request hanging.
 */
function listen(onRequest: (request: IncomingMessage, body: string) => string | undefined) {
  return new Promise<{ server: Server; url: string }>((resolve) => {
    const server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        const reply = onRequest(request, body);
        if (reply !== undefined) response.end(reply);
      });
    });
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    });
  });
}

test('the parameters go as a form body in their order, never in the URL', async () => {
  const received: Received[] = [];
  const { server, url } = await listen((request, body) => {
    received.push({
      url: request.url ?? '',
      contentType: request.headers['content-type'] ?? '',
      body,
    });
    return 'true';
  });
  try {
    // The slash at the end is deliberate: the paths expected below start with a single one, so it
    // must be dropped before the path is added.
    configureAccountService(`${url}/`);
    // Each value holds a character with a meaning in form bodies. Encoded, "&" becomes %26, "="
    // becomes %3D, a space becomes "+" and a real "+" becomes %2B, so none can split or change a
    // parameter.
    await AccountClient.setPassword('a&b@example.com', 'n=ew pass', 'old+pass');
    // The code is sent as text, so its leading zeros survive.
    await AccountClient.checkCode('0042', 'a@b.cd');
  } finally {
    server.close();
  }
  expect(received).toEqual([
    {
      url: '/userset/orvanta/newUserPwd',
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: 'username=a%26b%40example.com&password=n%3Dew+pass&oldPassword=old%2Bpass',
    },
    {
      url: '/user/orvanta/selectEmail',
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: 'code=0042&email=a%40b.cd',
    },
  ]);
});

test('a service that does not answer in time, or is not there, is a failed reply', async () => {
  const { server, url } = await listen(() => undefined);
  configureHttp({ headMs: 300 });
  try {
    configureAccountService(url);
    const silent = await AccountClient.login('a@b.cd', 'secret-1');
    // The limit named in the error shows that the time-out ended the request and not some other
    // failure.
    expect(silent).toMatchObject({ ok: false, error: expect.stringContaining('300 ms') });
  } finally {
    // The unanswered request may still hold its connection open, and `close` alone would wait for
    // it.
    server.closeAllConnections();
    server.close();
  }
  // The same address, now with nothing listening. Only `ok` is checked, as the wording of a
  // connection error is not the client's own.
  const gone = await AccountClient.login('a@b.cd', 'secret-1');
  expect(gone.ok).toBe(false);
});
