// The transport to the scope: one operation per kind of endpoint, each answering a VkResponse and
// never throwing. Also the XML-to-JSON conversion of NT9666x replies.
import { ntOrigin, saOrigin } from '../config';
import { log } from '../core/log';
import { HttpError, httpRequest, type HttpReply } from '../platform/http';
import { Slices } from '../platform/yieldToPage';
import { NtFileListDocument } from './fileListXml';
import { NT9666xDef } from './nt9666xdef';
import { isRecord, member, parseWholeNumber } from './reply';
import { xml2Jsons } from './xml2Jsons';

export { xml2Jsons };

export type { JsonRecord, JsonValue } from './jsonValue';

/**
 * Why a request failed, so that a page can say the right thing:
 * - unreachable: nothing reached the scope, or it closed the connection without a word (the
 *   connection was refused, could not be made, or ended before any reply): the scope did not
 *   take the request;
 * - timeout: a time limit of the transport ended the exchange;
 * - http: the scope answered with an HTTP status other than 200;
 * - bad-reply: a reply that could not be read (empty, malformed, of the wrong kind, cut off);
 * - refused: the scope understood the request and said no, or the request cannot be put to it;
 * - too-large: a file list larger than the app reads (a card beyond any known).
 * After a timeout or a bad reply the scope may well have done what was asked: see
 * `outcomeUnknown`.
 */
export type VkProblem = 'unreachable' | 'timeout' | 'http' | 'bad-reply' | 'refused' | 'too-large';

export class VkResponse {
  constructor(
    readonly success: boolean,
    readonly message?: unknown,
    /** Set on failed responses. */
    readonly problem?: VkProblem,
  ) {}

  toString(): string {
    return `VkResponse{success: ${this.success}, message: ${messageText(this.message)}}`;
  }
}

/**
 * The request went out and its answer was lost, late or unreadable: whether the scope acted is
 * not known, and only reading its state back tells.
 */
export function outcomeUnknown(response: VkResponse): boolean {
  return !response.success && (response.problem === 'timeout' || response.problem === 'bad-reply');
}

/**
 * What an exchange came to: taken, the scope did it; refused, it did not (it said no, answered
 * with an HTTP error, or nothing reached it); unknown, see `outcomeUnknown`.
 */
export type VkOutcome = 'taken' | 'refused' | 'unknown';

export function outcomeOf(response: VkResponse): VkOutcome {
  if (response.success) return 'taken';
  return outcomeUnknown(response) ? 'unknown' : 'refused';
}

function messageText(message: unknown): string {
  if (message === undefined || message === null) return 'null';
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function isJsonReply(reply: HttpReply): boolean {
  return reply.contentType.toLowerCase().includes('application/json');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The kind of failure an error raised on the way stands for. A reply over the size limit is a
 * bad reply, as the scope may have acted; a file list (`list`) over its own limit is too large.
 */
function problemOf(error: unknown, list = false): VkProblem {
  if (!(error instanceof HttpError)) return 'bad-reply';
  if (list && error.tooLarge) return 'too-large';
  if (error.timedOut) return 'timeout';
  return error.status === undefined ? 'unreachable' : 'bad-reply';
}

// Traces carry command names and outcomes only: a `str`, a body or a reply may hold the Wi-Fi
// password.

/**
 * An NT9666x command. `par` is written by the app itself and goes into the URL as it stands,
 * with only the characters a URL cannot carry escaped; `str` carries the user's own texts (a
 * Wi-Fi name, a password, a file path) and is escaped whole, so that "&", "#", "=", "+" or "%"
 * in it reach the scope as part of the value.
 */
export async function cNT9666xRequest(
  cmd: NT9666xDef,
  args: { par?: string; str?: string } = {},
): Promise<VkResponse> {
  try {
    const reply = await httpRequest({
      method: 'GET',
      url: nt9666xUrl(cmd, args),
      headers: { 'content-type': JSON_CONTENT_TYPE },
    });
    log('nt9666x', String(cmd), reply.status);
    if (reply.status !== 200) return new VkResponse(false, reply.body, 'http');
    if (isJsonReply(reply)) throw new Error(`reply body is not text but ${reply.contentType}`);
    const message: unknown = JSON.parse(xml2Jsons(reply.body));
    // The scope's no comes in a well-formed reply; it is kept, as its status tells why.
    return refusedByNT9666x(cmd, message)
      ? new VkResponse(false, message, 'refused')
      : new VkResponse(true, message);
  } catch (error) {
    log('nt9666x', String(cmd), 'failed', errorText(error));
    return new VkResponse(false, errorText(error), problemOf(error));
  }
}

/**
 * The NT9666x file list: like `cNT9666xRequest`, but the reply is split into its file elements
 * and the rest (read as a record, refused by its status like any reply), and its message is
 * that `NtFileListDocument`, whose files are read by `VKLIST.read`. No JSON text of a card's
 * files is ever made.
 */
export async function cNT9666xFileList(): Promise<VkResponse> {
  const cmd = NT9666xDef.cmd_filelist;
  try {
    const reply = await httpRequest({
      method: 'GET',
      url: nt9666xUrl(cmd, {}),
      headers: { 'content-type': JSON_CONTENT_TYPE },
      list: true,
    });
    log('nt9666x', String(cmd), reply.status);
    if (reply.status !== 200) return new VkResponse(false, reply.body, 'http');
    if (isJsonReply(reply)) throw new Error(`reply body is not text but ${reply.contentType}`);
    const document = await NtFileListDocument.split(reply.body, new Slices());
    return refusedByNT9666x(cmd, document.frame)
      ? new VkResponse(false, document.frame, 'refused')
      : new VkResponse(true, document);
  } catch (error) {
    log('nt9666x', String(cmd), 'failed', errorText(error));
    return new VkResponse(false, errorText(error), problemOf(error, true));
  }
}

/**
 * Whether an NT9666x reply says that the scope did not carry the command out: its
 * `Function`.`Status` is "0" when done, and a reply without a status counts as done. The status
 * table lists the statuses of other commands beside their codes: its own status, if any, is the
 * one that goes with its own code alone.
 */
function refusedByNT9666x(cmd: NT9666xDef, message: unknown): boolean {
  const reply = member(message, 'Function');
  if (cmd === NT9666xDef.cmd_query_cur_status && member(reply, 'Cmd') !== String(cmd.code)) {
    return false;
  }
  const status = member(reply, 'Status');
  return status !== undefined && status !== null && parseWholeNumber(status) !== 0;
}

/** The URL of an NT9666x command, as `cNT9666xRequest` sends it. */
export function nt9666xUrl(cmd: NT9666xDef, { par, str }: { par?: string; str?: string }): string {
  let url = `${ntOrigin()}/?custom=1&cmd=${cmd.code}`;
  if (par !== undefined) url += `&par=${encodeURI(par)}`;
  if (str !== undefined) url += `&str=${encodeURIComponent(str)}`;
  return url;
}

/** An SA256 system operation, `data` posted as JSON. */
export function cSA256Request(
  operation: string,
  args: { data?: Record<string, unknown> } = {},
): Promise<VkResponse> {
  return sa256Exchange(operation, () => ({
    url: `${saOrigin()}/api/v1/system/${operation}`,
    body: args.data === undefined ? undefined : JSON.stringify(args.data),
  }));
}

/** An SA256 file operation ("list", "delete"), `query` sent as the URL's query string. */
export function cSA256FileRequest(
  operation: string,
  args: { query?: Record<string, string>; list?: boolean } = {},
): Promise<VkResponse> {
  return sa256Exchange(
    operation,
    () => ({
      url: `${saOrigin()}/api/v1/file/${operation}${queryString(args.query)}`,
      body: undefined,
    }),
    args.list,
  );
}

function queryString(query: Record<string, string> | undefined): string {
  if (query === undefined) return '';
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

async function sa256Exchange(
  operation: string,
  build: () => { url: string; body: string | undefined },
  list?: boolean,
): Promise<VkResponse> {
  try {
    const { url, body } = build();
    const reply = await httpRequest({
      method: 'POST',
      url,
      headers: {
        'content-type': JSON_CONTENT_TYPE,
        'content-length': String(body === undefined ? 0 : utf8Length(body)),
      },
      body,
      list,
    });
    log('sa256', operation, reply.status);
    if (reply.status !== 200) return new VkResponse(false, '', 'http');
    return sa256Response(isJsonReply(reply) ? JSON.parse(reply.body) : reply.body);
  } catch (error) {
    log('sa256', operation, 'failed', errorText(error));
    const headless = error instanceof HttpError && error.status !== 200;
    return new VkResponse(false, headless ? '' : errorText(error), problemOf(error, list === true));
  }
}

function sa256Response(body: unknown): VkResponse {
  if (!isRecord(body)) throw new Error('reply is not a JSON object');
  const data = body.data;
  const message = data === undefined || data === null ? body : data;
  if (body.status === 0) return new VkResponse(true, message);
  // A numeric status is the scope's own answer; anything else is no SA256 reply.
  return new VkResponse(false, message, typeof body.status === 'number' ? 'refused' : 'bad-reply');
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}
