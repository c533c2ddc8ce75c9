// Small clients of the simulator for its own tests: NT9666x commands with their XML read into
// records, SA256 operations with their JSON, the control endpoint, and scopes that live for one
// test.

import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { startScope } from './index';
import type { RunningScope, ScopeOptions } from './types';

/**
 * With parseTagValue off, tag text stays a string, so a code such as 3014 reads back as "3014" and
 * not as a number.
 */
const parser = new XMLParser({ parseTagValue: false, trimValues: true });

export type XmlRecord = Record<string, unknown>;

export interface NtAnswer {
  status: number;
  contentType: string | null;
  text: string;
  doc: XmlRecord;
}

export function ntUrl(scope: RunningScope, query: string): string {
  // The query is appended as given, without encoding or a leading "&": "cmd=3014" gives
  // "/?custom=1&cmd=3014".
  return `http://${scope.host}:${scope.port}/?custom=1&${query}`;
}

export async function nt(scope: RunningScope, query: string): Promise<NtAnswer> {
  const response = await fetch(ntUrl(scope, query));
  const text = await response.text();
  // The validator returns an error object, not false, on bad XML, hence the strict test. An
  // unreadable body leaves `doc` empty while `text` keeps what came, so tests can examine broken
  // replies without a throw.
  const doc = XMLValidator.validate(text) === true ? (parser.parse(text) as XmlRecord) : {};
  return { status: response.status, contentType: response.headers.get('content-type'), text, doc };
}

/** `Function` of an NT9666x reply. */
export async function ntFunction(scope: RunningScope, query: string): Promise<XmlRecord> {
  return (await nt(scope, query)).doc.Function as XmlRecord;
}

/** The status table of 3014 as a map from command code to status text. */
export async function ntStatusTable(scope: RunningScope): Promise<Map<string, string>> {
  const fn = await ntFunction(scope, 'cmd=3014');
  // Repeated sibling tags parse to an array, a single one does not, so this needs a reply with at
  // least two commands.
  const cmds = fn.Cmd as string[];
  const statuses = fn.Status as string[];
  // Codes and statuses are paired by position, and the keys are strings: look up "3016", not 3016.
  return new Map(cmds.map((cmd, i) => [cmd, statuses[i]]));
}

export interface NtFile {
  NAME: string;
  FPATH: string;
  SIZE: string;
  TIME: string;
}

/** The files of the 3015 list, one or many. */
export async function ntFiles(scope: RunningScope): Promise<NtFile[]> {
  // An empty LIST element parses to '', which becomes an empty file list below.
  const list = (await nt(scope, 'cmd=3015')).doc.LIST as XmlRecord | '';
  const all = list === '' ? undefined : list.ALLFile;
  if (all === undefined) return [];
  // One ALLFile parses to a bare object, several to an array; wrapping the single one gives both
  // the same shape.
  return (Array.isArray(all) ? all : [all]).map((entry) => (entry as { File: NtFile }).File);
}

export function saUrl(scope: RunningScope, path: string): string {
  return `http://${scope.host}:${scope.saPort}${path}`;
}

export interface SaAnswer {
  httpStatus: number;
  /**
   * Taken from the JSON body, apart from the HTTP status.
   */
  status: unknown;
  data: unknown;
}

export async function sa(
  scope: RunningScope,
  operation: string,
  body?: Record<string, unknown>,
): Promise<SaAnswer> {
  const response = await fetch(saUrl(scope, `/api/v1/system/${operation}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A body that is not JSON makes this reject, so no SaAnswer comes back for it.
  const reply = (await response.json()) as { status: unknown; data?: unknown };
  return { httpStatus: response.status, status: reply.status, data: reply.data };
}

export async function saFile(
  scope: RunningScope,
  operation: string,
  query = '',
): Promise<SaAnswer> {
  // `query` must bring its own "?", as it is joined straight to the operation.
  const response = await fetch(saUrl(scope, `/api/v1/file/${operation}${query}`), {
    method: 'POST',
  });
  const reply = (await response.json()) as { status: unknown; data?: unknown };
  return { httpStatus: response.status, status: reply.status, data: reply.data };
}

export async function control(
  scope: RunningScope,
  path: string,
  body?: unknown,
): Promise<{ status: number; value: unknown }> {
  const response = await fetch(`http://${scope.host}:${scope.port}/__sim/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, value: await response.json() };
}

/** A clock the test moves by hand. */
export function manualClock(start = Date.UTC(2024, 5, 1, 12, 0, 0)) {
  let now = start;
  return {
    // Reads the variable at each call, so code already holding this function sees later advances.
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

/**
 * A scope started before each test of the enclosing block and stopped after it; call the result
 * for the one of the running test. Options given as a function are made afresh for every test.
 */
export function scopeEachTest(options: ScopeOptions | (() => ScopeOptions)): () => RunningScope {
  let scope: RunningScope | undefined;
  beforeEach(async () => {
    scope = await startScope(typeof options === 'function' ? options() : options);
  });
  afterEach(async () => {
    await scope?.stop();
    scope = undefined;
  });
  return () => {
    if (scope === undefined) throw new Error('the scope runs only during a test');
    return scope;
  };
}

/** Runs `body` against a scope of its own, stopped afterwards whatever the outcome. */
export async function withScope(
  options: ScopeOptions,
  body: (scope: RunningScope) => Promise<void>,
): Promise<void> {
  const scope = await startScope(options);
  try {
    await body(scope);
  } finally {
    await scope.stop();
  }
}
