// The app-wide overlay's state: one item at a time, a new one replacing whatever still shows.
// Toasts and the success and error notices go by themselves after 2 s; the busy indicator stays
// until dismissed. VkOverlayHost draws it; any module, view or not, may call it.
import { sharedValue } from '../core/sharedValue';

export type VkOverlayKind = 'toast' | 'busy' | 'success' | 'error';

export interface VkOverlayItem {
  readonly kind: VkOverlayKind;
  readonly text: string;
  /** Busy indicator only: a black mask under it blocks every touch. */
  readonly mask: boolean;
  /** Distinguishes two items of the same text shown one after the other. */
  readonly id: number;
}

export const VK_TOAST_DURATION_MS = 2000;

const shown = sharedValue<VkOverlayItem | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function clearHideTimer(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
}

function show(kind: VkOverlayKind, text: string, mask = false): void {
  clearHideTimer();
  const item: VkOverlayItem = { kind, text, mask, id: nextId++ };
  if (kind !== 'busy') {
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      if (shown.current() === item) hide();
    }, VK_TOAST_DURATION_MS);
  }
  shown.set(item);
}

function hide(): void {
  shown.set(null);
}

function showToast(text: string): void {
  show('toast', text);
}

/** `VkToast(text)`, or `VkToast.show(text)`: the text in a small box for 2 s, not blocking input. */
export const VkToast = Object.assign(showToast, {
  show: showToast,
  /** A spinner with an optional text until `dismissBusy`; `mask` blocks touches under it. */
  showBusy(text = '', options: { mask?: boolean } = {}): void {
    show('busy', text, options.mask ?? false);
  },
  /**
   * Ends the busy indicator. A toast or notice that has replaced it meanwhile stays for its
   * full time: a result shown just before the indicator is dismissed must remain readable.
   */
  dismissBusy(): void {
    if (shown.current()?.kind === 'busy') hide();
  },
  /** The text with a tick, for 2 s. */
  showSuccess(text: string): void {
    show('success', text);
  },
  /** The text with a cross, for 2 s. */
  showError(text: string): void {
    show('error', text);
  },
  current: shown.current,
  subscribe: shown.subscribe,
});
