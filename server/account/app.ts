// The HTTP face of the service: the account operations as POSTs with plain-text replies, rate
// limits, CORS for the development web build, and the development outbox on loopback.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { AccountService } from './accounts';
import type { Outbox } from './mail';

export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** Per address, for the operations that try a password or a code. */
  perAddress: RateLimit;
  /** Per client address, for every operation. */
  perClient: RateLimit;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  perAddress: { max: 10, windowMs: 60 * 1000 },
  perClient: { max: 120, windowMs: 60 * 1000 },
};

export interface AccountAppOptions {
  service: AccountService;
  outbox?: Outbox;
  rateLimits?: RateLimits;
  /** Origins allowed by CORS besides those of loopback in development. */
  corsOrigins?: readonly string[];
  development?: boolean;
  /** Request logs: true for standard output, or a stream to write them to. */
  logger?: boolean | LogStream;
}

export interface LogStream {
  write(line: string): void;
}

type Params = Record<string, string | undefined>;
type Operation = (params: Params, service: AccountService) => Promise<string>;

interface Route {
  path: string;
  /** The parameter naming the account or address that the per-address limit counts. */
  address?: string;
  run: Operation;
}

export const ACCOUNT_ROUTES: readonly Route[] = [
  {
    path: '/login/orvanta/loginUser',
    address: 'username',
    run: (p, s) => s.login(p.username, p.password),
  },
  {
    path: '/user/orvanta/onRegister',
    run: (p, s) => s.register(p.username, p.password, p.phone),
  },
  { path: '/user/orvanta/savaEmail', run: (p, s) => s.sendCode(p.email) },
  {
    path: '/user/orvanta/selectEmail',
    address: 'email',
    run: (p, s) => s.checkCode(p.code, p.email),
  },
  {
    path: '/userset/orvanta/getPassword',
    address: 'username',
    run: (p, s) => s.retrievePassword(p.username, p.phone),
  },
  {
    path: '/userset/orvanta/getUser',
    address: 'username',
    run: (p, s) => s.passwordIsRight(p.username, p.password),
  },
  {
    path: '/userset/orvanta/newUserPwd',
    address: 'username',
    run: (p, s) => s.setPassword(p.username, p.password, p.oldPassword),
  },
  {
    path: '/userset/orvanta/deleteUser',
    address: 'username',
    run: (p, s) => s.deleteUser(p.username, p.password),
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

function isLoopback(ip: string): boolean {
  return LOOPBACK.test(ip);
}

/** A hook that answers 429 once `key` has been seen more than `limit.max` times in its window. */
function limiter(
  app: FastifyInstance,
  limit: RateLimit,
  key: (request: FastifyRequest) => string,
): (request: FastifyRequest, reply: FastifyReply) => Promise<void> {
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: key,
  });
  return async (request, reply) => {
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) {
      await reply
        .code(429)
        .header('retry-after', String(result.ttlInSeconds))
        .type('text/plain; charset=utf-8')
        .send('too many requests');
    }
  };
}

export async function buildAccountApp(options: AccountAppOptions): Promise<FastifyInstance> {
  const limits = options.rateLimits ?? DEFAULT_RATE_LIMITS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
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
    origin: (origin, callback) => {
      const ok =
        origin !== undefined &&
        (allowed.has(origin) || (options.development === true && LOOPBACK_ORIGIN.test(origin)));
      callback(null, ok);
    },
  });
  await app.register(rateLimit, { global: false });

  const perClient = limiter(app, limits.perClient, (request) => `client:${request.ip}`);
  const perAddress = (param: string) =>
    limiter(
      app,
      limits.perAddress,
      (request) => `address:${param}:${(requestParams(request)[param] ?? '').trim().toLowerCase()}`,
    );

  for (const route of ACCOUNT_ROUTES) {
    app.post(route.path, {
      preHandler:
        route.address === undefined ? [perClient] : [perClient, perAddress(route.address)],
      handler: async (request, reply) => {
        const text = await route.run(requestParams(request), options.service);
        return reply.code(200).type('text/plain; charset=utf-8').send(text);
      },
    });
  }

  const outbox = options.outbox;
  if (outbox !== undefined) {
    app.get('/__dev/outbox/latest', async (request, reply) => {
      if (!isLoopback(request.ip)) return reply.code(404).send();
      const to = onlyTexts(request.query).to;
      const message = to === undefined ? undefined : await outbox.latestTo(to);
      if (message === undefined) return reply.code(404).type('text/plain').send('');
      return reply.code(200).type('message/rfc822').send(message);
    });
  }

  return app;
}
