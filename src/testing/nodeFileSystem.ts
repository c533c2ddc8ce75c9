// The app's file-system interface over Node's own files, for tests and benchmarks: the same
// download path the phone takes, written to a real folder, streamed from real HTTP.
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { join } from 'node:path';

import { type MediaFileSystem, TransferCancelledError } from '../platform/files.types';
import { rangeHeaders, replyExtent, replyValidator } from '../platform/transferReply';

// Large writes: a file written in 16 KB pieces costs more calls than the transfer itself.
const WRITE_CHUNK_BYTES = 1024 * 1024;

/** A GET whose reply must start, and then keep coming, within `stallMs`. */
function get(
  url: string,
  headers: Record<string, string>,
  stallMs: number,
  signal: AbortSignal | undefined,
) {
  return new Promise<IncomingMessage>((resolve, reject) => {
    const request = httpGet(url, { timeout: stallMs, headers }, resolve);
    // Node only announces an idle socket and leaves it open, so the request is destroyed here.
    // Before the reply, that error rejects this promise; once the reply has resolved it, the cut
    // shows up as an incomplete response, which `download` handles.
    request.on('timeout', () => request.destroy(new Error(`transfer stalled for ${stallMs} ms`)));
    request.on('error', reject);
    const cancel = () => request.destroy(new TransferCancelledError());
    // A signal that is already aborted fires no further event, so it is checked by hand.
    if (signal?.aborted) cancel();
    signal?.addEventListener('abort', cancel);
    // One signal may outlive many requests; without this each would leave its listener behind.
    request.on('close', () => signal?.removeEventListener('abort', cancel));
  });
}

function header(response: IncomingMessage, name: string): string | undefined {
  const value = response.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Answers undefined for a missing path and for a folder alike; `exists` and `readText` rest on
 * that.
 */
async function sizeOf(path: string): Promise<number | undefined> {
  return stat(path).then(
    (found) => (found.isFile() ? found.size : undefined),
    () => undefined,
  );
}

export function nodeFileSystem(root: string): MediaFileSystem {
  return {
    async appDirectory() {
      return root.endsWith('/') ? root : `${root}/`;
    },
    async ensureDirectory(path) {
      await mkdir(path, { recursive: true });
    },
    async exists(path) {
      return (await sizeOf(path)) !== undefined;
    },
    sizeOf,
    async list(directory) {
      const entries = await readdir(directory, { withFileTypes: true });
      const files = entries.filter((entry) => entry.isFile());
      return Promise.all(
        files.map(async (entry) => {
          const path = join(directory, entry.name);
          return { path, size: (await stat(path)).size };
        }),
      );
    },
    async remove(path) {
      // Without `force`, removing a path that does not exist rejects.
      await rm(path);
    },
    async move(from, to) {
      await rename(from, to);
    },
    async download({ url, path, offset, validator, onProgress, onValidator, stallMs, signal }) {
      const response = await get(url, rangeHeaders(offset, validator), stallMs, signal);
      let extent;
      try {
        extent = replyExtent(
          response.statusCode ?? 0,
          offset,
          header(response, 'content-length'),
          header(response, 'content-range'),
        );
      } catch (error) {
        // The unwanted body is drained, as an unread reply would hold its socket.
        response.resume();
        throw error;
      }
      // Handed over before the body is written, so the caller has it even if the transfer breaks
      // off.
      onValidator?.(replyValidator(header(response, 'etag'), header(response, 'last-modified')));
      // Progress counts the bytes already on disk: with a start of 1000, a first chunk of 500
      // reports 1500. An unknown total is reported as 0 there but returned as undefined.
      let received = extent.start;
      const total = extent.total;
      response.on('data', (chunk: Buffer) => {
        received += chunk.length;
        onProgress({ received, total: total ?? 0 });
      });
      // 'r+' keeps the bytes before `start` and needs the file to exist; 'w' empties it or makes
      // it anew.
      const sink = createWriteStream(path, {
        flags: extent.start > 0 ? 'r+' : 'w',
        start: extent.start,
        highWaterMark: WRITE_CHUNK_BYTES,
      });
      // A reply that breaks off still has what arrived written out, for the next attempt.
      await new Promise<void>((resolve, reject) => {
        let failure: Error | undefined;
        // `pipe` ends the sink only when the reply ends normally, so a broken one must end it
        // here, or the promise would never settle.
        response.on('close', () => {
          if (response.complete) return;
          failure = signal?.aborted
            ? new TransferCancelledError()
            : new Error('the transfer was cut off');
          sink.end();
        });
        sink.on('error', reject);
        // Settling on the sink's close means the data is written out before the size is read
        // below.
        sink.on('close', () => (failure ? reject(failure) : resolve()));
        response.pipe(sink);
      });
      return { size: (await sizeOf(path)) ?? 0, total };
    },
    async writeBytes(path, bytes) {
      await writeFile(path, bytes);
    },
    async readText(path) {
      return (await sizeOf(path)) === undefined ? undefined : readFile(path, 'utf8');
    },
    async displayUri(path) {
      return `file://${path}`;
    },
  };
}
