// Binds a view to the app's transfer queue: redrawn on each of its changes.
import { useSyncExternalStore } from 'react';

import { appTransferQueue } from './appTransferQueue';

export function useTransferQueue(): typeof appTransferQueue {
  useSyncExternalStore(
    (listener) => appTransferQueue.subscribe(listener),
    () => appTransferQueue.version,
    () => appTransferQueue.version,
  );
  return appTransferQueue;
}
