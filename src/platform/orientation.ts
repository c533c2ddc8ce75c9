// Forcing the screen's orientation (the live view's full-screen button).
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { log } from '../core/log';

export function forceOrientation(landscape: boolean): void {
  const lock = landscape ? OrientationLock.LANDSCAPE_LEFT : OrientationLock.PORTRAIT_UP;
  lockAsync(lock).catch((error: unknown) => log('orientation lock failed', error));
}
