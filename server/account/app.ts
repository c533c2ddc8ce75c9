// The HTTP face of the service: the account operations as POSTs with plain-text replies (check
// code's registration token in a header of its own), rate limits, CORS for the development web
// build, a health check, and in development the outbox on loopback. Failures answer a short
// plain text; their detail goes to the log, without the request's parameters.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { AccountService } from './accounts';
import { LimitReached } from './counters';
import { DatabaseUnavailable, faultRecord } from './faults';
import { FloodLimit } from './flood';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './limits';
import type { Outbox } from './mail';
import { HashingBusy } from './passwords';

/** How long the server waits on a client; a half-sent request is dropped after these. */
export interface HttpTimeouts {
  /** From connecting to the end of the request's headers. */
  headersMs: number;
  /** From connecting to the end of the whole request. */
  requestMs: number;
  /** A connection with no traffic at all. */
  idleMs: number;
  /** A kept-alive connection between requests (a proxy in front should close sooner). */
  keepAliveMs: number;
  /** How often the headers and request limits are checked. */
  checkEveryMs: number;
}

export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = {
  headersMs: 10_000,
  requestMs: 15_000,
  idleMs: 20_000,
  keepAliveMs: 10_000,
  checkEveryMs: 1_000,
};

export interface AccountAppOptions {
  service: AccountService;
  /** Whether the database answers, for GET /health. */
  databaseAnswers: () => Promise<boolean>;
  /** The development outbox; served only in development and only to loopback. */
  outbox?: Outbox;
  rateLimits?: RateLimits;
  /** The most sources the flood limit keeps a window for at once (see flood.ts). */
  floodCapacity?: number;
  /** Origins allowed by CORS besides those of loopback in development. */
  corsOrigins?: readonly string[];
  development?: boolean;
  /**
   * Which proxies to believe about the client's address (X-Forwarded-For): their addresses or
   * CIDR ranges, or the number of proxies in front. Unset: the headers are ignored.
   */
  trustProxy?: string | number;
  httpTimeouts?: HttpTimeouts;
  /** Request logs: true for standard output, or a stream to write them to. */
  logger?: boolean | LogStream;
}

export interface LogStream {
  write(line: string): void;
}

/**
 * The header that carries check code's registration token for a new address, beside the reply
 * text "true"; the web build may read it (CORS exposes it).
 */
export const REGISTRATION_TOKEN_HEADER = 'X-Registration-Token';

type Params = Record<string, string | undefined>;
/** An operation's reply text, and the registration token when there is one to hand over. */
type Answer = string | { readonly text: string; readonly token?: string };
/** `source` is the client's address: guesses and mails are counted per source too. */
type Operation = (params: Params, service: AccountService, source: string) => Promise<Answer>;

interface Route {
  path: string;
  run: Operation;
}

export const ACCOUNT_ROUTES: readonly Route[] = [
  {
    path: '/login/orvanta/loginUser',
    run: (p, s, source) => s.login(p.username, p.password, source),
  },
  {
    path: '/user/orvanta/onRegister',
    run: (p, s, source) => s.register(p.username, p.password, p.phone, p.token, source),
  },
  { path: '/user/orvanta/savaEmail', run: (p, s, source) => s.sendCode(p.email, source) },
  {
    path: '/user/orvanta/selectEmail',
    run: (p, s, source) => s.checkCode(p.code, p.email, source),
  },
  {
    path: '/userset/orvanta/getPassword',
    run: (p, s, source) => s.retrievePassword(p.username, p.phone, source),
  },
  {
    path: '/userset/orvanta/getUser',
    run: (p, s, source) => s.passwordIsRight(p.username, p.password, source),
  },
  {
    path: '/userset/orvanta/newUserPwd',
    run: (p, s, source) => s.setPassword(p.username, p.password, p.oldPassword, source),
  },
  {
    path: '/userset/orvanta/deleteUser',
    run: (p, s, source) => s.deleteUser(p.username, p.password, source),
  },
];

/** No form of this service comes near 8 KiB; a larger body is refused before it is read. */
const BODY_LIMIT = 8 * 1024;

function onlyTexts(source: unknown): Params {
  if (typeof source !== 'object' || source === null) return {};
  const params: Params = {};
  for (const [name, value] of Object.entries(source)) {
    // A repeated name is ambiguous: it counts as absent.
    if (typeof value === 'string') params[name] = value;
  }
  return params;
}

/** The form body; the query only when the body holds nothing, for older callers. */
export function requestParams(request: FastifyRequest): Params {
  const body = onlyTexts(request.body);
  return Object.keys(body).length > 0 ? body : onlyTexts(request.query);
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
// A page that rebinds its own name to 127.0.0.1 still sends its own name as the Host.
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

function isLoopback(ip: string | undefined): boolean {
  return ip !== undefined && LOOPBACK.test(ip);
}

/** A count of proxies means: believe that many hops of X-Forwarded-For, from the right. */
function trustedProxies(setting: string | number | undefined) {
  if (typeof setting === 'number') return (_address: string, hop: number) => hop < setting;
  return setting ?? false;
}

function clientErrorStatus(error: unknown): number | undefined {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

const PLAIN = 'text/plain; charset=utf-8';

/** The reply text for a status the service answers on its own. */
const STATUS_TEXT: Record<number, string> = {
  400: 'bad request',
  404: 'not found',
  408: 'request timeout',
  413: 'request too large',
  415: 'unsupported media type',
  431: 'request headers too large',
  500: 'internal error',
  503: 'service unavailable',
};

/**
 * Node's own answer to a request it could not parse or that came too slowly: the same plain
 * texts as every other error, never Node's JSON, and nothing of the request.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const text = STATUS_TEXT[status];
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: ${PLAIN}\r\n` +
      `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
}

function tooManyRequests(reply: FastifyReply, retryAfterSeconds: number): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(retryAfterSeconds))
    .type(PLAIN)
    .send('too many requests');
}

export async function buildAccountApp(options: AccountAppOptions): Promise<FastifyInstance> {
  const limits = options.rateLimits ?? DEFAULT_RATE_LIMITS;
  const timeouts = options.httpTimeouts ?? DEFAULT_HTTP_TIMEOUTS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Off unless set: otherwise any client could name its own address in a header.
    trustProxy: trustedProxies(options.trustProxy),
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    clientErrorHandler: answerClientError,
    // A URL that cannot be decoded, and the like: Fastify would answer JSON quoting the URL.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).type(PLAIN).send(STATUS_TEXT[400]);
    },
    logger: options.logger
      ? {
          ...(typeof options.logger === 'object' ? { stream: options.logger } : {}),
          // Only the method and the path: a query or a body may hold a password.
          serializers: {
            req: (request) => ({ method: request.method, path: request.url.split('?')[0] }),
          },
        }
      : false,
  });

  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  const allowed = new Set(options.corsOrigins ?? []);
  await app.register(cors, {
    methods: ['POST'],
    exposedHeaders: [REGISTRATION_TOKEN_HEADER],
    origin: (origin, callback) => {
      const ok =
        origin !== undefined &&
        (allowed.has(origin) || (options.development === true && LOOPBACK_ORIGIN.test(origin)));
      callback(null, ok);
    },
  });

  app.setErrorHandler((error, request, reply) => {
    const status = error instanceof DatabaseUnavailable ? 503 : (clientErrorStatus(error) ?? 500);
    if (status >= 500) request.log.error({ fault: faultRecord(error) }, 'request failed');
    if (status === 503) void reply.header('retry-after', '5');
    return reply
      .code(status)
      .type(PLAIN)
      .send(STATUS_TEXT[status] ?? STATUS_TEXT[400]);
  });
  // Fastify's own 404 names the method and URL, query string and all, in the reply and the log.
  app.setNotFoundHandler((_request, reply) => reply.code(404).type(PLAIN).send(STATUS_TEXT[404]));

  app.get('/health', async (_request, reply) => {
    const up = await options.databaseAnswers();
    return reply
      .code(up ? 200 : 503)
      .type(PLAIN)
      .send(up ? 'ok' : STATUS_TEXT[503]);
  });

  // Guesses and mails per account, address and source are counted by the service, in the
  // database; this limit only sheds a flood from one source before any work.
  const flood = new FloodLimit(limits.perClient, options.floodCapacity);
  const perClient = async (request: FastifyRequest, reply: FastifyReply) => {
    const refused = flood.admit(request.ip);
    if (refused !== undefined) {
      await tooManyRequests(reply, Math.max(1, Math.ceil((refused - Date.now()) / 1000)));
    }
  };

  for (const route of ACCOUNT_ROUTES) {
    app.post(route.path, {
      preHandler: [perClient],
      handler: async (request, reply) => {
        try {
          const answer = await route.run(requestParams(request), options.service, request.ip);
          const text = typeof answer === 'string' ? answer : answer.text;
          const token = typeof answer === 'string' ? undefined : answer.token;
          if (token !== undefined) void reply.header(REGISTRATION_TOKEN_HEADER, token);
          // A reply may hand over a secret: no cache along the way keeps any.
          return reply.code(200).header('cache-control', 'no-store').type(PLAIN).send(text);
        } catch (error) {
          if (error instanceof LimitReached) {
            const seconds = Math.ceil((error.retryAt - options.service.clock()) / 1000);
            return tooManyRequests(reply, Math.max(1, seconds));
          }
          if (error instanceof HashingBusy) {
            return reply.code(503).header('retry-after', '1').type(PLAIN).send('busy');
          }
          throw error;
        }
      },
    });
  }

  const outbox = options.outbox;
  if (outbox !== undefined && options.development === true) {
    app.get('/__dev/outbox/latest', async (request, reply) => {
      // The peer itself and, behind a trusted proxy, the client it speaks for; and a loopback
      // name in Host, which a page on another name cannot send.
      const host = request.headers.host ?? '';
      if (
        !isLoopback(request.socket.remoteAddress) ||
        !isLoopback(request.ip) ||
        !LOOPBACK_HOST.test(host)
      ) {
        return reply.code(404).type(PLAIN).send(STATUS_TEXT[404]);
      }
      const to = onlyTexts(request.query).to;
      const message = to === undefined ? undefined : await outbox.latestTo(to);
      if (message === undefined) return reply.code(404).type('text/plain').send('');
      return reply.code(200).type('message/rfc822').send(message);
    });
  }

  return app;
}
