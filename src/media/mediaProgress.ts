// What the media jobs show above every page while they run: the download bar with its text, or
// the deletion's count with its Cancel. MediaProgressLayer draws it.
import { sharedValue } from '../core/sharedValue';

export type MediaProgress =
  | { kind: 'download'; fraction: number; text: string; onCancel?: () => void }
  | { kind: 'delete'; done: number; total: number; cancel(): void };

const shown = sharedValue<MediaProgress | null>(null);
const set = shown.set;

export const mediaProgress = {
  /** The download's bar and text, with a Cancel button when `onCancel` is given. */
  showDownload(fraction: number, text: string, onCancel?: () => void): void {
    set({ kind: 'download', fraction: Math.max(0, Math.min(1, fraction)), text, onCancel });
  },
  /** `done` of `total` files deleted so far; `cancel` stops the job after the file it is at. */
  showDelete(done: number, total: number, cancel: () => void): void {
    set({ kind: 'delete', done, total, cancel });
  },
  dismiss(): void {
    set(null);
  },
  current: shown.current,
  subscribe: shown.subscribe,
};
