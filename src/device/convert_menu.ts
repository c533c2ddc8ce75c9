// Which NT9666x command stands for which menu entry, and the message that confirms a change.
import { tr } from '../ui/VkTranslations';
import { MenuT } from './menu_def';
import { parseWholeNumber } from './reply';
import { familyColumn, settingSpec } from './settings';
import type { VkOption } from './vk_option';

const commandOfMenu: ReadonlyMap<MenuT, number> = new Map(
  MenuT.values.flatMap((menu) => {
    const code =
      menu.setting === undefined ? undefined : familyColumn(menu.setting, 'nt9666x')?.code;
    return code === undefined ? [] : [[menu, code] as const];
  }),
);

// Announced commands map back to entries, but not one to one: photo has no setting of its own,
// both zoom steps make one Zoom entry, and the colour effect is served by the IR brightness entry.
const menuOfCommand: ReadonlyMap<number, MenuT> = new Map(
  MenuT.values.flatMap((menu) => {
    const column = menu.setting === undefined ? undefined : familyColumn(menu.setting, 'nt9666x');
    if (column === undefined) return [];
    const codes = column.announcedBy ?? (column.code === undefined ? [] : [column.code]);
    return codes.map((code) => [code, menu] as const);
  }),
);

/** The NT9666x command code of an entry, 0 when it has none. */
export function convertMent2Int(menu: MenuT): number {
  return commandOfMenu.get(menu) ?? 0;
}

/** The entry that an announced command code makes available, None for a code not known here. */
export function convertCmd2MenuT(code: number | string): MenuT {
  const value = typeof code === 'number' ? code : parseWholeNumber(code);
  if (value === undefined) return MenuT.None;
  return menuOfCommand.get(value) ?? MenuT.None;
}

/** The translated confirmation of a successful change, or undefined when the entry has none. */
export function toastStringFromMenuT(menu: MenuT, option: VkOption): string | undefined {
  const keys = menu.setting === undefined ? undefined : settingSpec(menu.setting).toast;
  if (keys === undefined) return undefined;
  return tr(option.codeV === 1 ? keys[0] : keys[1]);
}
