// Where the setting panels hang into the live view's menus. Each table maps a menu entry to the
// view that renders in its place; an entry without one shows an empty band. The band sizes and
// placement are the menus' own (winsLevel3Menus, WinsLevel2Menus, qucikSubMenu): a panel fills
// the box it is given and reads the orientation itself when it needs to.
import type { ReactNode } from 'react';

import type { MenuT } from '../settings/menu_def';
import type { PlayerController } from './player_controller';

export interface MenuPanelProps {
  /** The entry the panel is for (several entries share one panel kind). */
  menu: MenuT;
  controller: PlayerController;
}

/** Renders a panel, e.g. `({ menu }) => <VkOptionPicker menu={menu} />`. */
export type MenuPanel = (props: MenuPanelProps) => ReactNode;

/**
 * The level-3 panel of each level-2 entry that opens one: RangeUnit, ShuttleMode (the mode
 * panel), ImageSetting, SelfActRec, RECSet, WiFiPassword, and the option picker of AutoPowerOff,
 * Language, DefaultMagnification, DefaultColor, DefaultBrightnessIR, Exposure.
 */
export const level3Panels: ReadonlyMap<MenuT, MenuPanel> = new Map<MenuT, MenuPanel>([]);

/** What the level-2 place shows under Mode (the hot-image mode panel) and Scene (scene modes). */
export const level2Panels: ReadonlyMap<MenuT, MenuPanel> = new Map<MenuT, MenuPanel>([]);

/** What the quick sub-menu shows under LCDBright (brightness slider) and Zoom (zoom selector). */
export const quickSubPanels: ReadonlyMap<MenuT, MenuPanel> = new Map<MenuT, MenuPanel>([]);
