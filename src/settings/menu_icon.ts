// Labels and icons of menu items.
import { MenuT } from '../device/menu_def';
import { FALLBACK_ICON } from '../device/settings';
import { tr, trKey, type TranslationKey } from '../ui/VkTranslations';

export const fallbackMenuIcon: string = FALLBACK_ICON;

/** The label shown (already translated) and the image asset of one menu item. */
export class MenuIcon {
  constructor(
    readonly name: string,
    readonly icon: string,
    /** A picture in its own colours (a palette), not an outline the item's state tints. */
    readonly picture?: boolean,
  ) {}
}

// Each thermal palette has a picture of what it does to a warm figure on a cool ground.
const PALETTES: ReadonlySet<string> = new Set([
  'WT-HOT',
  'SKY',
  'EDGE',
  'BK-HOT',
  'RD-HOT',
  'IN-HOT',
]);

function paletteIcon(name: string): MenuIcon | undefined {
  const palette = name.toUpperCase();
  if (!PALETTES.has(palette)) return undefined;
  return new MenuIcon(name, `assets/Player/Palette/icon_Palette-${palette}.png`, true);
}

const sceneIcons: readonly (readonly [key: TranslationKey, icon: string])[] = [
  [trKey('City'), 'assets/Player/Sence/icon_Sence-City.png'],
  [trKey('Forest'), 'assets/Player/Sence/icon_Sence-Forest.png'],
  [trKey('Rain'), 'assets/Player/Sence/icon_Sence-Rainforest.png'],
];

// The image settings appear as options under these untranslated words.
const imageSettingWords: ReadonlyMap<string, TranslationKey> = new Map([
  ['hotContrast', trKey('Contrast')],
  ['hotBrightness', trKey('Brightness')],
  ['hotDetail', trKey('Detail')],
  ['hotMode', trKey('Hot_Mode')],
  ['hotSharpness', trKey('Sharpness')],
  ['hotData', trKey('Data')],
]);

/** The menu item of an option shown by its display name. */
export function defaultMenuIcon(name: string): MenuIcon {
  for (const [key, icon] of sceneIcons) {
    const label = tr(key);
    if (name === label) return new MenuIcon(label, icon);
  }
  const key = imageSettingWords.get(name);
  if (key !== undefined) return new MenuIcon(tr(key), fallbackMenuIcon);
  return paletteIcon(name) ?? new MenuIcon(name, fallbackMenuIcon);
}

const hotMenuLabels: ReadonlyMap<MenuT, TranslationKey> = new Map([
  [MenuT.HotContrast, trKey('Contrast')],
  [MenuT.HotBrightness, trKey('Brightness')],
  [MenuT.HotDetail, trKey('Detail')],
  [MenuT.HotMode, trKey('Hot_Mode')],
  [MenuT.HotSharpness, trKey('Sharpness')],
  [MenuT.HotData, trKey('Data')],
]);

/** The label of an image setting; "Default" (untranslated) for any other member. */
export function fetchNameWithHotMenu(menu: MenuT): string {
  const key = hotMenuLabels.get(menu);
  return key === undefined ? 'Default' : tr(key);
}
