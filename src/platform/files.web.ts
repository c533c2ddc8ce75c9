// The app's files in the browser: the Origin Private File System, paths written "opfs:/Media/X".
// Downloads stream from fetch into a writable file, chunk by chunk.
import {
  type MediaFileSystem,
  type StoredFile,
  TransferCancelledError,
  type TransferOutcome,
  type TransferRequest,
} from './files.types';
import { transferAbort } from './transferAbort';
import * as reply from './transferReply';

export * from './files.types';

const ROOT = 'opfs:/';

// Chromium's OPFS handles can rename themselves; the DOM typings do not know it yet.
interface MovableHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * "opfs:/Media/X" gives ['Media', 'X'] and "opfs:/" gives []. Empty parts are dropped, so a
 * folder's closing "/" adds no nameless part.
 */
function segments(path: string): string[] {
  if (!path.startsWith(ROOT)) throw new Error(`not a path of the app's storage: ${path}`);
  return path
    .slice(ROOT.length)
    .split('/')
    .filter((part) => part !== '');
}

/**
 * Walks down one level at a time from the storage root; no parts give the root itself. Without
 * `create`, a missing folder rejects with NotFoundError, which `isMissing` recognises.
 */
async function folderHandle(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  return folder;
}

/**
 * `create` covers the parent folders as well as the file. The parent and the name come back too,
 * because `remove` deletes through the folder.
 */
async function fileHandle(path: string, create = false) {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`no file name in ${path}`);
  const folder = await folderHandle(parts, create);
  return { folder, name, handle: await folder.getFileHandle(name, { create }) };
}

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * One object URL per path, made by `displayUri`. It shows the file as it was when the URL was
 * made, so whatever changes, moves or removes a file must call `forgetShown` for its path; the
 * next `displayUri` then makes a fresh one.
 */
const shownUris = new Map<string, string>();

function forgetShown(path: string): void {
  const uri = shownUris.get(path);
  if (uri !== undefined) URL.revokeObjectURL(uri);
  shownUris.delete(path);
}

async function download({
  url,
  path,
  offset,
  validator,
  onProgress,
  onValidator,
  stallMs,
  signal,
}: TransferRequest): Promise<TransferOutcome> {
  const transfer = transferAbort(signal, stallMs);
  forgetShown(path);
  let writable: FileSystemWritableFileStream | undefined;
  try {
    const response = await fetch(url, {
      credentials: 'omit',
      signal: transfer.signal,
      headers: reply.rangeHeaders(offset, validator),
    });
    // `start` is where this reply's bytes belong in the file. It is settled before the file is
    // opened, so a failed request leaves the stored bytes alone.
    const { start, total } = reply.replyExtent(
      response.status,
      offset,
      response.headers.get('content-length'),
      response.headers.get('content-range'),
    );
    onValidator?.(
      reply.replyValidator(response.headers.get('etag'), response.headers.get('last-modified')),
    );
    const { handle } = await fileHandle(path, true);
    // Written in place: the bytes kept before `start` stay, and each piece is in the file once
    // written, so a cut-off transfer can continue after it.
    writable = await handle.createWritable({ keepExistingData: start > 0 });
    // A new writer stands at position 0 even when it keeps the old data, hence the seek. With 1000
    // bytes kept and `start` 1000, a 500-byte piece lands at 1000 and `received` becomes 1500;
    // with `start` 0 the file begins empty.
    await writable.truncate(start);
    await writable.seek(start);
    let received = start;
    if (response.body !== null) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        transfer.progressed();
        await writable.write(value);
        received += value.byteLength;
        onProgress({ received, total: total ?? 0 });
      }
    }
    // Closing commits the writes to the stored file, so the outcome is returned only afterwards.
    // The catch block closes the stream for the same reason instead of aborting it.
    await writable.close();
    writable = undefined;
    return { size: received, total };
  } catch (error) {
    // What arrived so far is kept for the next attempt.
    await writable?.close().catch(() => undefined);
    // The caller's abort also surfaces as an error from the fetch or the read, so cancellation is
    // asked about before the error is handed to `stalledOr`.
    if (transfer.cancelled()) throw new TransferCancelledError();
    throw transfer.stalledOr(error);
  } finally {
    transfer.release();
  }
}

export const mediaFiles: MediaFileSystem = {
  async appDirectory() {
    return typeof navigator?.storage?.getDirectory === 'function' ? ROOT : undefined;
  },
  async ensureDirectory(path) {
    await folderHandle(segments(path), true);
  },
  async exists(path) {
    try {
      await fileHandle(path);
      return true;
    } catch (error) {
      // The storage throws a TypeError for a name it does not accept, and no file can exist under
      // one. Other errors pass through, such as the one `segments` throws for a path outside
      // "opfs:/".
      if (isMissing(error) || error instanceof TypeError) return false;
      throw error;
    }
  },
  async sizeOf(path) {
    try {
      return (await (await fileHandle(path)).handle.getFile()).size;
    } catch (error) {
      if (isMissing(error) || error instanceof TypeError) return undefined;
      throw error;
    }
  },
  async list(directory) {
    const folder = await folderHandle(segments(directory), false);
    const files: StoredFile[] = [];
    for await (const handle of folder.values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      // The folder's text is put before the name unchanged, so `directory` must end with "/":
      // "opfs:/Media/" and "X" give "opfs:/Media/X".
      files.push({ path: `${directory}${handle.name}`, size: file.size });
    }
    return files;
  },
  async remove(path) {
    const { folder, name } = await fileHandle(path);
    forgetShown(path);
    await folder.removeEntry(name);
  },
  async move(from, to) {
    // The source is looked up first: if it is missing, the move rejects before the file at `to` is
    // removed.
    const { handle } = await fileHandle(from);
    const target = segments(to);
    const name = target.pop() ?? '';
    forgetShown(from);
    forgetShown(to);
    const folder = await folderHandle(target, true);
    await folder.removeEntry(name).catch((error: unknown) => {
      if (!isMissing(error)) throw error;
    });
    await (handle as MovableHandle).move(folder, name);
  },
  download,
  async writeBytes(path, bytes) {
    forgetShown(path);
    const { handle } = await fileHandle(path, true);
    // Without `keepExistingData` the writer starts empty, so shorter contents leave no tail of the
    // old ones.
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  },
  async readText(path) {
    try {
      return await (await (await fileHandle(path)).handle.getFile()).text();
    } catch (error) {
      if (isMissing(error) || error instanceof TypeError) return undefined;
      throw error;
    }
  },
  async displayUri(path) {
    let uri = shownUris.get(path);
    if (uri === undefined) {
      const { handle } = await fileHandle(path);
      uri = URL.createObjectURL(await handle.getFile());
      shownUris.set(path, uri);
    }
    return uri;
  },
};

/** The bytes of a stored file, for offering it as a browser download or a share. */
export async function storedBlob(path: string): Promise<File> {
  const { handle } = await fileHandle(path);
  return handle.getFile();
}
