// The scope's live picture, made by Debian's ffmpeg: a test pattern with a clock burned in,
// H.264 (x264 zerolatency, baseline), served
//   - as fragmented MP4 over HTTP at /live.mp4 (100 ms fragments), one encoder per viewer, so
//     that every viewer starts on a key frame at time 0 (the web build plays this);
//   - as RTSP through rtsp-streaming-server, for a phone on the same network.
// Without ffmpeg on the PATH the scope says so once and serves no stream.

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import type { Socket } from 'node:dgram';
import type { IncomingMessage, ServerResponse } from 'node:http';

import RtspServer, { Client, RtpUdp } from 'rtsp-streaming-server';

import { CORS_HEADERS } from './http';

export const LIVE_PATH = '/live.mp4';
export const RTSP_MOUNT = '/xxxx.mov';

const WIDTH = 640;
const HEIGHT = 360;
const FPS = 25;

// The clock: wall time and the stream's own time to the hundredth, so that a screenshot of the
// player against the wall clock shows how far behind live it is.
const CLOCK =
  "drawtext=font=monospace:fontsize=28:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=8:x=(w-tw)/2:y=h-th-24:text='%{localtime\\:%H\\\\\\:%M\\\\\\:%S}  %{pts\\:hms}'";

function encoderArgs(output: string[]): string[] {
  return [
    '-hide_banner',
    '-loglevel',
    'error',
    '-re',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${WIDTH}x${HEIGHT}:rate=${FPS}`,
    '-vf',
    CLOCK,
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-tune',
    'zerolatency',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-g',
    String(FPS),
    ...output,
  ];
}

const FRAGMENTED_MP4 = [
  '-f',
  'mp4',
  '-movflags',
  'empty_moov+default_base_moof+frag_keyframe',
  '-frag_duration',
  '100000',
  'pipe:1',
];

const ffmpegFound = new Map<string, boolean>();

/** Whether the ffmpeg command (Debian's, on the PATH) runs; asked once per process. */
export function hasFfmpeg(command = 'ffmpeg'): boolean {
  let found = ffmpegFound.get(command);
  if (found === undefined) {
    const probe = spawnSync(command, ['-hide_banner', '-version'], { stdio: 'ignore' });
    found = probe.error === undefined && probe.status === 0;
    ffmpegFound.set(command, found);
  }
  return found;
}

export interface LiveStreamOptions {
  /** The ffmpeg command; default "ffmpeg" from the PATH. */
  ffmpeg?: string;
  /** An RTSP port for phones; none by default. */
  rtspPort?: number;
  /** The address the RTSP server listens on for viewers; default loopback. */
  host?: string;
  /** Where the scope's messages go; default the console. */
  say?: (text: string) => void;
}

// The RTSP server: viewers on `rtspPort`, the publisher on the port after it, and RTP over UDP
// (the server has no RTP over TCP) on the RTP_PORTS ports after that.
const RTP_PORTS = 20;

/** What the server holds open, for it offers no way to stop. */
interface RtspServerHandle {
  PublishServer: { server: ListeningServer };
  ClientServer: { server: ListeningServer; clients: Record<string, { close(): void }> };
  Mounts: { mounts: Record<string, { close(): void }> };
}

interface ListeningServer {
  listen(port: number, host: string, done: () => void): void;
  close(): void;
}

// The library listens on every interface and takes no address. Its TCP servers are started here
// on the right address instead; its UDP sockets (for viewers: the scope's host; for the local
// publisher: loopback) are given the address just before the library binds them.
const PUBLISHER_HOST = '127.0.0.1';
const udpHosts = new WeakMap<object, { viewers: string; publisher: string }>();
const boundToHost = new WeakSet<Socket>();

function bindOnlyTo(socket: Socket, host: string): void {
  if (boundToHost.has(socket)) return;
  boundToHost.add(socket);
  const bind = socket.bind.bind(socket) as (port: number, host: string, done: () => void) => void;
  socket.bind = ((port: number, done: () => void) => {
    bind(port, host, done);
    return socket;
  }) as Socket['bind'];
}

const setUpViewer = Client.prototype.setup;
Client.prototype.setup = function setup(this: Client, ...args) {
  const hosts = udpHosts.get(this.mount.mounts);
  if (hosts !== undefined) {
    bindOnlyTo(this.rtpServer, hosts.viewers);
    bindOnlyTo(this.rtcpServer, hosts.viewers);
  }
  return setUpViewer.apply(this, args);
};

const listenForPublisher = RtpUdp.prototype.listen;
RtpUdp.prototype.listen = function listen(this: RtpUdp) {
  const hosts = udpHosts.get(this.stream.mount.mounts);
  if (hosts !== undefined) bindOnlyTo(this.server, hosts.publisher);
  return listenForPublisher.call(this);
};

function listenOn(server: ListeningServer, port: number, host: string): Promise<void> {
  return new Promise((resolve) => server.listen(port, host, resolve));
}

function closeRtspServer(server: RtspServerHandle): void {
  server.PublishServer.server.close();
  server.ClientServer.server.close();
  // Viewers that left without saying so hold a keep-alive timer; each mount its RTP sockets.
  const held = [
    ...Object.values(server.ClientServer.clients),
    ...Object.values(server.Mounts.mounts),
  ];
  for (const item of held) {
    try {
      item.close();
    } catch {
      // already gone
    }
  }
}

export class LiveStream {
  private on = true;
  private readonly viewers = new Set<{ encoder: ChildProcess; response: ServerResponse }>();
  private rtsp?: { server: RtspServerHandle; publisher?: ChildProcess };
  private saidMissing = false;

  constructor(private readonly options: LiveStreamOptions = {}) {}

  private get host(): string {
    return this.options.host ?? '127.0.0.1';
  }

  private get ffmpeg(): string {
    return this.options.ffmpeg ?? 'ffmpeg';
  }

  get streaming(): boolean {
    return this.on;
  }

  get viewerCount(): number {
    return this.viewers.size;
  }

  private say(text: string): void {
    (this.options.say ?? console.log)(text);
  }

  /** Answers GET /live.mp4; false for any other request. */
  handle(message: IncomingMessage, response: ServerResponse, path: string): boolean {
    if (path !== LIVE_PATH) return false;
    if (!hasFfmpeg(this.ffmpeg)) {
      if (!this.saidMissing) this.say('scope-sim: no ffmpeg on the PATH, so no live stream');
      this.saidMissing = true;
      this.refuse(response, 'no ffmpeg on the PATH: no live stream');
      return true;
    }
    if (!this.on) {
      this.refuse(response, 'the live stream is stopped');
      return true;
    }
    if (message.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS).end();
      return true;
    }
    this.serve(response);
    return true;
  }

  private refuse(response: ServerResponse, text: string): void {
    response.writeHead(503, { ...CORS_HEADERS, 'content-type': 'text/plain' }).end(text);
  }

  private serve(response: ServerResponse): void {
    const encoder = spawn(this.ffmpeg, encoderArgs(FRAGMENTED_MP4), {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const viewer = { encoder, response };
    this.viewers.add(viewer);
    response.writeHead(200, {
      ...CORS_HEADERS,
      'content-type': 'video/mp4',
      'cache-control': 'no-store',
    });
    encoder.stdout?.pipe(response);
    const end = () => {
      if (!this.viewers.delete(viewer)) return;
      encoder.kill('SIGKILL');
      response.end();
    };
    encoder.on('exit', end);
    encoder.on('error', end);
    response.on('close', end);
  }

  /** Stops the stream: every viewer's stream ends, and new ones are refused until `start`. */
  stop(): void {
    this.on = false;
    for (const { encoder, response } of [...this.viewers]) {
      encoder.stdout?.unpipe(response);
      response.end();
      encoder.kill('SIGKILL');
    }
    this.viewers.clear();
    this.stopPublisher();
  }

  start(): void {
    if (this.on) return;
    this.on = true;
    if (this.rtsp !== undefined) this.startPublisher(this.rtspPublishPort());
  }

  /** Starts the RTSP server on `rtspPort` and publishes the picture to it. */
  async startRtsp(): Promise<number | undefined> {
    const port = this.options.rtspPort;
    if (port === undefined) return undefined;
    if (!hasFfmpeg(this.ffmpeg)) {
      this.say('scope-sim: no ffmpeg on the PATH, so no RTSP stream');
      return undefined;
    }
    const server = new RtspServer({
      serverPort: port + 1,
      clientPort: port,
      rtpPortStart: port + 2,
      rtpPortCount: RTP_PORTS,
    }) as unknown as RtspServerHandle;
    udpHosts.set(server.Mounts, { viewers: this.host, publisher: PUBLISHER_HOST });
    await listenOn(server.PublishServer.server, port + 1, PUBLISHER_HOST);
    await listenOn(server.ClientServer.server, port, this.host);
    this.rtsp = { server };
    if (this.on) this.startPublisher(port + 1);
    return port;
  }

  private rtspPublishPort(): number {
    return (this.options.rtspPort ?? 0) + 1;
  }

  private startPublisher(publishPort: number): void {
    if (this.rtsp === undefined || this.rtsp.publisher !== undefined) return;
    const url = `rtsp://${PUBLISHER_HOST}:${publishPort}${RTSP_MOUNT}`;
    const publisher = spawn(
      this.ffmpeg,
      encoderArgs(['-f', 'rtsp', '-rtsp_transport', 'udp', url]),
      {
        stdio: 'ignore',
      },
    );
    this.rtsp.publisher = publisher;
    publisher.on('exit', () => {
      if (this.rtsp?.publisher === publisher) this.rtsp.publisher = undefined;
    });
  }

  private stopPublisher(): void {
    this.rtsp?.publisher?.kill('SIGKILL');
    if (this.rtsp) this.rtsp.publisher = undefined;
  }

  /** Ends every stream and the RTSP server. */
  async close(): Promise<void> {
    this.stop();
    const server = this.rtsp?.server;
    this.rtsp = undefined;
    if (server !== undefined) closeRtspServer(server);
  }
}
