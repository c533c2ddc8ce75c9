// The app's one transfer queue over the real parts: the media folder, the scope's file URLs,
// the gallery, the stored queue and the notification shade.
import { log } from '../core/log';
import { CRequest } from '../device/c_request';
import { parseURL } from '../device/fileUrls';
import { mediaFiles } from '../platform/files';
import { onAppForeground } from '../platform/lifecycle';
import { readStoredJson, writeStoredJson } from '../platform/storedJson';
import { transferNotice } from '../platform/transferNotice';
import { amountText, trFill } from '../ui/trFill';
import { tr } from '../ui/VkTranslations';
import { FileUtils } from './FileUtils';
import { saveToGallery } from './galleryCopy';
import { type QueueEntry, type QueueSummary, TransferQueue } from './transferQueue';

const STORE_NAME = 'transfers.json';

type LandedListener = (entry: QueueEntry) => void;
const landedListeners = new Set<LandedListener>();

/** Told of each file the queue has finished (the album marks it as on the phone). */
export function onQueueLanded(listener: LandedListener): () => void {
  landedListeners.add(listener);
  return () => {
    landedListeners.delete(listener);
  };
}

/** "12 files left · 231 of 1,204 MB · 4.2 MB/s · 3 min left", or what the queue waits for. */
export function queueLineText(summary: QueueSummary): string {
  const parts = [
    summary.left === 1 ? tr('queue_file_left') : trFill('queue_files_left', { left: summary.left }),
    amountText(summary.bytesDone, summary.bytesTotal),
  ];
  if (summary.status === 'waitingForScope') parts.push(tr('queue_waiting_scope'));
  else if (summary.status === 'idle' && summary.failed > 0) {
    parts.push(trFill('queue_failed_count', { failed: summary.failed }));
  } else if (summary.status === 'running' && summary.speed > 0) {
    parts.push(`${(summary.speed / 1048576).toFixed(1)} MB/s`);
    if (summary.secondsLeft !== undefined) parts.push(timeLeftText(summary.secondsLeft));
  }
  return parts.join(' · ');
}

function timeLeftText(seconds: number): string {
  if (seconds < 60) return trFill('queue_seconds_left', { seconds: Math.ceil(seconds) });
  return trFill('queue_minutes_left', { minutes: Math.ceil(seconds / 60) });
}

async function scopeAnswers(): Promise<boolean> {
  const reply = await CRequest.cGetVersion();
  return reply.success || (reply.problem !== 'unreachable' && reply.problem !== 'timeout');
}

export const appTransferQueue = new TransferQueue({
  files: mediaFiles,
  mediaFolder: () => FileUtils.createMediaDirectory(),
  urlOf: (entry) => parseURL({ filePath: entry.filePath }),
  scopeAnswers,
  landed: (entry, path) => {
    saveToGallery(path).catch((error: unknown) => log('saving to the gallery failed', error));
    for (const listener of landedListeners) listener(entry);
  },
  load: () => readStoredJson(STORE_NAME),
  save: (stored) => writeStoredJson(STORE_NAME, stored),
  notice: transferNotice,
  noticeText: (summary) => ({ title: tr('queue_title'), body: queueLineText(summary) }),
});

let started = false;

/** Takes the saved queue up once per run and tries again whenever the app comes back. */
export function startTransferQueue(): void {
  if (started) return;
  started = true;
  void appTransferQueue.restore();
  onAppForeground(() => {
    void transferNotice.clear();
    appTransferQueue.wake();
  });
}
