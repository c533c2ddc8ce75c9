// The change rule for an entry whose value is one of its options.
import type { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import { readOptionFromScope, rememberTaken } from './ccTmodeMenu';
import { SettingChange, type ChangeOutcome } from './settingChange';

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
  return (await optionSettled(menu, option, outcome)).kind === 'taken';
}

/**
 * What a change of an entry came to: taken; refused, with what the scope holds when it was read;
 * or not confirmed, when its answer was lost and reading the entry failed too.
 */
export type OptionSettled =
  | { readonly kind: 'taken' }
  | { readonly kind: 'refused'; readonly holds?: VkOption }
  | { readonly kind: 'unconfirmed' };

/**
 * Settles a change by its outcome; a lost answer by reading the entry, and when the reading
 * shows the option, it is recorded and told as taken.
 */
export async function optionSettled(
  menu: MenuT,
  option: VkOption,
  outcome: ChangeOutcome,
): Promise<OptionSettled> {
  if (outcome === 'taken') return { kind: 'taken' };
  if (outcome === 'refused') return { kind: 'refused' };
  const holds = await readOptionFromScope(menu);
  if (holds === undefined) return { kind: 'unconfirmed' };
  if (!holds.equals(option)) return { kind: 'refused', holds };
  rememberTaken(menu, option);
  return { kind: 'taken' };
}
