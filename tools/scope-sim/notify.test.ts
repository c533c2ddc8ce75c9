/*
 * Starts a scope in-process and checks what a client listening on its notification port receives.
 * Each test begins with start, which opens a TCP client and waits until the scope has logged the
 * connection; the test then causes a push or a close and awaits it through waitFor or closed. The
 * scope and the client are variables shared by the suite, and afterEach tears both down.
 */
import { connect, type Socket } from 'node:net';

import { XMLValidator } from 'fast-xml-parser';

import { startScope } from './index';
import { control, ntUrl } from './simClient';
import type { RunningScope, ScopeOptions } from './types';

interface Client {
  socket: Socket;
  /** resolves with the text received once it contains `part` */
  waitFor(part: string): Promise<string>;
  closed: Promise<void>;
}

function connectClient(scope: RunningScope): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = connect(scope.notifyPort, scope.host);
    let text = '';
    const waiters: { part: string; resolve: (text: string) => void }[] = [];
    socket.on('data', (chunk) => {
      // A document may arrive in two writes, so the search runs over all text so far; latin1 maps
      // each byte to one character, so a cut cannot garble it.
      text += chunk.toString('latin1');
      // A served waiter stays in the list, since resolving its promise again changes nothing.
      for (const waiter of waiters.filter((w) => text.includes(w.part))) waiter.resolve(text);
    });
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    socket.once('error', reject);
    socket.once('connect', () =>
      resolve({
        socket,
        closed,
        // Text that came before the call counts too, so a quick push is not missed.
        waitFor: (part) =>
          text.includes(part)
            ? Promise.resolve(text)
            : new Promise((done) => waiters.push({ part, resolve: done })),
      }),
    );
  });
}

/** Resolves once the scope has taken the connection. */
async function accepted(scope: RunningScope): Promise<void> {
  // The client may see its connection open before the scope's handler has run, and a push in
  // between would reach nobody.
  while (!scope.requests().some((request) => request.port === 'notify')) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('the notification port', () => {
  let scope: RunningScope;
  let client: Client | undefined;

  async function start(options: Partial<ScopeOptions> = {}) {
    // An interval of 0 turns the periodic status off, so tests receive only what they cause.
    scope = await startScope({ family: 'nt9666x', notifyIntervalMs: 0, ...options });
    client = await connectClient(scope);
    await accepted(scope);
  }

  afterEach(async () => {
    client?.socket.destroy();
    client = undefined;
    await scope.stop();
  });

  test('pushes a well-formed XML document when a setting changes', async () => {
    await start();
    await fetch(ntUrl(scope, 'cmd=3007&par=3'));
    const text = await client!.waitFor('</Function>');
    expect(XMLValidator.validate(text.replace(/^<\?xml[^>]*\?>/, ''))).toBe(true);
    expect(text).toContain('<Cmd>3007</Cmd>');
  });

  test('pushes a status notice periodically while a client is connected', async () => {
    await start({ notifyIntervalMs: 20 });
    expect(await client!.waitFor('<Cmd>3020</Cmd>')).toContain('<Status>0</Status>');
  });

  test('pushes a text given over the control endpoint', async () => {
    await start();
    await control(scope, 'notify', { text: '<Function><Cmd>1</Cmd></Function>' });
    expect(await client!.waitFor('<Cmd>1</Cmd>')).toBe('<Function><Cmd>1</Cmd></Function>');
  });

  test('records the connection', async () => {
    await start();
    expect(scope.requests()).toContainEqual(
      expect.objectContaining({ port: 'notify', method: 'TCP', target: 'notify' }),
    );
  });

  test('a refuse fault closes the connection at once', async () => {
    // start still completes here because the scope logs the connection before it takes the fault.
    await start({ faults: [{ target: 'notify', kind: 'refuse' }] });
    await client!.closed;
    expect(client!.socket.bytesRead).toBe(0);
  });

  test('stopping the scope closes its clients', async () => {
    await start();
    // afterEach calls stop again, so a second stop has to be harmless.
    await scope.stop();
    await client!.closed;
    expect(client!.socket.destroyed).toBe(true);
  });
});
