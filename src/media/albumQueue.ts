// Between the album and the transfer queue: the files of the card that are not on the phone yet,
// the album's items marked as on the phone when the queue lands them, and the temporary files
// that no transfer will take up again.
import { log } from '../core/log';
import { mediaFiles } from '../platform/files';
import { appTransferQueue, onQueueLanded } from './appTransferQueue';
import type { FileController } from './FileController';
import { FileUtils, localName } from './FileUtils';
import { PARTIAL_SUFFIX } from './mediaTransfer';
import type { QueueItem } from './transferQueue';
import type { VkMedia } from './VkMedia';

/** The album's scope files that have no copy on the phone, as the queue takes them. */
export function newOnCard(controller: FileController): QueueItem[] {
  const items: QueueItem[] = [];
  for (const list of [controller.videoList, controller.imageList]) {
    for (const media of list) {
      const item = queueItemOf(media);
      if (item !== undefined) items.push(item);
    }
  }
  return items;
}

function queueItemOf(media: VkMedia): QueueItem | undefined {
  if (media.isDownload || media.fromPhone || media.fileName === undefined) return undefined;
  if (media.filePath === undefined) return undefined;
  let local: string;
  try {
    local = localName(media);
  } catch {
    return undefined;
  }
  return {
    name: media.fileName,
    local,
    filePath: media.filePath,
    size: media.fileSize,
    time: media.fileTime ?? '',
  };
}

/** Puts every new file of the card in the queue; answers how many were added. */
export function downloadAllNew(controller: FileController): number {
  return appTransferQueue.add(newOnCard(controller));
}

/** Marks the album's item of each file the queue lands; answers the unsubscribe. */
export function followQueue(controller: FileController): () => void {
  return onQueueLanded((entry) => {
    const media = [...controller.videoList, ...controller.imageList].find(
      (candidate) => candidate.fileName === entry.name && !candidate.fromPhone,
    );
    if (media === undefined) return;
    media.isDownload = true;
    controller.update();
  });
}

/**
 * Removes the media folder's temporary files that nothing can take up again: the queue does
 * not hold them, and the scope's list (read just now) names no file of that name still to be
 * fetched. Only after a list that was read; a scope out of reach proves nothing.
 */
export async function sweepLeftoverParts(controller: FileController): Promise<string[]> {
  if (!controller.isLoaded || controller.listFailed) return [];
  const folder = await FileUtils.createMediaDirectory();
  const parts = (await mediaFiles.list(folder)).filter((file) =>
    file.path.endsWith(PARTIAL_SUFFIX),
  );
  // The card, which may hold a quarter of a million files, is walked only for a part to judge.
  if (parts.length === 0) return [];
  const wanted = new Set(newOnCard(controller).map((item) => item.local));
  const removed: string[] = [];
  for (const file of parts) {
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    const local = name.slice(0, -PARTIAL_SUFFIX.length);
    if (wanted.has(local) || appTransferQueue.holds(local)) continue;
    await mediaFiles.remove(file.path).catch((error: unknown) => log('a .part stays', error));
    removed.push(name);
  }
  return removed;
}
