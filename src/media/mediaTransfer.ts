// One file from the scope into the media folder. The bytes go to a temporary name first and
// take the real name only once all have arrived and their count matches what the scope
// announced and listed, so a cut-off or spoilt transfer never passes for a finished download.
// A transfer cut off midway continues from the temporary file's length rather than from zero.
// The temporary file is kept only while the transfer can still go on: a file the scope no longer
// holds, or holds in another form, takes its temporary file with it.
import {
  type MediaFileSystem,
  TransferCancelledError,
  type TransferProgress,
  TransferStatusError,
} from '../platform/files.types';

/** A transfer that sends nothing for this long is given up. */
export const DOWNLOAD_STALL_MS = 15_000;
/** Attempts in a row that add no byte before the transfer is given up. */
const ATTEMPTS_WITHOUT_PROGRESS = 3;
/** The pause before the next attempt, times the attempts in a row that added nothing. */
const RETRY_PAUSE_MS = 300;

export const PARTIAL_SUFFIX = '.part';

/** The temporary file a transfer into `path` writes to. */
export function partialPath(path: string): string {
  return path + PARTIAL_SUFFIX;
}

/**
 * Whether a failed transfer can go on later from its temporary file: a cut connection or a
 * stop asked for can, a file the scope says is not there (or is another) cannot.
 */
export function isResumable(error: unknown): boolean {
  if (error instanceof SizeMismatchError) return false;
  if (error instanceof TransferStatusError) return !isFinalStatus(error.status);
  return true;
}

/** A client error other than a time-out or a rate limit: the file is not to be had. */
function isFinalStatus(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** Removes the temporary file of a transfer into `path`, if there is one. */
export async function discardPartial(files: MediaFileSystem, path: string): Promise<void> {
  await discard(files, partialPath(path));
}

/** The scope sent fewer bytes than it announced or listed; the bytes so far are kept. */
export class ShortTransferError extends Error {
  override name = 'ShortTransferError';
}

/** The scope sent something other than the listed file; nothing is kept. */
export class SizeMismatchError extends Error {
  override name = 'SizeMismatchError';
}

/** Whether the file was fetched now or was already there. */
export type TransferResult = 'fetched' | 'present';

export interface DownloadOptions {
  /** The file's size as the scope's list gives it. */
  expectedSize?: number;
  stallMs?: number;
  retryPauseMs?: number;
  /** Stops the transfer (TransferCancelledError); the bytes so far are kept. */
  signal?: AbortSignal;
}

// The validator each temporary file was fetched under, so that a later attempt in this run can
// ask for the rest only if the scope's file is still the same.
const validators = new Map<string, string>();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Fetches `url` into `path` unless a file of the expected size is there already. A cut-off
 * transfer is continued with a Range request; the attempts go on while they add bytes.
 */
export async function downloadToFile(
  files: MediaFileSystem,
  url: string,
  path: string,
  onProgress: (progress: TransferProgress) => void,
  options: DownloadOptions = {},
): Promise<TransferResult> {
  const {
    expectedSize,
    stallMs = DOWNLOAD_STALL_MS,
    retryPauseMs = RETRY_PAUSE_MS,
    signal,
  } = options;
  const present = await files.sizeOf(path);
  if (present !== undefined && (expectedSize === undefined || present === expectedSize)) {
    return 'present';
  }
  const partial = partialPath(path);
  let idle = 0;
  for (;;) {
    if (signal?.aborted) throw new TransferCancelledError();
    const offset = await keptBytes(files, partial, expectedSize);
    try {
      await attempt(files, { url, partial, offset, expectedSize, onProgress, stallMs, signal });
      validators.delete(partial);
      await files.move(partial, path);
      return 'fetched';
    } catch (error) {
      if (error instanceof TransferCancelledError || signal?.aborted) {
        throw new TransferCancelledError();
      }
      if (error instanceof TransferStatusError && error.status === 416) {
        // The scope holds fewer bytes than were kept: they cannot be its file.
        await discard(files, partial);
      } else if (!isResumable(error)) {
        await discard(files, partial);
        throw error;
      }
      const now = (await files.sizeOf(partial)) ?? 0;
      idle = now > offset ? 0 : idle + 1;
      if (idle >= ATTEMPTS_WITHOUT_PROGRESS) throw error;
      await pause(retryPauseMs * idle);
    }
  }
}

/** The bytes of an earlier attempt to continue after; 0 when there are none worth keeping. */
async function keptBytes(
  files: MediaFileSystem,
  partial: string,
  expectedSize: number | undefined,
): Promise<number> {
  const kept = (await files.sizeOf(partial)) ?? 0;
  if (kept > 0 && (expectedSize === undefined || kept < expectedSize)) return kept;
  if (kept > 0) await discard(files, partial);
  return 0;
}

async function discard(files: MediaFileSystem, partial: string): Promise<void> {
  validators.delete(partial);
  await files.remove(partial).catch(() => undefined);
}

async function attempt(
  files: MediaFileSystem,
  job: {
    url: string;
    partial: string;
    offset: number;
    expectedSize: number | undefined;
    onProgress: (progress: TransferProgress) => void;
    stallMs: number;
    signal: AbortSignal | undefined;
  },
): Promise<void> {
  const { partial, offset, expectedSize } = job;
  const outcome = await files.download({
    url: job.url,
    path: partial,
    offset,
    validator: offset > 0 ? validators.get(partial) : undefined,
    onProgress: job.onProgress,
    onValidator: (validator) => {
      if (validator === undefined) validators.delete(partial);
      else validators.set(partial, validator);
    },
    stallMs: job.stallMs,
    signal: job.signal,
  });
  const { size, total } = outcome;
  if (total !== undefined && expectedSize !== undefined && total !== expectedSize) {
    throw new SizeMismatchError(`the scope sent a file of ${total} bytes, listed ${expectedSize}`);
  }
  const wanted = total ?? expectedSize;
  if (wanted !== undefined && size > wanted) {
    throw new SizeMismatchError(`${size} bytes arrived, ${wanted} announced`);
  }
  if (wanted !== undefined && size < wanted) {
    throw new ShortTransferError(`${size} of ${wanted} bytes arrived`);
  }
}
