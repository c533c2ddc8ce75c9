import { tr } from '../ui/VkTranslations';
import type { VkMedia } from './VkMedia';

/** "Download failed: X.MP4", then how many of the batch were done: "1 / 3 done". */
export function batchFailureText(
  failed: string,
  media: VkMedia,
  done: number,
  total: number,
): string {
  return `${failed}: ${media.fileName ?? ''}\n${done} / ${total} ${tr('done_count')}`;
}
