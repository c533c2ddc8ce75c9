// HTTP plumbing shared by both ports: reading and recording each request, CORS, the control
// endpoint, latency and faults, and writing (or withholding, or cutting off) the reply.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import type { FaultSet } from './faults';
import {
  reply,
  type Protocol,
  type Reply,
  type ScopeContext,
  type ScopeRequest,
  TEXT_TYPE,
} from './reply';
import type { RequestLog } from './requestLog';
import type { LiveStream } from './stream';
import type { Timers } from './timers';
import type { Family, Fault, PortName } from './types';

/**
 * Requests under this prefix go to the control handler before anything is recorded, delayed or
 * faulted, so driving the simulator leaves no trace in the request log.
 */
export const CONTROL_PREFIX = '/__sim/';

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type, content-length, range, if-range',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-expose-headers':
    'content-length, content-range, accept-ranges, etag, last-modified',
};

/**
 * The limit counts bytes as received, not decoded characters: a body of exactly 1,048,576 bytes
 * passes, one byte more rejects the read.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/** A control reply, with work to do once it has been sent (such as closing this very port). */
export interface ControlOutcome {
  reply: Reply;
  after?: () => void;
}

/**
 * One set per port. startScope gives both HTTP ports the same context, log, faults and timers, so
 * a command sent to one port shows its effect on the other.
 */
export interface HttpDeps {
  family: Family;
  port: PortName;
  protocol: Protocol;
  context: ScopeContext;
  log: RequestLog;
  faults: FaultSet;
  timers: Timers;
  /**
   * Called once for each answered request, so a latency changed while the scope runs holds from
   * the next answer on.
   */
  latencyMs(): number;
  control(request: ScopeRequest): ControlOutcome;
  /** The live picture at /live.mp4, on every port; not recorded, not delayed. */
  stream?: LiveStream;
}

/**
 * The chunks are joined before decoding, because a multi-byte UTF-8 character may be split between
 * two of them. A rejection ends up in the catch of createHttpListener.
 */
function readBody(message: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    message.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        message.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    message.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    message.on('error', reject);
  });
}

/**
 * Cuts at the first "?" and decodes only afterwards, so an encoded %3F stays part of the path.
 * "/a%20b?x=1?y" gives the path "/a b" and the raw query "x=1?y".
 */
function splitUrl(url: string): { path: string; rawQuery: string } {
  const mark = url.indexOf('?');
  const rawPath = mark < 0 ? url : url.slice(0, mark);
  let path = rawPath;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    // a path that is not valid percent-encoding is matched as it stands
  }
  return { path, rawQuery: mark < 0 ? '' : url.slice(mark + 1) };
}

/**
 * The spread order matters: an answer's own headers override the CORS ones, and content-length
 * comes last so that it matches the body. A HEAD reply states that length but sends no bytes.
 */
function send(response: ServerResponse, method: string, answer: Reply): void {
  response.writeHead(answer.status, {
    ...CORS_HEADERS,
    ...answer.headers,
    'content-length': String(answer.body.length),
  });
  response.end(method === 'HEAD' ? undefined : answer.body);
}

const LEADING_SPACE = Buffer.from('\r\n\uFEFF', 'utf8');

/** Headers promising the whole body, half of it, then the connection dropped. */
function sendCutOff(response: ServerResponse, answer: Reply): void {
  response.writeHead(answer.status, {
    ...CORS_HEADERS,
    ...answer.headers,
    'content-length': String(answer.body.length),
  });
  // The socket is destroyed from the write's callback, so the first half is handed over before the
  // drop. A 101-byte body is announced as 101 bytes and 50 of them are written.
  response.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)), () =>
    response.socket?.destroy(),
  );
}

/**
 * Faults that spoil only the answer still call protocol.handle, so the command takes effect;
 * "http500" and "status" skip it and leave the state alone. "delay" and "cutoff" get the normal
 * reply here, and answer() applies them.
 */
function faultedReply(deps: HttpDeps, request: ScopeRequest, fault: Fault | undefined): Reply {
  const { protocol, context } = deps;
  switch (fault?.kind) {
    case 'http500':
      return reply(500, TEXT_TYPE, 'Internal Server Error');
    case 'status':
      return protocol.failure(request, fault.status);
    case 'statusWithData':
      return protocol.withStatus(request, protocol.handle(request, context), fault.status);
    case 'malformed':
      // Run only for its effect on the scope; its reply is dropped.
      protocol.handle(request, context);
      return protocol.malformed(request);
    case 'wrongContentType':
      return protocol.wrongContentType(request, protocol.handle(request, context));
    case 'leadingSpace': {
      const normal = protocol.handle(request, context);
      return { ...normal, body: Buffer.concat([LEADING_SPACE, normal.body]) };
    }
    case 'empty': {
      const normal = protocol.handle(request, context);
      return { ...normal, status: 200, body: Buffer.alloc(0) };
    }
    default:
      return protocol.handle(request, context);
  }
}

/**
 * Carries the request out at once and answers once the latency (and a delay fault) has passed
 * since it arrived: the scope's own work is part of its latency, not added to it.
 */
async function answer(
  deps: HttpDeps,
  request: ScopeRequest,
  response: ServerResponse,
  arrivedAt: number,
) {
  const fault = deps.faults.take(deps.protocol.target(request), deps.port);
  // Both "refuse" and "hang" return before faultedReply, so the command is not carried out. A hung
  // response is simply left open.
  if (fault?.kind === 'refuse') {
    response.socket?.destroy();
    return;
  }
  if (fault?.kind === 'hang') return;
  const result = faultedReply(deps, request, fault);
  const delay = deps.latencyMs() + (fault?.kind === 'delay' ? (fault.ms ?? 0) : 0);
  // With 200 ms latency and a 300 ms delay fault, a request that arrived at 1000 is answered at
  // 1500, even if handling it took 80 ms.
  await deps.timers.sleepUntil(arrivedAt + delay);
  if (fault?.kind === 'cutoff') sendCutOff(response, result);
  else send(response, request.method, result);
}

async function onRequest(deps: HttpDeps, message: IncomingMessage, response: ServerResponse) {
  // Taken before the body is read, so the time an upload needs counts towards the latency.
  const arrivedAt = performance.now();
  const method = message.method ?? 'GET';
  const { path, rawQuery } = splitUrl(message.url ?? '/');
  if (deps.stream?.handle(message, response, path)) return;
  const body = await readBody(message);
  const request: ScopeRequest = {
    method,
    path,
    query: [...new URLSearchParams(rawQuery).entries()],
    headers: { ...message.headers },
    body,
  };
  if (path.startsWith(CONTROL_PREFIX)) {
    const outcome = deps.control(request);
    // Registered before sending so the event cannot be missed; work such as closing this port must
    // wait until the reply is out.
    if (outcome.after) response.on('finish', outcome.after);
    send(response, method, outcome.reply);
    return;
  }
  // Recorded before any fault is looked up, so refused and hung requests appear in the log too.
  deps.log.add({
    time: deps.context.now(),
    family: deps.family,
    port: deps.port,
    method,
    path,
    rawQuery,
    query: request.query,
    headers: request.headers,
    body,
    target: deps.protocol.target(request),
  });
  // A preflight is recorded but gets no latency and never reaches faults.take, so it cannot use up
  // a fault meant for the real request.
  if (method === 'OPTIONS') {
    send(response, method, { status: 204, headers: {}, body: Buffer.alloc(0) });
    return;
  }
  await answer(deps, request, response, arrivedAt);
}

export function createHttpListener(deps: HttpDeps): Server {
  return createServer((message, response) => {
    onRequest(deps, message, response).catch((error: unknown) => {
      // Once headers are out, a second reply cannot be started, so the connection is dropped
      // instead.
      if (response.headersSent) response.socket?.destroy();
      else send(response, 'GET', reply(500, TEXT_TYPE, String(error)));
    });
  });
}
