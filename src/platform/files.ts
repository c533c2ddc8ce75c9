// The app's files on the phone, over expo-file-system: the app's document folder, downloads
// streamed natively into a file with progress, continued with a Range request.
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';

import {
  type MediaFileSystem,
  TransferCancelledError,
  type TransferRequest,
  TransferStatusError,
} from './files.types';
import { transferAbort } from './transferAbort';

export * from './files.types';

function asFolder(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function statusOf(error: unknown): number | undefined {
  const match = /\bHTTP (\d{3})\b/.exec(error instanceof Error ? error.message : String(error));
  return match ? Number(match[1]) : undefined;
}

/**
 * The native task reports the whole size (a partial reply's offset plus its Content-Length, -1
 * for none) with every progress event while bytes arrive, then a last event, and the library
 * one more, both with the file's own length: so the size announced is taken from the first. The
 * task cannot show the reply's headers, so no validator comes back: a continued transfer is
 * checked by its size against the scope's list. (An offset as resume data is the Android form.)
 */
async function download({
  url,
  path,
  offset,
  validator,
  onProgress,
  stallMs,
  signal,
}: TransferRequest) {
  const transfer = transferAbort(signal, stallMs);
  let total: number | undefined;
  let seen = false;
  const options = {
    signal: transfer.signal,
    headers: offset > 0 && validator !== undefined ? { 'If-Range': validator } : undefined,
    onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
      transfer.progressed();
      if (!seen) total = totalBytes > 0 ? totalBytes : undefined;
      seen = true;
      onProgress({ received: bytesWritten, total: total ?? 0 });
    },
  };
  const target = new File(path);
  try {
    const task =
      offset > 0
        ? DownloadTask.fromSavable(
            { url, fileUri: target.uri, isDirectory: false, resumeData: String(offset) },
            options,
          )
        : new DownloadTask(url, target, options);
    const file = offset > 0 ? await task.resumeAsync() : await task.downloadAsync();
    if (file === null) throw new Error('the transfer was paused');
    return { size: new File(path).size, total };
  } catch (error) {
    if (transfer.cancelled()) throw new TransferCancelledError();
    const status = statusOf(error);
    if (status !== undefined) throw new TransferStatusError(status);
    throw transfer.stalledOr(error);
  } finally {
    transfer.release();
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
  async sizeOf(path) {
    const file = new File(path);
    return file.exists ? file.size : undefined;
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
    await file.write(bytes);
  },
  async readText(path) {
    const file = new File(path);
    return file.exists ? file.text() : undefined;
  },
  async displayUri(path) {
    return path;
  },
};
