// The app's file-system interface over Node's own files, for tests and benchmarks: the same
// download path the phone takes, written to a real folder, streamed from real HTTP.
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { pipeline } from 'node:stream/promises';

import type { MediaFileSystem } from '../platform/files.types';

// Large writes: a file written in 16 KB pieces costs more calls than the transfer itself.
const WRITE_CHUNK_BYTES = 1024 * 1024;

/** A GET whose reply must start, and then keep coming, within `stallMs`. */
function get(url: string, stallMs: number): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = httpGet(url, { timeout: stallMs }, resolve);
    request.on('timeout', () => request.destroy(new Error(`transfer stalled for ${stallMs} ms`)));
    request.on('error', reject);
  });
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
      return stat(path).then(
        (found) => found.isFile(),
        () => false,
      );
    },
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
      await rm(path);
    },
    async move(from, to) {
      await rename(from, to);
    },
    async download(url, path, onProgress, stallMs) {
      const response = await get(url, stallMs);
      if (response.statusCode !== 200) {
        response.resume();
        throw new Error(`HTTP ${response.statusCode}`);
      }
      const length = Number(response.headers['content-length'] ?? NaN);
      const expected = Number.isSafeInteger(length) && length >= 0 ? length : undefined;
      let received = 0;
      response.on('data', (chunk: Buffer) => {
        received += chunk.length;
        onProgress({ received, total: expected ?? 0 });
      });
      await pipeline(response, createWriteStream(path, { highWaterMark: WRITE_CHUNK_BYTES }));
      return { received, expected };
    },
    async writeBytes(path, bytes) {
      await writeFile(path, bytes);
    },
    async displayUri(path) {
      return `file://${path}`;
    },
  };
}
