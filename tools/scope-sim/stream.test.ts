import { execFile } from 'node:child_process';
import { createSocket } from 'node:dgram';
import { createServer as createHttpServer, type Server } from 'node:http';
import { connect, createServer, type AddressInfo } from 'node:net';

import { startScope } from './index';
import { LiveStream, LIVE_PATH, RTSP_MOUNT } from './stream';
import type { RunningScope } from './types';

// ffmpeg starts within a second or two on a busy machine; a stream that has not delivered its
// first fragment by then is broken.
const FIRST_BYTES_MS = 15000;

// Room for the stream's start and one more wait of the same kind.
jest.setTimeout(2 * FIRST_BYTES_MS);

let scope: RunningScope | undefined;

afterEach(async () => {
  await scope?.stop();
  scope = undefined;
});

/** The top-level MP4 boxes in the bytes, by type, as far as they are complete. */
function boxTypes(bytes: Buffer): string[] {
  const types: string[] = [];
  for (let at = 0; at + 8 <= bytes.length;) {
    const size = bytes.readUInt32BE(at);
    if (size < 8 || at + size > bytes.length) break;
    types.push(bytes.toString('latin1', at + 4, at + 8));
    at += size;
  }
  return types;
}

/** Reads the stream until `enough` holds for what came so far, or it ends. */
async function readLive(port: number, enough: (bytes: Buffer) => boolean) {
  const response = await fetch(`http://127.0.0.1:${port}${LIVE_PATH}`, {
    signal: AbortSignal.timeout(FIRST_BYTES_MS),
  });
  const chunks: Buffer[] = [];
  let ended = false;
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { value, done } = await reader.read();
      if (done) {
        ended = true;
        break;
      }
      chunks.push(Buffer.from(value));
      if (enough(Buffer.concat(chunks))) {
        await reader.cancel();
        break;
      }
    }
  }
  return { response, bytes: Buffer.concat(chunks), ended };
}

const fragments = (bytes: Buffer) => boxTypes(bytes).filter((type) => type === 'moof').length;

test('/live.mp4: fragmented MP4, the init segment, then fragments of picture', async () => {
  scope = await startScope({ family: 'nt9666x' });
  const { response, bytes } = await readLive(scope.port, (got) => fragments(got) >= 3);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('video/mp4');
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  expect(boxTypes(bytes).slice(0, 6)).toEqual(['ftyp', 'moov', 'moof', 'mdat', 'moof', 'mdat']);
  // Not recorded: the picture is no request of the app's.
  expect(scope.requests()).toEqual([]);
});

test('stopping the stream ends it for the viewer and refuses new ones until it starts again', async () => {
  scope = await startScope({ family: 'sa256' });
  const running = scope;
  const viewing = readLive(running.saPort, (got) => {
    if (fragments(got) >= 1 && running.isStreaming()) running.setStreaming(false);
    return false;
  });
  const { ended } = await viewing;
  expect(ended).toBe(true);
  expect((await fetch(`http://127.0.0.1:${running.saPort}${LIVE_PATH}`)).status).toBe(503);
  running.setStreaming(true);
  const again = await readLive(running.saPort, (got) => fragments(got) >= 1);
  expect(again.response.status).toBe(200);
});

test('without ffmpeg: the scope says so once and serves no stream', async () => {
  const said: string[] = [];
  const stream = new LiveStream({ ffmpeg: 'no-such-ffmpeg', say: (text) => said.push(text) });
  const server: Server = createHttpServer((message, response) => {
    if (!stream.handle(message, response, message.url ?? '')) response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  try {
    const answers = [];
    for (let i = 0; i < 2; i++) {
      const response = await fetch(`http://127.0.0.1:${port}${LIVE_PATH}`);
      answers.push([response.status, await response.text()]);
    }
    expect(answers).toEqual(Array(2).fill([503, 'no ffmpeg on the PATH: no live stream']));
    expect(said).toEqual(['scope-sim: no ffmpeg on the PATH, so no live stream']);
  } finally {
    await stream.close();
    await new Promise((resolve) => server.close(resolve));
  }
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function probeRtsp(url: string): Promise<string> {
  const args = ['-v', 'error', '-rtsp_transport', 'udp', '-timeout', '5000000'];
  const show = ['-show_entries', 'stream=codec_name,width,height', '-of', 'csv=p=0', url];
  return new Promise((resolve) => {
    execFile('ffprobe', [...args, ...show], { timeout: 10000 }, (error, stdout) =>
      resolve(error ? '' : stdout.trim()),
    );
  });
}

/** Whether a TCP connection to the address is taken. */
function connects(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Whether a UDP port on the address is free to bind. */
function udpFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createSocket('udp4');
    socket.once('error', () => resolve(false));
    socket.bind(port, host, () => socket.close(() => resolve(true)));
  });
}

test("RTSP: the same picture for a phone, H.264 640 × 360, on the scope's address only", async () => {
  const rtspPort = await freePort();
  scope = await startScope({ family: 'nt9666x', rtspPort });
  expect(scope.state.liveViewLink).toBe(`rtsp://127.0.0.1:${rtspPort}${RTSP_MOUNT}`);
  const deadline = Date.now() + FIRST_BYTES_MS;
  let found = '';
  // The publisher needs a moment to announce the stream.
  while (found === '' && Date.now() < deadline) found = await probeRtsp(scope.state.liveViewLink);
  expect(found).toBe('h264,640,360');
  // Another loopback address reaches nothing, and the stream's first RTP port is free there.
  expect([await connects('127.0.0.1', rtspPort), await connects('127.0.0.2', rtspPort)]).toEqual([
    true,
    false,
  ]);
  expect([
    await udpFree('127.0.0.1', rtspPort + 2),
    await udpFree('127.0.0.2', rtspPort + 2),
  ]).toEqual([false, true]);
});
