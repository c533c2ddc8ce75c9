// Reading the reply to a file transfer that may continue an earlier one: where its bytes go, the
// whole file's size, and what identifies the file for the next attempt. Shared by the web and
// Node file systems, which see the reply's headers.
import { TransferStatusError } from './files.types';

/** What the headers of a transfer's reply say about the bytes it carries. */
export interface ReplyExtent {
  /** Where in the file the body's first byte belongs: the offset asked for, or 0. */
  start: number;
  total: number | undefined;
}

function wholeNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Reads a 200 or 206 reply to a request for the bytes from `offset` on. A partial reply must
 * start exactly there; anything else is refused rather than written at the wrong place.
 */
export function replyExtent(
  status: number,
  offset: number,
  contentLength: string | null | undefined,
  contentRange: string | null | undefined,
): ReplyExtent {
  if (status === 200) return { start: 0, total: wholeNumber(contentLength) };
  if (status !== 206) throw new TransferStatusError(status);
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(contentRange ?? '');
  if (!match || Number(match[1]) !== offset) {
    throw new Error(`a partial reply of "${contentRange}" to a request from byte ${offset}`);
  }
  return { start: offset, total: wholeNumber(match[3]) };
}

/** The headers asking for the rest of a file from `offset` on. */
export function rangeHeaders(offset: number, validator?: string): Record<string, string> {
  if (offset <= 0) return {};
  const headers: Record<string, string> = { range: `bytes=${offset}-` };
  if (validator !== undefined) headers['if-range'] = validator;
  return headers;
}

/** The reply's ETag, else its Last-Modified (a weak ETag cannot serve If-Range). */
export function replyValidator(
  etag: string | null | undefined,
  lastModified: string | null | undefined,
): string | undefined {
  if (etag && !etag.startsWith('W/')) return etag;
  return lastModified || undefined;
}
