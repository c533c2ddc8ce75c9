// The live view's menus: the fixed lists, the lists narrowed to what the connected scope supports,
// and the label and icon of every entry.
import { currentLink } from '../device/family';
import { MenuT } from '../device/menu_def';
import {
  LEVEL3_KINDS,
  MENUS,
  settingSpec,
  settingsWhere,
  type PanelKind,
  type SettingName,
} from '../device/settings';
import { tr } from '../ui/VkTranslations';
import { fallbackMenuIcon, MenuIcon } from './menu_icon';

const entries = (names: readonly SettingName[]): readonly MenuT[] =>
  Object.freeze(names.map((name) => MenuT[name]));

/** The first-level bar. */
export const topList: readonly MenuT[] = entries(MENUS.top);

/** The quick bar. */
export const botList: readonly MenuT[] = entries(MENUS.quick);

/** The quick switches under Qswitch. */
export const switchList: readonly MenuT[] = entries(MENUS.switches);

/** The settings menu under Menu. */
export const menuList: readonly MenuT[] = entries(MENUS.settings);

/** The entries of the settings menu that open a level-3 panel. */
export const LEVEL3_ENTRIES: ReadonlySet<MenuT> = new Set(
  menuList.filter(
    (menu) => menu.setting !== undefined && LEVEL3_KINDS.has(settingSpec(menu.setting).panel),
  ),
);

/** The quick switches that turn to their next option at a touch. */
export const QUICK_FLIPS: ReadonlySet<MenuT> = new Set(
  settingsWhere((descriptor) => descriptor.panel === 'flip').map((name) => MenuT[name]),
);

// The image settings in the order of their panel.
const imageSettingOrder: readonly MenuT[] = [
  MenuT.HotContrast,
  MenuT.HotBrightness,
  MenuT.HotDetail,
  MenuT.HotSharpness,
  MenuT.HotMode,
];

/** The entry's panel kind on the family connected now. */
export function panelKindOf(menu: MenuT): PanelKind | undefined {
  if (menu.setting === undefined) return undefined;
  return currentLink().settings.panelOf(menu) ?? settingSpec(menu.setting).panel;
}

/** The image setting sliders of the family connected now. */
export function imageSettingsMenus(): MenuT[] {
  const { settings } = currentLink();
  return imageSettingOrder.filter((menu) => settings.panelOf(menu) === 'imageValue');
}

/** Whether the connected scope offers this entry, as its family tells. */
export function isSupportMenuCmd(menu: MenuT): boolean {
  return currentLink().settings.offers(menu);
}

/**
 * Filtering keeps the order of the source and returns a new array, so a caller may change the
 * result without touching the frozen lists.
 */
function supported(source: readonly MenuT[]): MenuT[] {
  return source.filter(isSupportMenuCmd);
}

/**
 * Functions rather than constants, because the answer changes with the connected scope; call again
 * after a connection or an announcement has changed.
 */
export const winL1Menus = (): MenuT[] => supported(topList);
export const winQuickMeus = (): MenuT[] => supported(botList);
export const winL2Menus = (): MenuT[] => supported(menuList);
export const quickSwitchMenus = (): MenuT[] => supported(switchList);
/**
 * The family matters twice here, first for choosing the sliders and then for filtering them. On
 * SA256 all three pass, as none is excluded; on NT9666x only the announced ones of the five
 * remain.
 */
export const imageSettings = (): MenuT[] => supported(imageSettingsMenus());

/** The label (translated) and icon of an entry; "Default" and the fallback icon where it has none. */
export function menuMeta(menu: MenuT): MenuIcon {
  const shown = menu.setting === undefined ? 'unlisted' : settingSpec(menu.setting).shown;
  return shown === 'unlisted'
    ? new MenuIcon('Default', fallbackMenuIcon)
    : new MenuIcon(tr(shown.label), shown.icon);
}
