/*
 * Runs httpRequest against a raw server on this machine whose handler, chosen by each test,
 * answers well, badly or not at all. serve starts that server and keeps it in the shared variable
 * that afterEach closes, so a test calls it once: a second call would overwrite the only reference
 * to the first server. failure turns the expected rejection into a value whose status, flags and
 * message can be compared. The last group checks the guard that keeps test traffic on loopback.
 */
import type { ServerResponse } from 'node:http';

import { configureHttp, HttpError, httpRequest } from './http';
import { startRawServer, writeEndlessly, type RawServer } from './http.fixture';

let server: RawServer | undefined;

afterEach(async () => {
  // Changed limits are merged into module state and would outlast their test: a headMs of 200
  // would still bind the requests of the next one.
  configureHttp();
  await server?.close();
  server = undefined;
});

async function serve(handle: (response: ServerResponse) => void): Promise<string> {
  server = await startRawServer((_request, response) => handle(response));
  return server.origin;
}

/**
 * Both outcomes become plain values first, so a request that unexpectedly succeeds is reported
 * here instead of passing unnoticed.
 */
async function failure(url: string): Promise<HttpError> {
  const outcome = await httpRequest({ method: 'GET', url, headers: {} }).then(
    (reply) => reply,
    (error: unknown) => error,
  );
  if (!(outcome instanceof HttpError)) throw new Error(`expected an HttpError, got ${outcome}`);
  return outcome;
}

test('reads status, content type, headers and a UTF-8 body whose characters are split across pieces', async () => {
  const text = Buffer.from('<a>Zürich — 北</a>', 'utf8');
  const origin = await serve((response) => {
    response.writeHead(404, { 'content-type': 'text/xml', 'X-Reply-Note': 'kept' });
    // ü takes two bytes and the dash and 北 three each, so a chunk can end inside a character; the
    // decoder must hold the incomplete bytes until the rest arrives.
    for (const byte of text) response.write(Buffer.from([byte]));
    response.end();
  });
  const reply = await httpRequest({ method: 'GET', url: origin, headers: {} });
  // The headers are matched in part because Node adds some of its own, such as the date. The name
  // sent as X-Reply-Note is expected in lowercase.
  expect(reply).toEqual({
    status: 404,
    contentType: 'text/xml',
    headers: expect.objectContaining({ 'content-type': 'text/xml', 'x-reply-note': 'kept' }),
    body: '<a>Zürich — 北</a>',
  });
});

test('a refused connection fails without a status, with the cause in its text', async () => {
  // Starting a server and closing it again yields a port on which nothing listens any more.
  const origin = await serve(() => undefined);
  await server?.close();
  server = undefined;
  const error = await failure(origin);
  expect(error.status).toBeUndefined();
  // The code comes from the cause that fetch attaches to its error; errorText appends it to the
  // message.
  expect(error.message).toMatch(/ECONNREFUSED/);
});

describe('limits', () => {
  // Promises 100 bytes, sends 15 and never ends, so the client keeps waiting until its idle timer
  // fires.
  const halfReply = (response: ServerResponse): void => {
    response.writeHead(200, { 'content-type': 'text/xml', 'content-length': '100' });
    response.write('<LIST><ALLFile>');
  };
  // One byte every 40 ms restarts the idle timer each time, which leaves the timer for the whole
  // body as the one that can fire.
  const trickle = (response: ServerResponse): void => {
    response.writeHead(200, { 'content-type': 'text/xml' });
    const timer = setInterval(() => response.write('<'), 40);
    // The client's abort closes the response; without this the interval would go on writing to it
    // after the test.
    response.on('close', () => clearInterval(timer));
  };
  const endless = (response: ServerResponse): void => {
    response.writeHead(200, { 'content-type': 'text/xml' });
    writeEndlessly(response, Buffer.alloc(64 * 1024, 'x'), 50 * 1024 * 1024);
  };
  const cutOff = (response: ServerResponse): void => {
    response.writeHead(200, { 'content-type': 'text/xml', 'content-length': '100' });
    // The socket is destroyed in the write callback, once the head and the 15 bytes are handed
    // over; done sooner, the head could be lost and with it the status the test expects.
    response.write('<LIST><ALLFile>', () => response.socket?.destroy());
  };

  // Each case sets the limit it is about far below the others, so that only that one can end it.
  const generous = {
    headMs: 5000,
    bodyIdleMs: 5000,
    bodyMs: 10000,
    maxBodyBytes: 1_000_000,
    maxListBytes: 1_000_000,
  };
  // The columns are the name, the handler, the changed limits, the expected status and the
  // message. The status is undefined where no head arrived before the failure.
  test.each([
    [
      'no reply head in time',
      () => undefined,
      { headMs: 200 },
      undefined,
      'no reply within 200 ms',
    ],
    ['a reply that stops midway', halfReply, { bodyIdleMs: 300 }, 200, 'reply stalled for 300 ms'],
    [
      'a reply that trickles in forever',
      trickle,
      { bodyMs: 600 },
      200,
      'reply not complete within 600 ms',
    ],
    ['a 50 MB reply', endless, {}, 200, 'reply larger than 1000000 bytes'],
  ])('%s fails', async (_case, handle, limit, status, message) => {
    // Must precede the request, which takes its limits when it starts.
    configureHttp({ ...generous, ...limit });
    const error = await failure(await serve(handle));
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
  });

  test('a reply over its limit says so; a file list has a limit of its own', async () => {
    const body = (response: ServerResponse): void => {
      response.writeHead(200, { 'content-type': 'text/xml' });
      writeEndlessly(response, Buffer.alloc(64 * 1024, 'x'), 20 * 64 * 1024);
    };
    // The reply is 20 × 65,536 = 1,310,720 bytes, between the two limits: the same body fails as
    // an ordinary reply and passes as a list.
    configureHttp({ ...generous, maxBodyBytes: 100_000, maxListBytes: 2_000_000 });
    const url = await serve(body);
    const error = await failure(url);
    expect([error.tooLarge, error.timedOut, error.message]).toEqual([
      true,
      false,
      'reply larger than 100000 bytes',
    ]);
    const reply = await httpRequest({ method: 'GET', url, headers: {}, list: true });
    expect(reply.body.length).toBe(20 * 64 * 1024);
  });

  test('a connection closed before the body is complete fails with the status it had', async () => {
    const error = await failure(await serve(cutOff));
    expect(error.status).toBe(200);
    // No limit ended this exchange, so the message is fetch's own text for a body that broke off.
    expect(error.message).toMatch(/terminated/);
  });
});

describe('a body taken while it arrives', () => {
  const text = Buffer.from('<LIST><ALLFile>Zürich — 北</ALLFile></LIST>', 'utf8');
  const byteByByte = (status: number) => (response: ServerResponse) => {
    response.writeHead(status, { 'content-type': 'text/xml' });
    for (const byte of text) response.write(Buffer.from([byte]));
    response.end();
  };

  test.each([
    ['taken, it is handed on in order, characters whole, and not kept', 200, true],
    ['left, it is kept whole as usual', 404, false],
  ])('%s', async (_case, status, taken) => {
    const url = await serve(byteByByte(status));
    const pieces: string[] = [];
    const heads: unknown[] = [];
    const reply = await httpRequest({
      method: 'GET',
      url,
      headers: {},
      // The choice is made from the head alone, before any of the body is read.
      streamBody: (head) => {
        heads.push(head);
        return head.status === 200 ? (piece) => pieces.push(piece) : undefined;
      },
    });
    expect(heads).toEqual([{ status, contentType: 'text/xml' }]);
    expect(reply.body).toBe(taken ? '' : text.toString('utf8'));
    // The taker's last call passes what the decoder still held, "" here, which joining does not
    // show.
    expect(pieces.join('')).toBe(taken ? text.toString('utf8') : '');
    if (taken) expect(pieces.length).toBeGreaterThan(1);
  });

  test('what its taker throws fails the exchange with the reply status, and ends it', async () => {
    let closed!: () => void;
    // The executor runs at once, so closed is assigned before the handler below can use it.
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    const url = await serve((response) => {
      response.on('close', closed);
      response.writeHead(200, { 'content-type': 'text/xml' });
      writeEndlessly(response, Buffer.alloc(64 * 1024, 'x'), 50 * 1024 * 1024);
    });
    // As a list the 50 MiB stay under the default limit of 96 MiB; an ordinary reply would be cut
    // at 16 MiB, so the size cannot be what fails here.
    const outcome = await httpRequest({
      method: 'GET',
      url,
      headers: {},
      list: true,
      streamBody: () => () => {
        throw new Error('not a file list');
      },
    }).catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(HttpError);
    expect([(outcome as HttpError).status, (outcome as HttpError).message]).toEqual([
      200,
      'not a file list',
    ]);
    // The rest of the reply is not read on in the background.
    await connectionClosed;
  });
});

describe('tests reach only this machine', () => {
  // Taking the addresses also empties the record, which is why a later call can expect an empty
  // list.
  const takeRefused = (): string[] =>
    (globalThis as unknown as { __takeRefusedAddresses: () => string[] }).__takeRefusedAddresses();

  // The expected text is the URL's host part: port 8080 is kept, a port left out is not added, and
  // IPv6 keeps its brackets.
  test.each([
    ['the scope address', 'http://192.168.1.254/?custom=1&cmd=3016', '192.168.1.254'],
    ['a name', 'http://example.com:8080/', 'example.com:8080'],
    ['a public IPv6 address', 'http://[2001:db8::1]/', '[2001:db8::1]'],
  ])('a request to %s is refused before it leaves, naming the address', async (_c, url, host) => {
    const failure = await httpRequest({ method: 'GET', url, headers: {} }).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).message).toContain(`refused ${host}`);
    expect(takeRefused()).toEqual([host]);
  });

  test('a socket to another machine is refused; one to loopback is not', async () => {
    // requireActual passes over jest's module mocks, so the refusal is tested on Node's own
    // connect.
    const { connect } = jest.requireActual<typeof import('node:net')>('node:net');
    expect(() => connect(80, '192.168.1.254')).toThrow(/refused 192\.168\.1\.254:80/);
    expect(takeRefused()).toEqual(['192.168.1.254:80']);
    const local = connect(9, '127.0.0.1');
    // Whether anything listens on port 9 does not matter: a connection and an ordinary error both
    // settle the wait, and neither counts as refused.
    await new Promise((settled) => local.once('error', settled).once('connect', settled));
    local.destroy();
    expect(takeRefused()).toEqual([]);
  });
});
