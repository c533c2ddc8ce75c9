// The app's file-system interface over Node's own files, for tests and benchmarks: the same
// download path the phone takes, written to a real folder, streamed from real HTTP.
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import type { MediaFileSystem } from '../platform/files.types';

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
      const abort = new AbortController();
      let stall = setTimeout(() => abort.abort(), stallMs);
      try {
        const response = await fetch(url, { signal: abort.signal });
        if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
        const length = Number(response.headers.get('content-length') ?? NaN);
        const expected = Number.isSafeInteger(length) && length >= 0 ? length : undefined;
        let received = 0;
        const count = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            clearTimeout(stall);
            stall = setTimeout(() => abort.abort(), stallMs);
            received += chunk.length;
            onProgress({ received, total: expected ?? 0 });
            done(null, chunk);
          },
        });
        const body = response.body
          ? Readable.fromWeb(response.body as WebReadableStream<Uint8Array>)
          : Readable.from([]);
        await pipeline(body, count, createWriteStream(path));
        return { received, expected };
      } finally {
        clearTimeout(stall);
      }
    },
    async writeBytes(path, bytes) {
      await writeFile(path, bytes);
    },
    async displayUri(path) {
      return `file://${path}`;
    },
  };
}
