/*
 * Exercises the request functions against two running simulators, one for each scope family, and
 * checks both what arrives at the scope and what VkResponse comes back. The simulators are started
 * once and shared, so hooks before each test clear recorded requests and faults and point the
 * configuration back at them. A typical test sets a fault for a command, sends the request, then
 * compares success, message and problem. Replies the simulators are not asked for, such as oddly
 * shaped XML or oversized bodies, come from short-lived raw servers to which the test redirects
 * the configuration.
 */
import type { ServerResponse } from 'node:http';

import { startScope, type FaultKind, type RunningScope } from '../../tools/scope-sim';
import { configureScope, scopeEndpoints } from '../config';
import { configureHttp } from '../platform/http';
import { startRawServer, writeEndlessly, type RawServer } from '../platform/http.fixture';
import {
  cNT9666xRequest,
  cSA256FileRequest,
  cSA256Request,
  nt9666xUrl,
  outcomeOf,
  outcomeUnknown,
  VkResponse,
  type VkOutcome,
  type VkProblem,
} from './c_base_request';
import { NT9666xDef } from './nt9666xdef';
import { asList, member } from './reply';

/**
 * Taken while the module loads, before a hook redirects the endpoints, so it holds the starting
 * configuration. The default-URL test and the final cleanup put it back.
 */
const defaultEndpoints = { ...scopeEndpoints() };
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Shared by the whole file: a fault, a closed port or a recorded request left behind by one test
 * would be seen by the next unless a hook or a finally block undoes it.
 */
let nt: RunningScope;
let sa: RunningScope;

beforeAll(async () => {
  [nt, sa] = await Promise.all([
    startScope({ family: 'nt9666x' }),
    startScope({ family: 'sa256' }),
  ]);
});

afterAll(async () => {
  await Promise.all([nt.stop(), sa.stop()]);
  configureScope(defaultEndpoints);
});

beforeEach(() => {
  // Needed before each test, not once, because several tests point the configuration at a raw
  // server or a dead port and leave it there.
  configureScope({ host: '127.0.0.1', ntPort: nt.port, saPort: sa.saPort });
  nt.clearRequests();
  sa.clearRequests();
  nt.clearFaults();
  sa.clearFaults();
});

// Short limits such as a headMs of 300 must not carry over: the test of the default 5 seconds sets
// no limit itself and expects 5000 ms.
afterEach(() => configureHttp());

/**
 * Also asserts that exactly one request was recorded, so a repeated send fails here instead of
 * going unnoticed. It relies on the records being cleared before each test.
 */
function lastRequest(scope: RunningScope) {
  const requests = scope.requests();
  expect(requests).toHaveLength(1);
  return requests[0];
}

describe('VkResponse', () => {
  // Three paths of the text form: a record is written as JSON, a string stands without quotes, and
  // an absent message becomes the word null.
  test.each([
    [
      new VkResponse(true, { Function: { Cmd: '3016' } }),
      'true, message: {"Function":{"Cmd":"3016"}}',
    ],
    [new VkResponse(false, 'fetch failed'), 'false, message: fetch failed'],
    [new VkResponse(true), 'true, message: null'],
  ])('text form of %#', (response, inner) => {
    expect(String(response)).toBe(`VkResponse{success: ${inner}}`);
  });
});

describe('cNT9666xRequest as sent', () => {
  test('with the default endpoints the URL is the scope address with no port', () => {
    // Undoes the redirection made by the hook. Nothing is sent here; the URL is only built, so the
    // default address need not exist.
    configureScope(defaultEndpoints);
    expect(nt9666xUrl(NT9666xDef.cmd_heartbeat, {})).toBe(
      'http://192.168.1.254/?custom=1&cmd=3016',
    );
  });

  // The last row shows the cost of leaving par nearly as it stands: the blank becomes %20, but "&"
  // and "=" stay, so "y=1" arrives as a pair of its own. The row with str given first shows that
  // the order in the URL is fixed by the code, not by the argument object.
  test.each([
    ['neither par nor str', {}, 'custom=1&cmd=3016'],
    ['par', { par: '1' }, 'custom=1&cmd=3016&par=1'],
    ['str', { str: 'all' }, 'custom=1&cmd=3016&str=all'],
    ['par before str', { str: 'all', par: '2' }, 'custom=1&cmd=3016&par=2&str=all'],
    // The app's own par texts: only what cannot stand in a URL is escaped.
    [
      'par with a blank and separators',
      { par: '12:30 x&y=1' },
      'custom=1&cmd=3016&par=12:30%20x&y=1',
    ],
  ])('%s', async (_case, args, rawQuery) => {
    await cNT9666xRequest(NT9666xDef.cmd_heartbeat, args);
    const request = lastRequest(nt);
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/');
    // Compared undecoded, since decoding would hide which characters were escaped.
    expect(request.rawQuery).toBe(rawQuery);
    expect(request.headers['content-type']).toBe(JSON_TYPE);
    expect(request.headers['transfer-encoding']).toBeUndefined();
    expect(request.body).toBe('');
  });

  // These texts hold characters that would end, split or alter a query value if sent bare.
  // "Home&Net #2" has to travel as "Home%26Net%20%232"; unescaped, "&" would start a new pair and
  // "#" would cut off the rest.
  test.each(['Home&Net #2', 'p=ss+w%rd', '50% off', 'A:\\CARDV\\MOVIE\\X 1.MP4', 'naïve 北'])(
    'str %j reaches the scope whole',
    async (str) => {
      await cNT9666xRequest(NT9666xDef.cmd_set_ssid, { str });
      // The full list of pairs is compared, so a value that split into an extra pair fails as well
      // as one that was altered.
      expect(lastRequest(nt).query).toEqual([
        ['custom', '1'],
        ['cmd', '3003'],
        ['str', str],
      ]);
    },
  );
});

describe('cNT9666xRequest replies', () => {
  test('a 200 reply becomes the converted record', async () => {
    const response = await cNT9666xRequest(NT9666xDef.cmd_heartbeat);
    expect(response).toEqual(new VkResponse(true, { Function: { Cmd: '3016', Status: '0' } }));
  });

  // The scope's no comes in a well-formed reply; the reply is kept, as its status tells why.
  test.each(['-13', '-1', '-256'])(
    'Status %s to a change is a refusal, the reply kept',
    async (status) => {
      // Faults for this family are keyed by the numeric command code: 3007 is the code that
      // cmd_poweroff sends.
      nt.setFaults([{ target: 3007, kind: 'status', status }]);
      const response = await cNT9666xRequest(NT9666xDef.cmd_poweroff, { par: '2' });
      expect(response).toEqual(
        new VkResponse(false, { Function: { Cmd: '3007', Status: status } }, 'refused'),
      );
      expect(outcomeOf(response)).toBe('refused');
    },
  );

  // A reading keeps its data whatever status stands beside it.
  test.each<[string, NT9666xDef, { par?: string; str?: string }, (message: unknown) => unknown]>([
    ['version', NT9666xDef.cmd_version, {}, (m) => member(member(m, 'Function'), 'String')],
    [
      'recording time',
      NT9666xDef.cmd_movie_recording_time,
      {},
      (m) => member(member(m, 'Function'), 'Value'),
    ],
    ['card', NT9666xDef.cmd_get_card_status, {}, (m) => member(member(m, 'Function'), 'Value')],
    ['reticle', NT9666xDef.cmd_get_reticle, {}, (m) => member(member(m, 'Function'), 'String')],
    [
      'ballistic record',
      NT9666xDef.cmd_get_ballistic,
      {},
      (m) => member(member(m, 'Function'), 'String'),
    ],
    [
      'command list',
      NT9666xDef.cmd_query_cmd_list,
      {},
      (m) => member(member(m, 'Function'), 'Cmd'),
    ],
    [
      'status table',
      NT9666xDef.cmd_query_cur_status,
      {},
      // The fault puts a pair of its own beside the settings.
      (m) => asList(member(member(m, 'Function'), 'Cmd')).filter((code) => code !== '3014'),
    ],
    [
      'menu list',
      NT9666xDef.cmd_query_menuitem,
      { str: 'all' },
      (m) => member(member(m, 'LIST'), 'Item'),
    ],
    ['stream link', NT9666xDef.cmd_query_rtsp_stream, {}, (m) => member(m, 'LIST')],
    ['clock', NT9666xDef.cmd_set_date, {}, (m) => member(member(m, 'Function'), 'String')],
  ])('a %s with a failure status keeps its data', async (_case, cmd, args, data) => {
    // The undisturbed reply serves as the baseline. The check that its data is defined matters: if
    // the accessor found nothing in either reply, comparing undefined with undefined would pass.
    const normal = await cNT9666xRequest(cmd, args);
    expect(normal.success).toBe(true);
    expect(data(normal.message)).toBeDefined();
    // For a change these two would fail differently, "-1" as refused and "OK" as bad-reply. A
    // reading returns before its status is looked at, so both must succeed.
    for (const status of ['-1', 'OK']) {
      nt.setFaults([{ target: cmd.code, kind: 'statusWithData', status }]);
      const response = await cNT9666xRequest(cmd, args);
      expect(response.success).toBe(true);
      expect(data(response.message)).toEqual(data(normal.message));
    }
  });

  // The same command counts as a reading in the clock row above, where it has no arguments. Giving
  // str makes isNT9666xReading return false, and the status is then judged.
  test('setting the clock is a change: its failure status is a refusal', async () => {
    nt.setFaults([{ target: 3005, kind: 'status' }]);
    const response = await cNT9666xRequest(NT9666xDef.cmd_set_date, { str: '2024-03-05' });
    expect(outcomeOf(response)).toBe('refused');
  });

  test.each<[string, string, boolean, VkProblem | undefined]>([
    [
      'a status padded by blanks',
      '<Function><Cmd>3007</Cmd><Status> 0 </Status></Function>',
      true,
      undefined,
    ],
    ['no status', '<LIST><A>1</A></LIST>', true, undefined],
    ['an empty status', '<Function><Cmd>3007</Cmd><Status></Status></Function>', true, undefined],
    // A status that is no whole number is no answer the scope gives: the outcome is not known.
    [
      'two statuses',
      '<Function><Cmd>3007</Cmd><Status>0</Status><Status>0</Status></Function>',
      false,
      'bad-reply',
    ],
    [
      'the status "OK"',
      '<Function><Cmd>3007</Cmd><Status>OK</Status></Function>',
      false,
      'bad-reply',
    ],
  ])('a change answered with %s: taken %s', async (_case, xml, taken, problem) => {
    const peer = await startRawServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/xml' });
      response.end(xml);
    });
    // The finally block closes the server even when an expectation fails, so no listener outlives
    // its test.
    try {
      configureScope({ host: '127.0.0.1', ntPort: peer.port });
      const response = await cNT9666xRequest(NT9666xDef.cmd_poweroff, { par: '1' });
      expect(response.success).toBe(taken);
      expect(response.problem).toBe(problem);
      // Holds for the failing rows too, and tells two kinds of bad-reply apart: a status that
      // cannot be judged keeps the converted record, whereas a reply that cannot be parsed leaves
      // an error text.
      expect(response.message).toBeInstanceOf(Object);
    } finally {
      await peer.close();
    }
  });

  test.each<[string, NT9666xDef, string]>([
    [
      'a status table of one setting',
      NT9666xDef.cmd_query_cur_status,
      '<Function><Cmd>2002</Cmd><Status>1</Status></Function>',
    ],
    [
      'a status table with its own failure status',
      NT9666xDef.cmd_query_cur_status,
      '<Function><Cmd>3014</Cmd><Status>-1</Status></Function>',
    ],
    [
      'a heartbeat with two statuses',
      NT9666xDef.cmd_heartbeat,
      '<Function><Cmd>3016</Cmd><Status>0</Status><Status>0</Status></Function>',
    ],
  ])('a reading: %s is taken', async (_case, cmd, xml) => {
    const peer = await startRawServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/xml' });
      response.end(xml);
    });
    try {
      configureScope({ host: '127.0.0.1', ntPort: peer.port });
      // Judged as a change, the first row's Status of 1 would be a refusal, though in a status
      // table it is the value of setting 2002. Success shows that the status was not consulted.
      expect(await cNT9666xRequest(cmd)).toEqual(new VkResponse(true, expect.any(Object)));
    } finally {
      await peer.close();
    }
  });

  // Taken, refused (a no, an HTTP error, nothing reached the scope) or unknown (the answer lost,
  // or the connection closed after the request went out).
  test.each<[FaultKind | 'none' | 'closed', VkOutcome]>([
    ['none', 'taken'],
    ['status', 'refused'],
    ['http500', 'refused'],
    ['closed', 'refused'],
    ['refuse', 'unknown'],
    ['hang', 'unknown'],
    ['empty', 'unknown'],
    ['malformed', 'unknown'],
    ['cutoff', 'unknown'],
    ['wrongContentType', 'unknown'],
  ])('fault %s: outcome %s', async (kind, outcome) => {
    // Keeps the hang row short; it would otherwise wait out the default limit.
    configureHttp({ headMs: 300 });
    // "closed" and "none" are words of this table, not fault kinds, so neither may reach
    // setFaults.
    if (kind === 'closed') {
      // A port where nothing listens: no connection is made.
      const closed = await startRawServer(() => undefined);
      // Starting a server and closing it yields a port number that was free a moment ago, so
      // connecting to it is refused.
      await closed.close();
      configureScope({ ntPort: closed.port });
    } else if (kind !== 'none') nt.setFaults([{ target: 3007, kind }]);
    // The outcome follows from the problem: http500 gives "http", which is not among the three
    // unknown kinds, so it is refused; the refuse fault gives "dropped", which is.
    expect(outcomeOf(await cNT9666xRequest(NT9666xDef.cmd_poweroff, { par: '1' }))).toBe(outcome);
  });

  // Despite its name, the refuse fault lets the connection be made and then closes it, hence
  // "dropped" and not "unreachable". For http500 the message is the reply's body; the other rows
  // carry the text of the error raised on the way.
  test.each<[FaultKind, RegExp, VkProblem]>([
    ['http500', /^Internal Server Error$/, 'http'],
    ['empty', /^parse error - invalid XML/, 'bad-reply'],
    ['malformed', /^parse error - invalid XML/, 'bad-reply'],
    ['wrongContentType', /^reply body is not text but application\/json/, 'bad-reply'],
    ['cutoff', /terminated/, 'bad-reply'],
    ['refuse', /^fetch failed: other side closed/, 'dropped'],
  ])('fault %s: success false with %s, a problem of kind %s', async (kind, message, problem) => {
    nt.setFaults([{ target: 3016, kind }]);
    const response = await cNT9666xRequest(NT9666xDef.cmd_heartbeat);
    expect(response.success).toBe(false);
    expect(response.message).toMatch(message);
    expect(response.problem).toBe(problem);
  });

  test('no reply head within the limit: success false', async () => {
    configureHttp({ headMs: 300 });
    nt.setFaults([{ target: 3016, kind: 'hang' }]);
    const response = await cNT9666xRequest(NT9666xDef.cmd_heartbeat);
    expect(response).toEqual(new VkResponse(false, 'no reply within 300 ms', 'timeout'));
  });

  test('a refused connection: success false with the client error text', async () => {
    const closed = await startRawServer(() => undefined);
    await closed.close();
    configureScope({ ntPort: closed.port });
    const response = await cNT9666xRequest(NT9666xDef.cmd_heartbeat);
    expect(response.success).toBe(false);
    // Matched by pattern because the text between the two fixed parts depends on the connection
    // attempt.
    expect(response.message).toMatch(/^fetch failed: .*ECONNREFUSED/);
    // The error does not report the request as sent, which is what separates this from "dropped"
    // and makes the outcome a refusal.
    expect(response.problem).toBe('unreachable');
  });

  // Sets no limit, so the default applies. The test's own limit of 15000 ms has to exceed that
  // wait.
  test('a scope that never answers is given up after the default 5 seconds', async () => {
    nt.setFaults([{ target: 3016, kind: 'hang' }]);
    const started = Date.now();
    const response = await cNT9666xRequest(NT9666xDef.cmd_heartbeat);
    expect(response).toEqual(new VkResponse(false, 'no reply within 5000 ms', 'timeout'));
    // The 100 ms of slack allows for timers and clock readings that do not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  }, 15000);
});

describe('hostile replies', () => {
  let server: RawServer | undefined;

  afterEach(async () => {
    // The optional call covers a test that failed before its server was started.
    await server?.close();
    server = undefined;
  });

  // Sends the file list command through the general request function, so the reply is collected
  // whole and converted by xml2Jsons, not streamed as cNT9666xFileList does. The server is kept in
  // the shared variable for the hook to close.
  async function answerWith(handle: (response: ServerResponse) => void): Promise<VkResponse> {
    server = await startRawServer((_request, response) => handle(response));
    configureScope({ ntPort: server.port });
    return cNT9666xRequest(NT9666xDef.cmd_filelist);
  }

  test('a 50 MB body is cut at the size limit', async () => {
    const response = await answerWith((reply) => {
      reply.writeHead(200, { 'content-type': 'text/xml' });
      // Each chunk is 9 × 8192 = 73,728 bytes, so the limit of 16,777,216 is passed in the 228th
      // chunk, long before 50 MiB.
      writeEndlessly(reply, Buffer.from('<ALLFile>'.repeat(8192)), 50 * 1024 * 1024);
    });
    // The problem is "bad-reply" and not "too-large", because this path does not mark the request
    // as a list when it classifies the error.
    expect(response).toEqual(
      new VkResponse(false, 'reply larger than 16777216 bytes', 'bad-reply'),
    );
  });

  test('an element nested 100,000 levels deep is refused', async () => {
    // At 7 bytes a level the body is about 700 kB, well under the size limit, so it is the depth
    // check that stops it.
    const depth = 100_000;
    const response = await answerWith((reply) => {
      reply.writeHead(200, { 'content-type': 'text/xml' });
      reply.end(`${'<a>'.repeat(depth)}x${'</a>'.repeat(depth)}`);
    });
    expect(response).toEqual(
      new VkResponse(false, 'XML nested deeper than 256 elements', 'bad-reply'),
    );
  });

  test('a reply that stops midway is given up', async () => {
    configureHttp({ bodyIdleMs: 300 });
    const response = await answerWith((reply) => {
      reply.writeHead(200, { 'content-type': 'text/xml' });
      // Written without ending the reply: the head and some text arrive, then silence, so the idle
      // limit on the body applies and not the limit on the head.
      reply.write('<?xml version="1.0"?>\n<LIST>\n<ALLFile>');
    });
    expect(response).toEqual(new VkResponse(false, 'reply stalled for 300 ms', 'timeout'));
  });
});

describe('cSA256Request and cSA256FileRequest as sent', () => {
  test('data is posted as JSON with its byte count', async () => {
    // The "ü" takes two bytes in UTF-8, so this body is 38 characters but 39 bytes. A
    // content-length counted in characters would be one short.
    const data = { name: 'Zürich', factor: 2, on: true };
    await cSA256Request('setWifiName', { data });
    const request = lastRequest(sa);
    const body = JSON.stringify(data);
    expect(request).toMatchObject({ method: 'POST', path: '/api/v1/system/setWifiName', body });
    expect(request.headers['content-type']).toBe(JSON_TYPE);
    expect(request.headers['content-length']).toBe(String(Buffer.byteLength(body)));
  });

  // The sends are wrapped in functions because the table is built before the hooks run; called at
  // once, they would go out before the simulators are up.
  test.each([
    [
      'system operation',
      () => cSA256Request('checkWebServerStatus'),
      '/api/v1/system/checkWebServerStatus',
      '',
    ],
    ['file list', () => cSA256FileRequest('list'), '/api/v1/file/list', ''],
    [
      'file delete with a query',
      () => cSA256FileRequest('delete', { query: { path: '/mnt/A B&C=1.MP4', n: '1' } }),
      '/api/v1/file/delete',
      'path=%2Fmnt%2FA%20B%26C%3D1.MP4&n=1',
    ],
  ])('%s without a body', async (_case, send, path, rawQuery) => {
    await send();
    const request = lastRequest(sa);
    expect(request).toMatchObject({ method: 'POST', path, rawQuery, body: '' });
    expect(request.headers['content-type']).toBe(JSON_TYPE);
    // A POST without a body still declares its length, as zero.
    expect(request.headers['content-length']).toBe('0');
  });

  test('query values arrive decoded as given', async () => {
    await cSA256FileRequest('delete', { query: { path: '/mnt/A B&C=1+%.MP4' } });
    // Covers "+" as well, which query decoding commonly turns into a blank unless it was sent as
    // %2B.
    expect(lastRequest(sa).query).toEqual([['path', '/mnt/A B&C=1+%.MP4']]);
  });
});

describe('SA256 replies', () => {
  test('success hands over the data member', async () => {
    const response = await cSA256Request('getDeviceCapacity');
    expect(response.success).toBe(true);
    expect(response.message).toEqual(sa.state.capacity);
  });

  // The message is empty when no 200 head arrived (http500, refuse). A cut-off reply had its 200
  // head already, so its error text is kept. The status row hands over the whole object because it
  // has no data member.
  test.each<[FaultKind, unknown, VkProblem]>([
    ['status', { status: 1, message: 'failed' }, 'refused'],
    ['http500', '', 'http'],
    ['refuse', '', 'dropped'],
    ['empty', expect.stringMatching(/JSON/), 'bad-reply'],
    ['malformed', expect.stringMatching(/JSON/), 'bad-reply'],
    ['wrongContentType', 'reply is not a JSON object', 'bad-reply'],
    ['cutoff', expect.stringMatching(/terminated/), 'bad-reply'],
  ])('fault %s: success false', async (kind, message, problem) => {
    sa.setFaults([{ target: 'getDeviceCapacity', kind }]);
    expect(await cSA256Request('getDeviceCapacity')).toEqual(
      new VkResponse(false, message, problem),
    );
  });

  // Whether the scope may have acted: only when the request went out and its answer was lost. A
  // connection closed after the whole request was written (the scope restarting its Wi-Fi) is
  // such a loss; only a connection never made is not.
  test.each<[FaultKind | 'closed', boolean]>([
    ['status', false],
    ['http500', false],
    ['refuse', true],
    ['closed', false],
    ['hang', true],
    ['empty', true],
    ['malformed', true],
    ['cutoff', true],
  ])('fault %s: outcome unknown %s', async (kind, unknown) => {
    configureHttp({ headMs: 300 });
    // Closing the port makes the connection itself fail, which no fault on an operation can do, as
    // a fault needs the request to arrive.
    if (kind === 'closed') await sa.setListening('sa', false);
    else sa.setFaults([{ target: 'setWifiAPConfig', kind }]);
    try {
      expect(outcomeUnknown(await cSA256Request('setWifiAPConfig', { data: { ssid: 'x' } }))).toBe(
        unknown,
      );
    } finally {
      // The simulator is shared, so its port must be open again even after a failed expectation.
      await sa.setListening('sa', true);
    }
  });

  test('no reply head within the limit, or a refused connection: message ""', async () => {
    configureHttp({ headMs: 300 });
    sa.setFaults([{ target: 'list', kind: 'hang' }]);
    // The NT9666x counterpart carries the text "no reply within 300 ms"; here the text is dropped
    // and the problem alone tells the cause.
    expect(await cSA256FileRequest('list')).toEqual(new VkResponse(false, '', 'timeout'));
    await sa.setListening('sa', false);
    try {
      expect(await cSA256Request('checkWebServerStatus')).toEqual(
        new VkResponse(false, '', 'unreachable'),
      );
    } finally {
      await sa.setListening('sa', true);
    }
  });

  describe('reply bodies', () => {
    let server: RawServer | undefined;
    // The handler reads both variables at the time of each request, so one server serves the whole
    // table and a test sets them before it sends.
    let body = '';
    let contentType = 'application/json';

    beforeAll(async () => {
      server = await startRawServer((_request, response) => {
        response.writeHead(200, { 'content-type': contentType });
        response.end(body);
      });
    });

    afterAll(() => server?.close());

    beforeEach(() => {
      // Runs after the outer hook, which has just pointed saPort at the simulator, and so
      // overrides it.
      configureScope({ saPort: server?.port });
      // Restored each time because the last test changes the label; body needs no reset, as each
      // test assigns its own.
      contentType = 'application/json';
    });

    // Two rules cross here. The message is data unless that is absent or null, whatever the
    // status: {"status":-1,"data":{"a":1}} gives {"a":1}. Success needs the number 0; another
    // number is a refusal, while the text "0" or a missing status is a bad reply.
    test.each<[string, string, VkResponse]>([
      [
        'status 0 without data: the whole object',
        '{"status":0}',
        new VkResponse(true, { status: 0 }),
      ],
      [
        'status 0 with data',
        '{"status":0,"data":{"factor":2}}',
        new VkResponse(true, { factor: 2 }),
      ],
      [
        'status 0 with data null',
        '{"status":0,"data":null}',
        new VkResponse(true, { status: 0, data: null }),
      ],
      ['status 0 with a list as data', '{"status":0,"data":[1]}', new VkResponse(true, [1])],
      [
        'status as the text "0"',
        '{"status":"0"}',
        new VkResponse(false, { status: '0' }, 'bad-reply'),
      ],
      [
        'non-zero status with data',
        '{"status":-1,"data":{"a":1}}',
        new VkResponse(false, { a: 1 }, 'refused'),
      ],
      ['no status', '{"data":5}', new VkResponse(false, 5, 'bad-reply')],
      [
        'a list',
        '[{"status":0}]',
        new VkResponse(false, 'reply is not a JSON object', 'bad-reply'),
      ],
      ['null', 'null', new VkResponse(false, 'reply is not a JSON object', 'bad-reply')],
      ['a number', '0', new VkResponse(false, 'reply is not a JSON object', 'bad-reply')],
    ])('%s', async (_case, reply, expected) => {
      body = reply;
      expect(await cSA256Request('getDeviceCapacity')).toEqual(expected);
    });

    test('a JSON text not labelled as JSON stays text and fails', async () => {
      body = '{"status":0}';
      // The label decides, not the content: the body is not parsed, so a string reaches the record
      // check and fails there although it would parse as a success.
      contentType = 'text/plain';
      expect(await cSA256Request('getDeviceCapacity')).toEqual(
        new VkResponse(false, 'reply is not a JSON object', 'bad-reply'),
      );
    });
  });
});
