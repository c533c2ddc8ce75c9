// The live view's full-screen button in a browser: the page takes the whole screen, and leaves
// it again on the next press (or the browser's own Escape). Where the browser can hold the
// screen in landscape while full screen (a phone's), it does; elsewhere that step is skipped.
import { log } from '../core/log';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function toggleFullScreen(_landscapeNow: boolean): void {
  if (typeof document === 'undefined') return;
  if (document.fullscreenElement !== null) {
    document.exitFullscreen().catch((error: unknown) => log('leaving full screen failed', error));
    return;
  }
  const root = document.documentElement;
  if (typeof root.requestFullscreen !== 'function') return;
  root
    .requestFullscreen()
    .then(() => (screen.orientation as LockableOrientation | undefined)?.lock?.('landscape'))
    .catch((error: unknown) => log('full screen', error));
}
