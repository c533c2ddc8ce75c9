// The notification shade for tests, in place of `platform/transferNotice`, whose native side
// cannot run in Node: what was shown, in order, and whether it was cleared since.
import type { TransferNotice, TransferNoticeText } from '../platform/transferNotice.types';

export interface RecordingNotice extends TransferNotice {
  shown: TransferNoticeText[];
  cleared: number;
  /** Whether the app counts as in the background, where the notice shows. */
  background: boolean;
}

const shown: TransferNoticeText[] = [];

export const transferNotice: RecordingNotice = {
  shown,
  cleared: 0,
  background: true,
  async show(text) {
    if (transferNotice.background) shown.push(text);
  },
  async clear() {
    transferNotice.cleared += 1;
  },
};
