// Where the setting panels hang into the live view's menus: each kind of entry the settings table
// names has its view, and each menu maps its entries to the view of their kind. The band sizes and
// placement are the menus' own (winsLevel3Menus, WinsLevel2Menus, QuickSubMenu): a panel fills
// the box it is given and reads the orientation itself when it needs to.
import type { ReactNode } from 'react';

import { MenuT } from '../device/menu_def';
import { settingSpec, type PanelKind } from '../device/settings';
import { ImageSettingWidget } from '../settings/ImageSettingWidget';
import { LEVEL3_ENTRIES } from '../settings/menu_list';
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

/** What a kind of entry shows in its place: nothing for those that open no panel of their own. */
const noPanel: MenuPanel = () => null;

/** The panel of each kind of entry. */
export const panels: Record<PanelKind, MenuPanel> = {
  optionRow,
  optionPicker,
  recPicker: ({ menu, controller }) => (
    <VkRECPicker menu={menu} closeLevel={() => controller.clearSelectedL2()} />
  ),
  imageSetting: () => <ImageSettingWidget />,
  selfActRec: () => <SelfActivatedRec />,
  wifiPassword: () => <WifiPasswordWidget />,
  hotMode: () => <VkCommonHotMode />,
  brightness: () => <VkSlider />,
  zoom: () => <ZoomSelector />,
  flip: noPanel,
  action: noPanel,
  imageValue: noPanel,
  inPanel: noPanel,
};

function panelsOf(entries: readonly MenuT[]): ReadonlyMap<MenuT, MenuPanel> {
  return new Map(
    entries.flatMap((menu) =>
      menu.setting === undefined ? [] : [[menu, panels[settingSpec(menu.setting).panel]] as const],
    ),
  );
}

/** The level-3 panel of each level-2 entry that opens one. */
export const level3Panels: ReadonlyMap<MenuT, MenuPanel> = panelsOf([...LEVEL3_ENTRIES]);

/** What the level-2 place shows under Mode (the hot-image mode panel) and Scene (scene modes). */
export const level2Panels: ReadonlyMap<MenuT, MenuPanel> = panelsOf([MenuT.Mode, MenuT.Scene]);

/** What the quick sub-menu shows under LCDBright (brightness slider) and Zoom (zoom selector). */
export const quickSubPanels: ReadonlyMap<MenuT, MenuPanel> = panelsOf([
  MenuT.LCDBright,
  MenuT.Zoom,
]);
