// Serving the card's files over HTTP, whole or by byte range (If-Range honoured against the
// file's ETag or Last-Modified), and the thumbnail picture.

import { readFileSync } from 'node:fs';

import { type CardFile, samplePath, THUMBNAIL_FILE } from './card';
import { reply, type Reply, type ScopeRequest, TEXT_TYPE } from './reply';

const cache = new Map<string, Buffer>();

function bytesOf(path: string): Buffer {
  let bytes = cache.get(path);
  if (!bytes) {
    bytes = readFileSync(path);
    cache.set(path, bytes);
  }
  return bytes;
}

// Made-up contents: one pattern block repeated, kept once per size.
const PATTERN = Buffer.from(Array.from({ length: 65536 }, (_, i) => (i * 131 + (i >> 8)) & 0xff));
const generated = new Map<number, Buffer>();

function generatedBytes(size: number): Buffer {
  let bytes = generated.get(size);
  if (!bytes) {
    bytes = Buffer.allocUnsafe(size);
    for (let offset = 0; offset < size; offset += PATTERN.length) PATTERN.copy(bytes, offset);
    generated.set(size, bytes);
  }
  return bytes;
}

function fileBytes(file: CardFile): Buffer {
  return file.generatedBytes === undefined
    ? bytesOf(samplePath(file.sample))
    : generatedBytes(file.generatedBytes);
}

function contentType(file: CardFile): string {
  return file.kind === 'video' ? 'video/mp4' : 'image/jpeg';
}

/** Reads "bytes=START-END", "bytes=START-" and "bytes=-SUFFIX" against a length. */
function byteRange(header: string, length: number): [number, number] | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, length - Number(match[2]));
    end = length - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? length - 1 : Math.min(Number(match[2]), length - 1);
  }
  return start > end || start >= length ? 'unsatisfiable' : [start, end];
}

/** A strong ETag that changes whenever the file's name, time or size does. */
export function fileEtag(file: CardFile): string {
  return `"${Buffer.from(`${file.name}|${file.time}|${file.size}`).toString('base64url')}"`;
}

/** The recording time as an HTTP date, the clock's fields read as UTC. */
function lastModified(file: CardFile): string {
  const [year, month, day, hour, min, sec] = file.time.split(/[/ :]/).map(Number);
  return new Date(Date.UTC(year, month - 1, day, hour, min, sec)).toUTCString();
}

/** A Range with an If-Range that no longer names this file is answered with the whole file. */
function rangeStillApplies(request: ScopeRequest, file: CardFile): boolean {
  const condition = request.headers['if-range'];
  if (typeof condition !== 'string') return true;
  return condition === fileEtag(file) || condition === lastModified(file);
}

export function mediaReply(request: ScopeRequest, file: CardFile): Reply {
  const bytes = fileBytes(file);
  const type = contentType(file);
  const rangeHeader = request.headers.range;
  const range =
    typeof rangeHeader === 'string' && rangeStillApplies(request, file)
      ? byteRange(rangeHeader, bytes.length)
      : undefined;
  const identity = {
    'accept-ranges': 'bytes',
    etag: fileEtag(file),
    'last-modified': lastModified(file),
  };
  if (range === 'unsatisfiable') {
    const refused = reply(416, TEXT_TYPE, 'Range Not Satisfiable');
    refused.headers['content-range'] = `bytes */${bytes.length}`;
    return refused;
  }
  if (!range) {
    const whole = reply(200, type, bytes);
    Object.assign(whole.headers, identity);
    return whole;
  }
  const [start, end] = range;
  const part = reply(206, type, bytes.subarray(start, end + 1));
  Object.assign(part.headers, identity);
  part.headers['content-range'] = `bytes ${start}-${end}/${bytes.length}`;
  return part;
}

export function thumbnailReply(): Reply {
  return reply(200, 'image/jpeg', bytesOf(THUMBNAIL_FILE));
}
