// The change rule for an entry whose value is one of its options.
import type { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import { readOptionFromScope } from './ccTmodeMenu';
import { SettingChange, type ChangeOutcome } from './setting_change';

/** Options compare by their codes; a lost answer is settled by reading the entry again. */
export function optionChange(
  menu: MenuT,
  initial: VkOption,
  onShow: () => void,
  initialKnown = true,
): SettingChange<VkOption> {
  return new SettingChange(initial, {
    onShow,
    same: (a, b) => a.equals(b),
    readBack: () => readOptionFromScope(menu),
    initialKnown,
  });
}

/** Whether the scope took `option`, by the answer, or by reading the entry when it was lost. */
export async function optionTaken(
  menu: MenuT,
  option: VkOption,
  outcome: ChangeOutcome,
): Promise<boolean> {
  if (outcome !== 'unknown') return outcome === 'taken';
  return (await readOptionFromScope(menu))?.equals(option) === true;
}
