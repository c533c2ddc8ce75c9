// The web build has no notification shade to use: the page's own line tells the progress.
import type { TransferNotice } from './transferNotice.types';

export type * from './transferNotice.types';

export const transferNotice: TransferNotice = {
  async show() {},
  async clear() {},
};
