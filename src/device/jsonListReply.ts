// The SA256 file list: one JSON object whose "data" is a list of one record per file, up to
// hundreds of thousands of them. Decoded whole, it would hold the page for one long task; here
// the list's records are decoded some hundreds at a time, yielding to the page between slices,
// and the rest of the object on its own. The value is the one JSON.parse gives the whole text,
// and a text JSON.parse refuses is refused with its own error: anything the slicing does not
// expect (no single "data" list, a text that is no object) is decoded whole.
import type { Slices } from '../platform/yieldToPage';

/** Records decoded by one JSON.parse. */
const RECORDS = 512;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** `JSON.parse(text)`, the records of its top-level "data" list decoded in slices. */
export async function parseListReply(text: string, slices: Slices): Promise<unknown> {
  const list = await dataList(text, slices);
  if (list === undefined) return JSON.parse(text);
  try {
    const rest: unknown = JSON.parse(`${text.slice(0, list.start)}[]${text.slice(list.end)}`);
    const records: unknown[] = [];
    const { bounds } = list;
    for (let first = 0; first < bounds.length; first += 2 * RECORDS) {
      const last = Math.min(first + 2 * RECORDS, bounds.length) - 1;
      const some: unknown[] = JSON.parse(`[${text.slice(bounds[first], bounds[last])}]`);
      for (const record of some) records.push(record);
      await slices.pause();
    }
    (rest as { data: unknown }).data = records;
    return rest;
  } catch {
    return JSON.parse(text);
  }
}

interface DataList {
  /** Where the list's "[" is, and just after its "]". */
  start: number;
  end: number;
  /** Where each record starts and ends, two numbers a record. */
  bounds: number[];
}

/** The one "data" list of the object `text` holds; undefined for any other text. */
async function dataList(text: string, slices: Slices): Promise<DataList | undefined> {
  let at = skipSpace(text, 0);
  if (text.charCodeAt(at) !== OPEN_BRACE) return undefined;
  let found: DataList | undefined;
  at = skipSpace(text, at + 1);
  if (text.charCodeAt(at) === CLOSE_BRACE) return undefined;
  for (;;) {
    const keyEnd = stringEnd(text, at);
    if (keyEnd < 0) return undefined;
    const key = text.slice(at + 1, keyEnd - 1);
    at = skipSpace(text, keyEnd);
    if (text.charCodeAt(at) !== COLON) return undefined;
    at = skipSpace(text, at + 1);
    // Only a key written plainly: an escaped one could spell "data" too.
    if (key === 'data' && text.charCodeAt(at) === OPEN_BRACKET) {
      if (found !== undefined) return undefined;
      found = await records(text, at, slices);
      if (found === undefined) return undefined;
      at = found.end;
    } else {
      if (key.includes('\\')) return undefined;
      if (key === 'data') return undefined;
      at = valueEnd(text, at);
      if (at < 0) return undefined;
    }
    at = skipSpace(text, at);
    const next = text.charCodeAt(at);
    if (next === CLOSE_BRACE) return found;
    if (next !== COMMA) return undefined;
    at = skipSpace(text, at + 1);
  }
}

/** The records of the list whose "[" is at `start`, found in slices. */
async function records(text: string, start: number, slices: Slices): Promise<DataList | undefined> {
  const bounds: number[] = [];
  let at = skipSpace(text, start + 1);
  if (text.charCodeAt(at) === CLOSE_BRACKET) return { start, end: at + 1, bounds };
  for (;;) {
    const end = valueEnd(text, at);
    if (end < 0) return undefined;
    bounds.push(at, end);
    if (bounds.length % (2 * RECORDS) === 0) await slices.pause();
    at = skipSpace(text, end);
    const next = text.charCodeAt(at);
    if (next === CLOSE_BRACKET) return { start, end: at + 1, bounds };
    if (next !== COMMA) return undefined;
    at = skipSpace(text, at + 1);
  }
}

/**
 * Just after the value at `start`: a string, an object or a list to its matching end, anything
 * else up to the next "," or closing bracket. Whether it is valid JSON is for JSON.parse to
 * say; -1 where it does not end.
 */
function valueEnd(text: string, start: number): number {
  let depth = 0;
  for (let at = start; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at = stringEnd(text, at) - 1;
      if (at < 0) return -1;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth += 1;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      if (depth === 0) return at;
      depth -= 1;
      if (depth === 0) return at + 1;
    } else if (code === COMMA && depth === 0) {
      return at;
    }
  }
  return -1;
}

/** Just after the string whose opening quote is at `start`; -1 where it does not close. */
function stringEnd(text: string, start: number): number {
  if (text.charCodeAt(start) !== QUOTE) return -1;
  let at = start + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote + 1;
    at = quote + 1;
  }
}

function skipSpace(text: string, from: number): number {
  let at = from;
  for (;;) {
    const code = text.charCodeAt(at);
    if (code !== 0x20 && code !== 0x0a && code !== 0x09 && code !== 0x0d) return at;
    at += 1;
  }
}
