// Where the setting panels hang into the live view's menus. Each table maps a menu entry to the
// view that renders in its place; an entry without one shows an empty band. The band sizes and
// placement are the menus' own (winsLevel3Menus, WinsLevel2Menus, QuickSubMenu): a panel fills
// the box it is given and reads the orientation itself when it needs to.
import type { ReactNode } from 'react';

import { MenuT } from '../device/menu_def';
import { ImageSettingWidget } from '../settings/ImageSettingWidget';
import { SelfActivatedRec } from '../settings/SwitchLevelPanel';
import { VkCommonHotMode } from '../settings/VkCommonHotMode';
import { VkCommonMode } from '../settings/VkCommonMode';
import { VkOptionPicker } from '../settings/VkOptionPicker';
import { VkRECPicker } from '../settings/VkRECPicker';
import { VkSlider } from '../settings/VkSlider';
import { WifiPasswordWidget } from '../settings/WifiPasswordWidget';
import { ZoomSelector } from '../settings/ZoomSelector';
import type { PlayerController } from './player_controller';

export interface MenuPanelProps {
  /** The entry the panel is for (several entries share one panel kind). */
  menu: MenuT;
  controller: PlayerController;
}

/** Renders a panel, e.g. `({ menu }) => <VkOptionPicker menu={menu} />`. */
export type MenuPanel = (props: MenuPanelProps) => ReactNode;

const optionRow: MenuPanel = ({ menu }) => <VkCommonMode menu={menu} />;

/** A picker closes its level once the scope has taken the chosen option. */
const optionPicker: MenuPanel = ({ menu, controller }) => (
  <VkOptionPicker menu={menu} closeLevel={() => controller.clearSelectedL2()} />
);

/**
 * The level-3 panel of each level-2 entry that opens one: RangeUnit, ShuttleMode (the mode
 * panel), ImageSetting, SelfActRec, RECSet, WiFiPassword, and the option picker of AutoPowerOff,
 * Language, DefaultMagnification, DefaultColor, DefaultBrightnessIR, Exposure.
 */
export const level3Panels: ReadonlyMap<MenuT, MenuPanel> = new Map<MenuT, MenuPanel>([
  [MenuT.RangeUnit, optionRow],
  [MenuT.ShuttleMode, optionRow],
  [MenuT.ImageSetting, () => <ImageSettingWidget />],
  [MenuT.SelfActRec, () => <SelfActivatedRec />],
  [
    MenuT.RECSet,
    ({ menu, controller }) => (
      <VkRECPicker menu={menu} closeLevel={() => controller.clearSelectedL2()} />
    ),
  ],
  [MenuT.WiFiPassword, () => <WifiPasswordWidget />],
  [MenuT.AutoPowerOff, optionPicker],
  [MenuT.Language, optionPicker],
  [MenuT.DefaultMagnification, optionPicker],
  [MenuT.DefaultColor, optionPicker],
  [MenuT.DefaultBrightnessIR, optionPicker],
  [MenuT.Exposure, optionPicker],
]);

/** What the level-2 place shows under Mode (the hot-image mode panel) and Scene (scene modes). */
export const level2Panels: ReadonlyMap<MenuT, MenuPanel> = new Map<MenuT, MenuPanel>([
  [MenuT.Mode, () => <VkCommonHotMode />],
  [MenuT.Scene, optionRow],
]);

/** What the quick sub-menu shows under LCDBright (brightness slider) and Zoom (zoom selector). */
export const quickSubPanels: ReadonlyMap<MenuT, MenuPanel> = new Map<MenuT, MenuPanel>([
  [MenuT.LCDBright, () => <VkSlider />],
  [MenuT.Zoom, () => <ZoomSelector />],
]);
