// One zoom step of the zoom selector, told as the scope answered it.
import { outcomeOf, type VkOutcome } from '../device/c_base_request';
import { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import { updateMenuWithOption } from './ccTmodeMenu';
import { tellChangeRefused, tellChangeUnconfirmed } from './settingChange';

/**
 * Sends one step; nothing waits for it, but every step is told: done with the table's message
 * (shown where the change is recorded), refused, or, when its answer was lost, not confirmed:
 * the scope has no reading of its zoom to settle it.
 */
export async function zoomStep(option: VkOption): Promise<VkOutcome> {
  const outcome = outcomeOf(await updateMenuWithOption(MenuT.Zoom, option));
  if (outcome === 'refused') tellChangeRefused();
  else if (outcome === 'unknown') tellChangeUnconfirmed();
  return outcome;
}
