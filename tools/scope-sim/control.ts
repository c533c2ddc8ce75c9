// The control endpoint "/__sim/...", on every HTTP port of the scope (JSON in and out):
//   GET  requests            the record of requests;  POST requests/clear  empties it
//   GET  faults              faults in force;  POST faults [..]  replaces them;  POST faults/clear
//   GET  state               settings, card, recording;  POST state {..}  merges a change in
//   POST latency {"ms":N}    delays every reply by N ms
//   POST notify {"text":"..","split":true} pushes a text to the notification clients (in two
//                            writes with split)
//   POST listen {"listener":"nt"|"sa"|"notify","on":false}  stops or resumes listening
//   POST stream {"on":false}     stops (or restarts) the live picture

import { parseFaults } from './faults';
import type { ControlOutcome } from './http';
import { JSON_TYPE, reply, type ScopeRequest } from './reply';
import type { Listener, RunningScope } from './types';

export type ControlTarget = Omit<RunningScope, 'stop'>;

const LISTENERS: readonly Listener[] = ['nt', 'sa', 'notify'];

function json(status: number, value: unknown): ControlOutcome {
  return { reply: reply(status, JSON_TYPE, JSON.stringify(value)) };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const FORBIDDEN_KEYS = ['__proto__', 'constructor', 'prototype'];

/** Merges `patch` into `target`: objects member by member, anything else replaced. */
export function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (FORBIDDEN_KEYS.includes(key)) continue;
    const current = target[key];
    if (isPlainObject(current) && isPlainObject(value)) mergeInto(current, value);
    else target[key] = value;
  }
}

function parseJson(text: string): unknown {
  return text.trim() === '' ? {} : JSON.parse(text);
}

function route(scope: ControlTarget, name: string, method: string, body: unknown): ControlOutcome {
  const isPost = method === 'POST';
  switch (`${isPost ? 'POST' : method} ${name}`) {
    case 'GET requests':
      return json(200, scope.requests());
    case 'POST requests/clear':
    case 'DELETE requests':
      scope.clearRequests();
      return json(200, { ok: true });
    case 'GET faults':
      return json(200, scope.faults());
    case 'POST faults':
      scope.setFaults(parseFaults(body));
      return json(200, scope.faults());
    case 'POST faults/clear':
    case 'DELETE faults':
      scope.clearFaults();
      return json(200, { ok: true });
    case 'GET state':
      return json(200, scope.state);
    case 'POST state':
      if (!isPlainObject(body)) return json(400, { error: 'state change must be an object' });
      mergeInto(scope.state as unknown as Record<string, unknown>, body);
      return json(200, scope.state);
    case 'POST latency': {
      const ms = isPlainObject(body) ? body.ms : undefined;
      if (typeof ms !== 'number' || ms < 0) return json(400, { error: 'ms must be a number' });
      scope.setLatency(ms);
      return json(200, { ok: true });
    }
    case 'POST notify': {
      const { text, split } = isPlainObject(body) ? body : {};
      if (typeof text !== 'string') return json(400, { error: 'text must be a string' });
      scope.notify(text, { split: split === true });
      return json(200, { ok: true });
    }
    case 'POST listen': {
      const { listener, on } = isPlainObject(body) ? body : {};
      if (!LISTENERS.includes(listener as Listener) || typeof on !== 'boolean') {
        return json(400, { error: 'listener must be nt, sa or notify and on a boolean' });
      }
      return {
        ...json(200, { ok: true }),
        after: () => void scope.setListening(listener as Listener, on),
      };
    }
    case 'POST stream': {
      const on = isPlainObject(body) ? body.on : undefined;
      if (typeof on !== 'boolean') return json(400, { error: 'on must be a boolean' });
      scope.setStreaming(on);
      return json(200, { ok: true });
    }
    default:
      return json(404, { error: `no control ${method} ${name}` });
  }
}

export function handleControl(
  scope: ControlTarget,
  request: ScopeRequest,
  prefix: string,
): ControlOutcome {
  if (request.method === 'OPTIONS') return { reply: reply(204, JSON_TYPE, '') };
  let body: unknown;
  try {
    body = parseJson(request.body);
  } catch {
    return json(400, { error: 'body is not JSON' });
  }
  try {
    return route(scope, request.path.slice(prefix.length), request.method, body);
  } catch (error) {
    return json(400, { error: error instanceof Error ? error.message : String(error) });
  }
}
