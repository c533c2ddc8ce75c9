/*
 * Puts faults on a running simulated scope and checks over HTTP what a client would see. The table
 * of family cases runs the same tests for both families, each with one request that the fault
 * targets and another that it spares. Hanging and delayed replies are shown by order of events,
 * not by measuring time: the scope records the request, a second request is answered, and the
 * first must still be pending. Later blocks cover the control endpoint, the command-line form of
 * faults, and readings that carry a failure code beside their data.
 */
import { XMLValidator } from 'fast-xml-parser';

import { parseFaultSpec } from './faults';
import { startScope } from './index';
import { control, ntUrl, saUrl, scopeEachTest, withScope } from './simClient';
import type { Family, Fault, FaultKind, RunningScope } from './types';

/**
 * `target` must be the name under which the scope records the request made by `send`: the tests
 * both set faults on it and wait for it in the record.
 */
interface FamilyCase {
  family: Family;
  target: string;
  /**
   * The signal lets a test give up on a request that will never be answered.
   */
  send(scope: RunningScope, signal?: AbortSignal): Promise<Response>;
  /** a different request that no target-specific fault hits */
  other(scope: RunningScope): Promise<Response>;
}

const FAMILIES: FamilyCase[] = [
  {
    family: 'nt9666x',
    target: '3016',
    send: (scope, signal) => fetch(ntUrl(scope, 'cmd=3016'), { signal }),
    other: (scope) => fetch(ntUrl(scope, 'cmd=3012')),
  },
  {
    family: 'sa256',
    target: 'checkWebServerStatus',
    send: (scope, signal) =>
      fetch(saUrl(scope, '/api/v1/system/checkWebServerStatus'), { method: 'POST', signal }),
    other: (scope) => fetch(saUrl(scope, '/api/v1/system/getVersion'), { method: 'POST' }),
  },
];

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Resolves once the scope has received a request for `target`. */
async function received(scope: RunningScope, target: string): Promise<void> {
  // Yields to the event loop between looks, since a loop that never awaited would keep the request
  // from being handled. It has no limit of its own, so a request that never arrives ends in the
  // test timeout.
  while (!scope.requests().some((request) => request.target === target)) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Makes it possible to ask whether a promise is still pending, which a promise can't tell by
 * itself. Both outcomes are handled, so `done` never rejects and an aborted fetch causes no
 * unhandled rejection.
 */
function tracked(promise: Promise<unknown>) {
  const state = { settled: false };
  const done = promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return { state, done };
}

describe.each(FAMILIES)('$family faults', ({ family, target, send, other }) => {
  const scope = scopeEachTest({ family });

  // Replaces the whole fault list with one fault on this family's target; `extra` adds members
  // such as ms or times.
  const hit = (kind: FaultKind, extra: Partial<Fault> = {}) =>
    scope().setFaults([{ target, kind, ...extra }]);

  test('without a fault the reply is well-formed in the family format', async () => {
    const response = await send(scope());
    const text = await response.text();
    expect(response.status).toBe(200);
    // The validator returns true or an error object, and that object is truthy too, hence the
    // comparison with true.
    expect(family === 'nt9666x' ? XMLValidator.validate(text) === true : isJson(text)).toBe(true);
  });

  // No status ever arrives, so fetch itself rejects; with http500 it would resolve.
  test('refuse closes the connection without a reply', async () => {
    hit('refuse');
    await expect(send(scope())).rejects.toThrow();
  });

  test('http500 answers 500', async () => {
    hit('http500');
    expect((await send(scope())).status).toBe(500);
  });

  test('empty answers 200 with no body', async () => {
    hit('empty');
    const response = await send(scope());
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });

  test('malformed answers a body that does not parse', async () => {
    hit('malformed');
    const text = await (await send(scope())).text();
    // An empty body wouldn't parse either, so this tells the fault apart from "empty".
    expect(text).not.toBe('');
    expect(family === 'nt9666x' ? XMLValidator.validate(text) === true : isJson(text)).toBe(false);
  });

  test('wrongContentType labels the reply as the other format', async () => {
    hit('wrongContentType');
    const type = (await send(scope())).headers.get('content-type') ?? '';
    // The expectation is crossed over: the XML family must be labelled JSON, and the JSON family
    // must not be.
    expect(type.includes('application/json')).toBe(family === 'nt9666x');
  });

  // The first row sets no code and expects the family's default, the second sets one. NT9666x
  // codes are compared as text because they are cut out of the XML, SA256 codes as numbers because
  // JSON.parse yields them so.
  test.each([
    [undefined, family === 'nt9666x' ? '-1' : 1],
    [family === 'nt9666x' ? '-13' : 7, family === 'nt9666x' ? '-13' : 7],
  ])('status %p answers a well-formed failure %p', async (status, expected) => {
    hit('status', status === undefined ? {} : { status });
    const text = await (await send(scope())).text();
    const code =
      family === 'nt9666x' ? /<Status>(.*)<\/Status>/.exec(text)?.[1] : JSON.parse(text).status;
    expect(code).toBe(expected);
  });

  test('leadingSpace puts a line break and a byte-order mark before the normal reply', async () => {
    hit('leadingSpace');
    // Compared as raw bytes: 0d 0a is the line break and ef bb bf the UTF-8 byte-order mark, five
    // in all, so the normal reply starts at offset 5.
    const bytes = Buffer.from(await (await send(scope())).arrayBuffer());
    expect([...bytes.subarray(0, 5)]).toEqual([0x0d, 0x0a, 0xef, 0xbb, 0xbf]);
    const text = bytes.subarray(5).toString('utf8');
    expect(family === 'nt9666x' ? XMLValidator.validate(text) === true : isJson(text)).toBe(true);
  });

  test('cutoff promises a body it does not deliver', async () => {
    hit('cutoff');
    const response = await send(scope());
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(0);
    // fetch resolves once the headers are in, so the broken connection shows only when the body is
    // read.
    await expect(response.text()).rejects.toThrow();
  });

  test('hang accepts the request and never answers', async () => {
    hit('hang');
    const abort = new AbortController();
    const hung = tracked(send(scope(), abort.signal));
    await received(scope(), target);
    // Proves that the scope still serves others while the first request hangs, and gives a wrongly
    // sent reply time to arrive before the check below.
    expect((await other(scope())).status).toBe(200);
    expect(hung.state.settled).toBe(false);
    // Nothing else would end this request; waiting for `done` keeps it from outliving the test.
    abort.abort();
    await hung.done;
  });

  test('delay answers normally, after a later request has been answered', async () => {
    // The delay has to be clearly longer than the other request takes, or the pending check could
    // fail by chance.
    hit('delay', { ms: 1000 });
    const delayed = tracked(send(scope()));
    await received(scope(), target);
    expect((await other(scope())).status).toBe(200);
    expect(delayed.state.settled).toBe(false);
    await delayed.done;
    // The fault has no `times`, so it is still in force and this reply is held back as well.
    expect((await send(scope())).status).toBe(200);
  });

  test('a fault with times wears off after that many hits', async () => {
    // The count goes from 2 to 1 and then to 0, where the fault is dropped, so the third request
    // finds none.
    hit('http500', { times: 2 });
    expect((await send(scope())).status).toBe(500);
    expect((await send(scope())).status).toBe(500);
    expect((await send(scope())).status).toBe(200);
    expect(scope().faults()).toEqual([]);
  });

  test('"*" hits every request, a fault on one port spares the other', async () => {
    scope().setFaults([{ target: '*', kind: 'http500', port: family === 'nt9666x' ? 'nt' : 'sa' }]);
    expect((await send(scope())).status).toBe(500);
    expect((await other(scope())).status).toBe(500);
    // Uses the port of the other family, which answers 404; a 500 there would mean that the fault
    // ignored its port.
    const otherPort = family === 'nt9666x' ? saUrl(scope(), '/x') : ntUrl(scope(), 'cmd=3016');
    expect((await fetch(otherPort, { method: 'POST' })).status).toBe(404);
    scope().clearFaults();
    expect((await send(scope())).status).toBe(200);
  });

  test('latency delays replies but not the control endpoint', async () => {
    scope().setLatency(1000);
    const slow = tracked(send(scope()));
    await received(scope(), target);
    expect((await control(scope(), 'state')).status).toBe(200);
    expect(slow.state.settled).toBe(false);
    await slow.done;
  });
});

// The headers promise the file's full size, so a client can notice the loss only while reading the
// body.
test('a media transfer can be cut off midway', async () => {
  await withScope(
    {
      family: 'nt9666x',
      faults: [{ target: 'media', kind: 'cutoff' }],
    },
    async (scope) => {
      const [file] = scope.state.card.files;
      const response = await fetch(
        `http://${scope.host}:${scope.port}/DCIM/${file.folder}/${file.name}`,
      );
      expect(response.headers.get('content-length')).toBe(String(file.size));
      await expect(response.arrayBuffer()).rejects.toThrow();
    },
  );
});

describe('control of faults and listening', () => {
  const scope = scopeEachTest({ family: 'nt9666x' });

  test('faults set over the control endpoint take effect and can be cleared', async () => {
    // The target is a number here, yet it matches because targets are compared as text.
    const set = await control(scope(), 'faults', [{ target: 3016, kind: 'http500' }]);
    expect(set.status).toBe(200);
    expect((await fetch(ntUrl(scope(), 'cmd=3016'))).status).toBe(500);
    await control(scope(), 'faults/clear', {});
    expect((await control(scope(), 'faults')).value).toEqual([]);
    expect((await fetch(ntUrl(scope(), 'cmd=3016'))).status).toBe(200);
  });

  // An unknown kind, a missing target, a negative delay, and a fault not wrapped in a list. Each
  // outer bracket is a row holding a single argument. Checking comes before setting, so the list
  // in force stays empty.
  test.each([
    [[{ target: 3016, kind: 'explode' }]],
    [[{ kind: 'hang' }]],
    [[{ target: 3016, kind: 'delay', ms: -5 }]],
    [{ target: 3016, kind: 'hang' }],
  ])('a bad fault list %j is refused', async (faults) => {
    expect((await control(scope(), 'faults', faults)).status).toBe(400);
    expect(scope().faults()).toEqual([]);
  });

  test('a port that stops listening refuses connections until it listens again', async () => {
    await scope().setListening('nt', false);
    // The rejection is turned into a value because fetch hides the socket's error code in `cause`.
    const error = await fetch(ntUrl(scope(), 'cmd=3016')).catch((e: Error) => e);
    expect((error as Error & { cause?: { code?: string } }).cause?.code).toBe('ECONNREFUSED');
    await scope().setListening('nt', true);
    expect((await fetch(ntUrl(scope(), 'cmd=3016'))).status).toBe(200);
  });

  test('the control endpoint of one port can stop the other', async () => {
    // The control endpoint also answers on the port whose family isn't simulated, so a stopped
    // port can still be managed from there.
    const saControl = `http://${scope().host}:${scope().saPort}/__sim/listen`;
    const off = await fetch(saControl, {
      method: 'POST',
      body: JSON.stringify({ listener: 'nt', on: false }),
    });
    expect(off.status).toBe(200);
    await expect(fetch(ntUrl(scope(), 'cmd=3016'))).rejects.toThrow();
  });
});

describe('fault specs of the command line', () => {
  test.each([
    ['3016:refuse', { target: '3016', kind: 'refuse' }],
    ['getDeviceCapacity:status:1', { target: 'getDeviceCapacity', kind: 'status', status: 1 }],
    ['3014:status:-13', { target: '3014', kind: 'status', status: -13 }],
    ['*:delay:300', { target: '*', kind: 'delay', ms: 300 }],
    ['3014:hang*2', { target: '3014', kind: 'hang', times: 2 }],
    ['media:cutoff@nt', { target: 'media', kind: 'cutoff', port: 'nt' }],
  ])('%s', (text, fault) => {
    expect(parseFaultSpec(text)).toEqual(fault);
  });

  // "3016" and ":hang" don't fit the pattern at all; "explode" and "soon" do, and are refused by
  // the checks on the kind and on the milliseconds.
  test.each(['3016', '3016:explode', ':hang', '3016:delay:soon'])('%s is refused', (text) => {
    expect(() => parseFaultSpec(text)).toThrow();
  });
});

describe('statusWithData: the data of a reading with a failure code beside it', () => {
  let scope: RunningScope;
  afterEach(() => scope.stop());

  test.each([
    [
      'version, the code in place of its own status',
      'cmd=3012',
      /<Cmd>3012<\/Cmd>\n<Status>-7<\/Status>\n<String>/,
    ],
    ['command list, a status added', 'cmd=3002', /^<Function>\n<Status>-7<\/Status>\n<Cmd>/m],
    [
      'status table, a pair of its own',
      'cmd=3014',
      /^<Function>\n<Cmd>3014<\/Cmd>\n<Status>-7<\/Status>\n<Cmd>/m,
    ],
  ])('NT9666x %s', async (_case, query, shape) => {
    scope = await startScope({ family: 'nt9666x' });
    // Fetched before the fault is set, as the baseline for the comparisons below.
    const normal = await (await fetch(ntUrl(scope, query))).text();
    // Cuts off "cmd=", so "cmd=3012" gives the target "3012".
    scope.setFaults([{ target: query.slice(4), kind: 'statusWithData', status: -7 }]);
    const text = await (await fetch(ntUrl(scope, query))).text();
    expect(XMLValidator.validate(text)).toBe(true);
    expect(text).toMatch(shape);
    // Everything the normal reply held is still there, but for the status that was replaced.
    const kept = normal
      .split('\n')
      .filter((line) => query !== 'cmd=3012' || !line.includes('Status'));
    expect(text.split('\n')).toEqual(expect.arrayContaining(kept));
    // Line counts show how the code got in: 3012 swaps its status for another (0 more), 3002 gains
    // a status line (1), and 3014 gains a command and a status (2).
    expect(text.split('\n').length - normal.split('\n').length).toBe(
      query === 'cmd=3012' ? 0 : query === 'cmd=3002' ? 1 : 2,
    );
  });

  test('SA256: the data kept, the status set', async () => {
    scope = await startScope({ family: 'sa256' });
    // No status is given, so the family's default failure code 1 is expected.
    scope.setFaults([{ target: 'getVersion', kind: 'statusWithData' }]);
    const reply = await fetch(saUrl(scope, '/api/v1/system/getVersion'), { method: 'POST' });
    const body = (await reply.json()) as { status: unknown; data: unknown };
    expect(body.status).toBe(1);
    expect(body.data).toEqual(expect.objectContaining({ firmware: expect.any(String) }));
  });
});
