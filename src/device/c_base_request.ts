// The transport to the scope: one operation per kind of endpoint, each answering a VkResponse and
// never throwing. Also the XML-to-JSON conversion of NT9666x replies.
import { ntOrigin, saOrigin } from '../config';
import { log } from '../core/log';
import { HttpError, httpRequest, type HttpReply } from '../platform/http';
import { readXml } from '../platform/xml';
import type { NT9666xDef } from './nt9666xdef';
import { isRecord } from './reply';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

export class VkResponse {
  constructor(
    readonly success: boolean,
    readonly message?: unknown,
  ) {}

  toString(): string {
    return `VkResponse{success: ${this.success}, message: ${messageText(this.message)}}`;
  }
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
    log('nt9666x', cmd.toString(), reply.status);
    if (reply.status !== 200) return new VkResponse(false, reply.body);
    if (isJsonReply(reply)) throw new Error(`reply body is not text but ${reply.contentType}`);
    return new VkResponse(true, JSON.parse(xml2Jsons(reply.body)));
  } catch (error) {
    log('nt9666x', cmd.toString(), 'failed', errorText(error));
    return new VkResponse(false, errorText(error));
  }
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
  args: { query?: Record<string, string> } = {},
): Promise<VkResponse> {
  return sa256Exchange(operation, () => ({
    url: `${saOrigin()}/api/v1/file/${operation}${queryString(args.query)}`,
    body: undefined,
  }));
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
    });
    log('sa256', operation, reply.status);
    if (reply.status !== 200) return new VkResponse(false, '');
    return sa256Response(isJsonReply(reply) ? JSON.parse(reply.body) : reply.body);
  } catch (error) {
    log('sa256', operation, 'failed', errorText(error));
    const headless = error instanceof HttpError && error.status !== 200;
    return new VkResponse(false, headless ? '' : errorText(error));
  }
}

function sa256Response(body: unknown): VkResponse {
  if (!isRecord(body)) throw new Error('reply is not a JSON object');
  const data = body.data;
  return new VkResponse(body.status === 0, data === undefined || data === null ? body : data);
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

// Replies nest a handful of levels; a deeper document is refused rather than walked.
const MAX_XML_DEPTH = 256;

/**
 * NT9666x XML to JSON text by the Parker convention: every leaf a text, an empty element null,
 * an element repeated under one parent a list in document order (whatever its occurrences hold,
 * so that the parallel Cmd and Status lists of the status reply keep their positions),
 * attributes, comments and processing instructions ignored. An element's value is taken from
 * its first child: a text, or a record of its child elements.
 *
 * A text of white space alone counts as no text (the white space between tags), and one line
 * break at the start of a text is dropped; other line breaks, tabs and backslashes inside a
 * text stay as they are (XML itself reads a carriage return as a line feed). Character data
 * (CDATA) is taken verbatim.
 *
 * Throws when the text is not well-formed XML.
 */
export function xml2Jsons(xml: string): string {
  const builder = new ParkerBuilder();
  readXml(xml, builder);
  return JSON.stringify(builder.result);
}

/** What an open element has shown so far: nothing yet, a text first, an element first, or it is skipped. */
type Content = 'none' | 'text' | 'elements' | 'ignored';

/** Builds the record while the reader walks the document, with one stack entry per open element. */
class ParkerBuilder {
  readonly result: JsonRecord = {};
  // Parallel stacks; entry 0 stands for the document, whose record is the result.
  private readonly contents: Content[] = ['elements'];
  private readonly names: string[] = [''];
  /** The record each element's value goes into. */
  private readonly owners: JsonRecord[] = [this.result];
  /** Each element's own record, once its first child is an element. */
  private readonly records: (JsonRecord | undefined)[] = [this.result];

  openElement(name: string): void {
    const parent = this.contents.length - 1;
    if (parent >= MAX_XML_DEPTH)
      throw new Error(`XML nested deeper than ${MAX_XML_DEPTH} elements`);
    if (this.contents[parent] === 'none') {
      const record: JsonRecord = {};
      addValue(this.owners[parent], this.names[parent], record);
      this.contents[parent] = 'elements';
      this.records[parent] = record;
    }
    const owner = this.records[parent];
    // Elements that follow an element's text are not part of its value.
    const ignored = this.contents[parent] !== 'elements' || owner === undefined;
    this.contents.push(ignored ? 'ignored' : 'none');
    this.names.push(name);
    this.owners.push(owner ?? this.owners[parent]);
    this.records.push(undefined);
  }

  text(text: string, isCharacterData: boolean): void {
    const element = this.contents.length - 1;
    if (this.contents[element] !== 'none') return;
    const value = isCharacterData ? text : significantText(text);
    if (value === undefined) return;
    this.contents[element] = 'text';
    addValue(this.owners[element], this.names[element], value);
  }

  closeElement(): void {
    const content = this.contents.pop();
    const name = this.names.pop() ?? '';
    const owner = this.owners.pop();
    this.records.pop();
    if (content === 'none' && owner !== undefined) addValue(owner, name, null);
  }
}

const LINE_FEED = 10;
const WHITE_SPACE_ONLY = /^\s*$/;

/** The text without a leading line break, or undefined for white space between tags. */
function significantText(text: string): string | undefined {
  const first = text.charCodeAt(0);
  // Plain printable ASCII first: the common case, no need to look further.
  if (first > 0x20 && first < 0x7f) return text;
  if (WHITE_SPACE_ONLY.test(text)) return undefined;
  return first === LINE_FEED ? text.slice(1) : text;
}

const hasOwn = (record: JsonRecord, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, name);

function addValue(record: JsonRecord, name: string, value: JsonValue): void {
  if (!hasOwn(record, name)) {
    setMember(record, name, value);
    return;
  }
  const existing = record[name];
  if (Array.isArray(existing)) existing.push(value);
  else setMember(record, name, [existing, value]);
}

// An element may be named "__proto__": it becomes a member like any other, not the prototype.
function setMember(record: JsonRecord, name: string, value: JsonValue): void {
  if (name === '__proto__') {
    Object.defineProperty(record, name, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    record[name] = value;
  }
}
