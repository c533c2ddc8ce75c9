// A small SMTP server on loopback for the mail tests, in one of three manners:
//   'silent'  accepts connections and never says a word;
//   'refuse'  greets, then refuses every recipient, naming the address in its reply (as real
//             servers do), so a test can see that the service does not log it;
//   'accept'  takes every message; while held (hold()), it waits before its greeting.
import net from 'node:net';

export type SmtpManner = 'silent' | 'refuse' | 'accept';

export interface TestSmtp {
  url: string;
  /** Connections made so far. */
  connections: number;
  /** Messages taken ('accept'). */
  messages: string[];
  /** The address of every RCPT TO command, as the server read it. */
  recipients: string[];
  /** Resolves once a connection has been made. */
  connected(): Promise<void>;
  /** Lets held connections go on. */
  release(): void;
  close(): Promise<void>;
}

export async function startSmtp(manner: SmtpManner, options: { held?: boolean } = {}) {
  const sockets = new Set<net.Socket>();
  let held = options.held === true;
  let waiting: (() => void)[] = [];
  let onConnect: (() => void)[] = [];
  const state: TestSmtp = {
    url: '',
    connections: 0,
    messages: [],
    recipients: [],
    connected: () =>
      state.connections > 0 ? Promise.resolve() : new Promise((resolve) => onConnect.push(resolve)),
    release: () => {
      held = false;
      for (const go of waiting) go();
      waiting = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };

  const converse = (socket: net.Socket) => {
    socket.write('220 test ESMTP\r\n');
    let buffer = '';
    let inData = false;
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      for (;;) {
        if (inData) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          state.messages.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          inData = false;
          socket.write('250 queued\r\n');
          continue;
        }
        const newline = buffer.indexOf('\r\n');
        if (newline < 0) return;
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 2);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 test\r\n');
        else if (verb === 'MAIL') socket.write('250 ok\r\n');
        else if (verb === 'RCPT') {
          const address = /<([^>]*)>/.exec(line)?.[1] ?? '';
          state.recipients.push(address);
          socket.write(
            manner === 'refuse' ? `550 5.1.1 <${address}>: no such user\r\n` : '250 ok\r\n',
          );
        } else if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') {
          socket.end('221 bye\r\n');
          return;
        } else socket.write('250 ok\r\n');
      }
    });
  };

  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    state.connections += 1;
    for (const notify of onConnect) notify();
    onConnect = [];
    if (manner === 'silent') return;
    if (held) waiting.push(() => converse(socket));
    else converse(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  state.url = `smtp://127.0.0.1:${address.port}`;
  return state;
}
