// A reply as the handlers build it, before faults and latency are applied and it is sent.

import type { ScopeState } from './state';
import type { ScopeOptions } from './types';

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export const XML_TYPE = 'text/xml; charset=utf-8';
export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export function reply(status: number, contentType: string, body: string | Buffer): Reply {
  return { status, headers: { 'content-type': contentType }, body: Buffer.from(body) };
}

export function notFound(): Reply {
  return reply(404, TEXT_TYPE, 'Not Found');
}

/** A request as the protocol handlers see it. */
export interface ScopeRequest {
  method: string;
  path: string;
  /** decoded query parameters in the order received */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export function queryValue(request: ScopeRequest, name: string): string | undefined {
  return request.query.find(([key]) => key === name)?.[1];
}

/** What a handler may touch while it answers. */
export interface ScopeContext {
  state: ScopeState;
  options: ScopeOptions;
  now: () => number;
  /** pushes a text to the clients of the notification port */
  notify(text: string): void;
}

/** One family's side of the HTTP link. */
export interface Protocol {
  /** the fault target of a request: command code, operation name, "media" or "" */
  target(request: ScopeRequest): string;
  handle(request: ScopeRequest, context: ScopeContext): Reply;
  /** a well-formed reply carrying a failure code */
  failure(request: ScopeRequest, status: number | string | undefined): Reply;
  /** the normal reply with a failure code put beside its data */
  withStatus(request: ScopeRequest, normal: Reply, status: number | string | undefined): Reply;
  malformed(request: ScopeRequest): Reply;
  wrongContentType(request: ScopeRequest, normal: Reply): Reply;
}
