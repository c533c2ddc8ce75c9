// One file from the scope into the media folder. The bytes go to a temporary name first and
// take the real name only once all have arrived, so a cut-off transfer never leaves a file that
// would later pass for a finished download.
import type { MediaFileSystem, TransferProgress } from '../platform/files.types';

/** A transfer that sends nothing for this long is given up. */
export const DOWNLOAD_STALL_MS = 15_000;

const PARTIAL_SUFFIX = '.part';

/** The scope sent fewer bytes than it announced. */
export class ShortTransferError extends Error {
  override name = 'ShortTransferError';
}

/** Whether the file was fetched now or was already there. */
export type TransferResult = 'fetched' | 'present';

export async function downloadToFile(
  files: MediaFileSystem,
  url: string,
  path: string,
  onProgress: (progress: TransferProgress) => void,
  stallMs = DOWNLOAD_STALL_MS,
): Promise<TransferResult> {
  if (await files.exists(path)) return 'present';
  const partial = path + PARTIAL_SUFFIX;
  try {
    const outcome = await files.download(url, partial, onProgress, stallMs);
    if (outcome.expected !== undefined && outcome.received < outcome.expected) {
      throw new ShortTransferError(`${outcome.received} of ${outcome.expected} bytes arrived`);
    }
    await files.move(partial, path);
    return 'fetched';
  } catch (error) {
    await files.remove(partial).catch(() => undefined);
    throw error;
  }
}
