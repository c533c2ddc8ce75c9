// HTTP for the scope's replies, over the global fetch (on the phone Expo's, on the web the
// browser's). Every request stands alone: no cookies, nothing kept between requests.
//
// Limits, so that an absent, stalled or hostile scope cannot hang the app or fill its memory:
// - headMs: from sending until the status line and headers have arrived; this also bounds the
//   connection attempt.
// - bodyIdleMs: the longest pause while the body arrives (a reply that stops midway).
// - bodyMs: the whole body, against a reply that trickles in forever.
// - maxBodyBytes: scope replies are XML or JSON documents of a few kilobytes; 16 MiB is far
//   beyond any of them. Media downloads do not come through here.
// - maxListBytes: the file list (a request marked `list`), about 230 bytes a file in either
//   family: 96 MiB holds some 400,000 files, beyond the largest cards.
//
// A large body is read in slices that yield to the page (platform/yieldToPage), and may be
// handed on piece by piece while it arrives (`HttpRequest.streamBody`) instead of kept whole.

import { Slices } from './yieldToPage';

export interface HttpLimits {
  headMs: number;
  bodyIdleMs: number;
  bodyMs: number;
  maxBodyBytes: number;
  maxListBytes: number;
}

const DEFAULT_LIMITS: HttpLimits = {
  headMs: 5000,
  bodyIdleMs: 5000,
  bodyMs: 30000,
  maxBodyBytes: 16 * 1024 * 1024,
  maxListBytes: 96 * 1024 * 1024,
};

let limits: HttpLimits = { ...DEFAULT_LIMITS };

/** The most of a body's text a taker gets at once (`HttpRequest.streamBody`). */
const TAKEN_PIECE = 16 * 1024;

/** Changes the limits for the requests that follow; with no argument, back to the defaults. */
export function configureHttp(changes?: Partial<HttpLimits>): void {
  limits = changes === undefined ? { ...DEFAULT_LIMITS } : { ...limits, ...changes };
}

export function httpLimits(): Readonly<HttpLimits> {
  return limits;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** A file list: its body may be as large as `maxListBytes`. */
  list?: boolean;
  /**
   * Called once the reply head has arrived. A function it returns takes the body's text piece
   * by piece, in order, while it arrives, and the reply's `body` is then "" (nothing of it is
   * kept); undefined keeps the body whole as usual. Whatever the function throws ends the
   * exchange as a failed reply.
   */
  streamBody?: (head: HttpHead) => ((text: string) => void) | undefined;
}

export interface HttpHead {
  status: number;
  /** As in `HttpReply`. */
  contentType: string;
}

export interface HttpReply {
  status: number;
  /** The reply's content type, "" when it named none. */
  contentType: string;
  /**
   * The reply's headers by lowercase name. In the web build only those the server exposes to
   * the page (CORS) besides the few every page may read.
   */
  headers: Readonly<Record<string, string>>;
  /** The body decoded as UTF-8. */
  body: string;
}

/**
 * A failed exchange. `status` is set when the reply head had arrived before the failure;
 * `timedOut` when a time limit ended it. `sent` tells, for a failure before the reply head,
 * whether the request had gone out: false when no connection was made (refused, no route, no
 * such host), true when the peer closed or reset the connection after taking the request, and
 * undefined when the client does not say (a time limit, or a client that names no cause).
 * `tooLarge` when the body passed its size limit.
 */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    message: string,
    readonly status?: number,
    readonly timedOut = false,
    readonly sent?: boolean,
    readonly tooLarge = false,
  ) {
    super(message);
  }
}

/** The causes of a connection that was never made. */
const NOT_CONNECTED = new Set([
  'ECONNREFUSED',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/** The causes of a connection that ended after the request went out, before any reply. */
const CLOSED_AFTER_SENDING = new Set(['UND_ERR_SOCKET', 'ECONNRESET', 'EPIPE']);

/** Whether the request had gone out, by the error codes along the error's causes. */
function sentBefore(error: unknown): boolean | undefined {
  for (let cause = error, depth = 0; isErrorLike(cause) && depth < 4; depth++) {
    const code = typeof cause.code === 'string' ? cause.code : undefined;
    if (code !== undefined && NOT_CONNECTED.has(code)) return false;
    if (code !== undefined && CLOSED_AFTER_SENDING.has(code)) return true;
    cause = cause.cause;
  }
  return undefined;
}

/** Sends one request and reads the whole reply; rejects only with an HttpError. */
export async function httpRequest(request: HttpRequest): Promise<HttpReply> {
  const exchange = new Exchange(
    request.list === true ? { ...limits, maxBodyBytes: limits.maxListBytes } : limits,
  );
  try {
    const response = await exchange.send(request);
    const contentType = contentTypeOf(response);
    const take = request.streamBody?.({ status: response.status, contentType });
    const body = await exchange.readBody(response, take);
    return {
      status: response.status,
      contentType,
      headers: headersOf(response),
      body,
    };
  } finally {
    exchange.finish();
  }
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function contentTypeOf(response: Response): string {
  return response.headers.get('content-type') ?? '';
}

/** One request with its abort controller and timers. */
class Exchange {
  private readonly abort = new AbortController();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private abortReason: string | undefined;
  private timedOut = false;
  private tooLarge = false;

  constructor(private readonly limits: HttpLimits) {}

  async send(request: HttpRequest): Promise<Response> {
    this.startTimer('head', this.limits.headMs, `no reply within ${this.limits.headMs} ms`);
    try {
      return await fetch(request.url, {
        method: request.method,
        // A connection for this request alone: one kept from an earlier request may have been
        // closed by the scope meanwhile, and a request lost on it would look like one the scope
        // took and never answered. (Browsers decide this themselves and ignore the header.)
        headers: { ...request.headers, connection: 'close' },
        body: request.body,
        credentials: 'omit',
        signal: this.abort.signal,
      });
    } catch (error) {
      const sent = this.abortReason === undefined ? sentBefore(error) : undefined;
      throw new HttpError(this.abortReason ?? errorText(error), undefined, this.timedOut, sent);
    } finally {
      this.stopTimer('head');
    }
  }

  /** The body as text; "" when `take` took it piece by piece. */
  async readBody(response: Response, take?: (text: string) => void): Promise<string> {
    if (response.body === null) return '';
    const { bodyMs, bodyIdleMs, maxBodyBytes } = this.limits;
    this.startTimer('body', bodyMs, `reply not complete within ${bodyMs} ms`);
    const reader = response.body.getReader();
    const decoder = new TextDecoder('utf-8');
    const parts: string[] = [];
    const slices = new Slices();
    let size = 0;
    try {
      for (;;) {
        this.startTimer('idle', bodyIdleMs, `reply stalled for ${bodyIdleMs} ms`);
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (size > maxBodyBytes) {
          this.tooLarge = true;
          this.cancel(`reply larger than ${maxBodyBytes} bytes`);
          break;
        }
        const text = decoder.decode(value, { stream: true });
        if (take === undefined) parts.push(text);
        else await this.handOn(text, take, slices);
        // Chunks already received come one after another without a pause of their own.
        await this.pause(slices);
      }
      if (this.abortReason !== undefined) throw new Error(this.abortReason);
      const rest = decoder.decode();
      if (take === undefined) return parts.join('') + rest;
      take(rest);
      return '';
    } catch (error) {
      throw new HttpError(
        this.abortReason ?? errorText(error),
        response.status,
        this.timedOut,
        undefined,
        this.tooLarge,
      );
    }
  }

  /** A chunk may hold megabytes: its taker gets it a piece at a time, in slices. */
  private async handOn(text: string, take: (text: string) => void, slices: Slices) {
    for (let at = 0; at < text.length; at += TAKEN_PIECE) {
      if (at > 0) await this.pause(slices);
      take(text.slice(at, at + TAKEN_PIECE));
    }
  }

  private async pause(slices: Slices): Promise<void> {
    if (!slices.due) return;
    this.stopTimer('idle');
    await slices.pause();
  }

  /** Ends the exchange: a body left unread (its reader failed) is not read on. */
  finish(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.abort.abort();
  }

  private cancel(reason: string): void {
    this.abortReason ??= reason;
    this.abort.abort();
  }

  private startTimer(name: string, ms: number, reason: string): void {
    this.stopTimer(name);
    this.timers.set(
      name,
      setTimeout(() => {
        if (this.abortReason === undefined) this.timedOut = true;
        this.cancel(reason);
      }, ms),
    );
  }

  private stopTimer(name: string): void {
    clearTimeout(this.timers.get(name));
    this.timers.delete(name);
  }
}

/** The client's error text, with the underlying cause that fetch keeps apart ("fetch failed"). */
function errorText(error: unknown): string {
  if (!isErrorLike(error)) return String(error);
  const cause = isErrorLike(error.cause) ? causeText(error.cause) : '';
  return cause === '' || cause === error.message ? error.message : `${error.message}: ${cause}`;
}

function causeText(cause: ErrorLike): string {
  if (cause.message !== '') return cause.message;
  return typeof cause.code === 'string' ? cause.code : '';
}

interface ErrorLike {
  message: string;
  cause?: unknown;
  code?: unknown;
}

// Errors may come from another realm than this module's (a test runner's sandbox), so they are
// recognised by their shape rather than by instanceof.
function isErrorLike(value: unknown): value is ErrorLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}
