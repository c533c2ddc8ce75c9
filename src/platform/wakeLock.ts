// Keeps the screen on while the live view is open.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '../core/log';

const TAG = 'orvanta-liveview';

/** A refused wake lock (a browser may refuse one) is logged and the app carries on. */
export function keepScreenOn(): void {
  activateKeepAwakeAsync(TAG).catch((error: unknown) => log('wake lock refused', error));
}

export function releaseScreen(): void {
  deactivateKeepAwake(TAG).catch((error: unknown) => log('wake lock release failed', error));
}
