// The app's files on the phone, over expo-file-system: the app's document folder, downloads
// streamed natively into a file with progress.
import { Directory, File, Paths } from 'expo-file-system';

import type { MediaFileSystem, TransferOutcome } from './files.types';

export type * from './files.types';

function asFolder(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

async function download(
  url: string,
  path: string,
  onProgress: (progress: { received: number; total: number }) => void,
  stallMs: number,
): Promise<TransferOutcome> {
  const abort = new AbortController();
  let stall = setTimeout(() => abort.abort(), stallMs);
  let expected: number | undefined;
  try {
    const file = await File.downloadFileAsync(url, new File(path), {
      idempotent: true,
      signal: abort.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        clearTimeout(stall);
        stall = setTimeout(() => abort.abort(), stallMs);
        if (totalBytes > 0) expected = totalBytes;
        onProgress({ received: bytesWritten, total: Math.max(0, totalBytes) });
      },
    });
    return { received: file.size, expected };
  } finally {
    clearTimeout(stall);
  }
}

export const mediaFiles: MediaFileSystem = {
  async appDirectory() {
    const uri = Paths.document.uri;
    return uri ? asFolder(uri) : undefined;
  },
  async ensureDirectory(path) {
    const directory = new Directory(path);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },
  async exists(path) {
    return new File(path).exists;
  },
  async list(directory) {
    return new Directory(directory)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => ({ path: file.uri, size: file.size }));
  },
  async remove(path) {
    new File(path).delete();
  },
  async move(from, to) {
    const target = new File(to);
    if (target.exists) target.delete();
    new File(from).moveSync(target);
  },
  download,
  async writeBytes(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  async displayUri(path) {
    return path;
  },
};
