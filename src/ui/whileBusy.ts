import { VkToast } from './VkToast';
import { tr } from './VkTranslations';

/** The busy indicator, with a mask that blocks touches, for exactly as long as the work runs. */
export async function whileBusy<T>(work: Promise<T>, text = tr('loading')): Promise<T> {
  VkToast.showBusy(text, { mask: true });
  try {
    return await work;
  } finally {
    VkToast.dismissBusy();
  }
}
