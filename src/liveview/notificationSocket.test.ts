/*
 * Connects NotificationSocket to a simulated scope over a real loopback connection and checks what
 * its handlers hear. Each test starts a scope, calls listen, which opens the socket and collects
 * messages, errors and the close in one record, then waits on that record before comparing.
 */
import type { RunningScope } from '../../tools/scope-sim';
import { openNodeSocket } from '../platform/socket.node';
import { until } from '../testing/deferred';
import { startScopeForApp } from '../testing/scopeUnderTest';
import { NotificationSocket } from './notificationSocket';

let scope: RunningScope | undefined;
let socket: NotificationSocket | undefined;

// The client closes before the scope stops. Both are cleared, so a test that fails early leaves
// nothing for the next one to close twice.
afterEach(async () => {
  socket?.close();
  socket = undefined;
  await scope?.stop();
  scope = undefined;
});

interface Heard {
  messages: unknown[];
  errors: unknown[];
  closed: boolean;
}

// Loopback in one process: milliseconds, and the pushes below come every 20 ms; the bound is
// for a busy machine, far above both.
const LOOPBACK_MS = 4000;
// Room for two full waits, one in listen and one in the test itself.
jest.setTimeout(2 * LOOPBACK_MS);

/**
 * Needs the scope to be started first. Without a port it returns only once the scope has logged
 * the connection, so a notice pushed right afterwards has a receiver. With a port given, no
 * connection is expected and that wait would run out.
 */
async function listen(port?: number): Promise<Heard> {
  const running = scope as RunningScope;
  const heard: Heard = { messages: [], errors: [], closed: false };
  socket = new NotificationSocket(openNodeSocket, running.host, port ?? running.notifyPort, {
    onMessage: (value) => heard.messages.push(value),
    onError: (error) => heard.errors.push(error),
    onClose: () => (heard.closed = true),
  });
  if (port === undefined) {
    await until(
      () => running.requests().some((request) => request.port === 'notify'),
      'the scope to take the connection',
      LOOPBACK_MS,
    );
  }
  return heard;
}

/**
 * Values stay strings after the conversion: 3020 in the XML arrives as '3020'.
 */
const status = (cmd: string, value: string) => ({ Function: { Cmd: cmd, Status: value } });

// Five pushes give three messages. The last push is a good one, and data arrives in order, so
// anything made of the garbage would already be in the list by then.
test('documents of the scope arrive whole, also one pushed in two writes; garbage is dropped', async () => {
  scope = await startScopeForApp({ family: 'nt9666x', notifyIntervalMs: 0 });
  const heard = await listen();
  const running = scope;
  const doc = (cmd: number, value: string) =>
    `<?xml version="1.0" encoding="UTF-8" ?>\n<Function>\n<Cmd>${cmd}</Cmd>\n<Status>${value}</Status>\n</Function>\n`;
  running.notify(doc(3020, '1'));
  running.notify(doc(2001, '0'), { split: true });
  running.notify('%%% not xml <<<');
  running.notify('<Function><Cmd>1</Status></Function>');
  running.notify(doc(3020, '0'));
  await until(() => heard.messages.length === 3, 'three documents', LOOPBACK_MS);
  expect(heard.messages).toEqual([status('3020', '1'), status('2001', '0'), status('3020', '0')]);
});

test('the periodic status, every other one in two writes, comes whole', async () => {
  scope = await startScopeForApp({ family: 'nt9666x', notifyIntervalMs: 20 });
  const heard = await listen();
  await until(() => heard.messages.length >= 4, 'four notices', LOOPBACK_MS);
  // More notices may have come in before this line runs, so only the first four are compared; they
  // include both whole and split ones.
  expect(heard.messages.slice(0, 4)).toEqual(Array(4).fill(status('3020', '0')));
});

test('the scope closing the port ends the connection without a message', async () => {
  scope = await startScopeForApp({ family: 'nt9666x', notifyIntervalMs: 0 });
  const heard = await listen();
  await scope.setListening('notify', false);
  await until(() => heard.closed, 'the close', LOOPBACK_MS);
  expect(heard.messages).toEqual([]);
});

// The port is one the scope has just stopped listening on, so the connection is refused.
test('a port where nothing listens: an error, nothing else', async () => {
  scope = await startScopeForApp({ family: 'nt9666x', notifyIntervalMs: 0 });
  const port = scope.notifyPort;
  await scope.setListening('notify', false);
  const heard = await listen(port);
  await until(() => heard.errors.length > 0, 'the error', LOOPBACK_MS);
  expect(heard.messages).toEqual([]);
});
