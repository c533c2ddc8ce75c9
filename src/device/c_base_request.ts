// The transport to the scope: one operation per kind of endpoint, each answering a VkResponse and
// never throwing. Also the XML-to-JSON conversion of NT9666x replies.
import { ntOrigin, saOrigin } from '../config';
import { log } from '../core/log';
import { HttpError, httpRequest, type HttpHead } from '../platform/http';
import { NtFileListStream } from './fileListXml';
import { JsonListStream } from './jsonListReply';
import { NT9666xDef } from './nt9666xdef';
import { isRecord, member, parseWholeNumber } from './reply';
import { xml2Jsons } from './xml2Jsons';

export { xml2Jsons };

export type { JsonRecord, JsonValue } from './jsonValue';

/**
 * Why a request failed, so that a page can say the right thing:
 * - unreachable: nothing reached the scope (the connection was refused or could not be made);
 * - dropped: the request went out and the connection ended before any reply;
 * - timeout: a time limit of the transport ended the exchange;
 * - http: the scope answered with an HTTP status other than 200;
 * - bad-reply: a reply that could not be read (empty, malformed, of the wrong kind, cut off);
 * - refused: the scope understood the request and said no, or the request cannot be put to it;
 * - too-large: a file list larger than the app reads (a card beyond any known).
 * See `outcomeOf` for what each means for a change.
 */
export type VkProblem =
  'unreachable' | 'dropped' | 'timeout' | 'http' | 'bad-reply' | 'refused' | 'too-large';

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
 * What an exchange came to, the one rule every caller goes by:
 * - taken: the scope answered that it did it;
 * - refused: it did not: the scope said no (an SA256 status, an NT9666x `Function`.`Status`
 *   other than 0 for a change or an action), its web server answered with an HTTP error, or
 *   nothing reached it (no connection could be made);
 * - unknown: the request went out (or may have) and its answer was lost, late or unreadable: a
 *   time limit, a connection closed after the request was sent, an empty, broken, cut-off or
 *   mislabelled reply. The scope may have acted; only reading its state back tells, and when
 *   that reading fails too, the change could not be confirmed.
 * A reading fails in the same three ways; it has no effect to confirm.
 */
export type VkOutcome = 'taken' | 'refused' | 'unknown';

export function outcomeOf(response: VkResponse | undefined): VkOutcome {
  if (response === undefined) return 'refused';
  if (response.success) return 'taken';
  return outcomeUnknown(response) ? 'unknown' : 'refused';
}

/** The request went out and its answer was lost, late or unreadable: see `outcomeOf`. */
export function outcomeUnknown(response: VkResponse): boolean {
  return (
    !response.success &&
    (response.problem === 'timeout' ||
      response.problem === 'bad-reply' ||
      response.problem === 'dropped')
  );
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

function isJsonReply(reply: HttpHead): boolean {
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
  if (error.status !== undefined) return 'bad-reply';
  return error.sent === true ? 'dropped' : 'unreachable';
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
    if (isNT9666xReading(cmd, args)) return new VkResponse(true, message);
    // The scope's no comes in a well-formed reply; it is kept, as its status tells why.
    const status = nt9666xChangeStatus(message);
    return status === 'done'
      ? new VkResponse(true, message)
      : new VkResponse(false, message, status);
  } catch (error) {
    log('nt9666x', String(cmd), 'failed', errorText(error));
    return new VkResponse(false, errorText(error), problemOf(error));
  }
}

/**
 * The NT9666x file list: like `cNT9666xRequest`, but the reply is split into its file elements
 * and the rest (read as a record, refused by its status like any reply), and its message is
 * that `NtFileListDocument`, whose files are read by `VKLIST.read`. The file elements are read
 * while the reply arrives, and no JSON text of a card's files is ever made.
 */
export async function cNT9666xFileList(): Promise<VkResponse> {
  const cmd = NT9666xDef.cmd_filelist;
  try {
    // The files are read while the reply arrives; any other reply is kept whole.
    let stream: NtFileListStream | undefined;
    const reply = await httpRequest({
      method: 'GET',
      url: nt9666xUrl(cmd, {}),
      headers: { 'content-type': JSON_CONTENT_TYPE },
      list: true,
      streamBody: (head) => {
        if (head.status !== 200 || isJsonReply(head)) return undefined;
        const reading = new NtFileListStream();
        stream = reading;
        return (text) => reading.push(text);
      },
    });
    log('nt9666x', String(cmd), reply.status);
    if (reply.status !== 200) return new VkResponse(false, reply.body, 'http');
    if (stream === undefined) throw new Error(`reply body is not text but ${reply.contentType}`);
    const document = stream.end();
    const status = nt9666xChangeStatus(document.frame);
    return status === 'done'
      ? new VkResponse(true, document)
      : new VkResponse(false, document.frame, status);
  } catch (error) {
    log('nt9666x', String(cmd), 'failed', errorText(error));
    return new VkResponse(false, errorText(error), problemOf(error, true));
  }
}

/**
 * The NT9666x commands that only read: their replies carry data, which they keep whatever the
 * status beside it says (firmware may put a code there that means nothing for a reading). The
 * date command reads the clock when it is sent without a date.
 */
const NT9666X_READINGS: ReadonlySet<NT9666xDef> = new Set([
  NT9666xDef.cmd_heartbeat,
  NT9666xDef.cmd_query_cur_status,
  NT9666xDef.cmd_query_cmd_list,
  NT9666xDef.cmd_query_menuitem,
  NT9666xDef.cmd_query_rtsp_stream,
  NT9666xDef.cmd_version,
  NT9666xDef.cmd_movie_recording_time,
  NT9666xDef.cmd_get_card_status,
  NT9666xDef.cmd_get_reticle,
  NT9666xDef.cmd_get_ballistic,
]);

export function isNT9666xReading(cmd: NT9666xDef, args: { par?: string; str?: string }): boolean {
  if (cmd === NT9666xDef.cmd_set_date) return args.str === undefined && args.par === undefined;
  return NT9666X_READINGS.has(cmd);
}

/**
 * What the `Function`.`Status` of a reply to a change or an action says: "0" done, another
 * whole number the scope's no; a reply without a status (or an empty one) counts as done. A
 * status that is no whole number ("OK", two of them) is no answer the scope gives: whether it
 * acted is not known.
 */
function nt9666xChangeStatus(message: unknown): 'done' | VkProblem {
  const status = member(member(message, 'Function'), 'Status');
  if (status === undefined || status === null) return 'done';
  const code = parseWholeNumber(status);
  if (code === undefined) return 'bad-reply';
  return code === 0 ? 'done' : 'refused';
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
    // A file list may hold hundreds of thousands of records: decoded while it arrives.
    let stream: JsonListStream | undefined;
    const reply = await httpRequest({
      method: 'POST',
      url,
      headers: {
        'content-type': JSON_CONTENT_TYPE,
        'content-length': String(body === undefined ? 0 : utf8Length(body)),
      },
      body,
      list,
      streamBody: (head) => {
        if (list !== true || head.status !== 200 || !isJsonReply(head)) return undefined;
        const reading = new JsonListStream();
        stream = reading;
        return (text) => reading.push(text);
      },
    });
    log('sa256', operation, reply.status);
    if (reply.status !== 200) return new VkResponse(false, '', 'http');
    if (stream !== undefined) return sa256Response(stream.end());
    if (!isJsonReply(reply)) return sa256Response(reply.body);
    return sa256Response(JSON.parse(reply.body));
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
