// The entries of the main page and where each one leads.
import { AppRoute, type AppRouteName } from '../ui/routeNames';
import { tr, type TranslationKey } from '../ui/VkTranslations';

export enum PageMenu {
  devices = 'devices',
  fileList = 'fileList',
  windows = 'windows',
  ballistics = 'ballistics',
  other = 'other',
}

/** All entries, in the order the main page shows them. */
export const pageMenuList: readonly PageMenu[] = [
  PageMenu.devices,
  PageMenu.fileList,
  PageMenu.windows,
  PageMenu.ballistics,
  PageMenu.other,
];

/** One button of the main page: its entry and what a tap does. */
export interface VkHomeMenu {
  readonly menu: PageMenu;
  readonly action: () => void;
}

const labelKeys: Record<PageMenu, TranslationKey> = {
  [PageMenu.devices]: 'device',
  [PageMenu.fileList]: 'localAlbum',
  [PageMenu.windows]: 'view',
  [PageMenu.ballistics]: 'calculation',
  [PageMenu.other]: 'other',
};

const routes: Record<PageMenu, AppRouteName> = {
  [PageMenu.devices]: AppRoute.devicePage,
  [PageMenu.fileList]: AppRoute.fileList,
  [PageMenu.windows]: AppRoute.windows,
  [PageMenu.ballistics]: AppRoute.ballistic,
  [PageMenu.other]: AppRoute.about,
};

/** The translated label of an entry. */
export function pageMenuToName(menu: PageMenu): string {
  return tr(labelKeys[menu]);
}

/** The route an entry opens. */
export function pageMenuRoute(menu: PageMenu): AppRouteName {
  return routes[menu];
}

/** "PageMenu.devices", the text form of an entry. */
export function pageMenuText(menu: PageMenu): string {
  return `PageMenu.${menu}`;
}
