// The level-2 place: the settings list under Menu, the hot-image mode panel under Mode, the
// scene panel under Scene, nothing otherwise.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useControllerValue } from '../core/useController';
import { deviceState } from '../device/Config';
import { DeviceStateId } from '../device/deviceState';
import { MenuState, MenuT } from '../device/menu_def';
import { winL2Menus } from '../settings/menu_list';
import { useColors } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { level2Panels } from './menuPanels';
import { MenuStrip, STRIP_DEPTH, UPRIGHT_STRIP } from './MenuStrip';
import type { PlayerController } from './player_controller';
import { usePlayerController } from './usePlayerController';

const PER_SIDE = 5;

const offeredSettings = () => winL2Menus().join();

export function WinsLevel2Menus() {
  const controller = usePlayerController();
  return subMenusView(controller);
}

function subMenusView(controller: PlayerController) {
  const selected = controller.selectedL1;
  if (selected === MenuT.Menu) return <SettingsList controller={controller} />;
  if (selected === MenuT.Mode || selected === MenuT.Scene) {
    return <PanelPlace controller={controller} menu={selected} />;
  }
  return null;
}

function SettingsList({ controller }: { controller: PlayerController }) {
  const colors = useColors();
  // The list is what the scope offers: drawn again when the offer changes, and only then.
  useControllerValue(deviceState, offeredSettings, DeviceStateId.family);
  useControllerValue(deviceState, offeredSettings, DeviceStateId.settings);
  return (
    <MenuStrip
      testID="liveview.level2"
      entries={winL2Menus()}
      perSide={PER_SIDE}
      background={colors.band}
      stateOf={(entry) => (entry === controller.selectedL2 ? MenuState.selected : MenuState.normal)}
      onTap={(entry) => controller.onTapMTL2(entry)}
      entryTestID={(entry) => `liveview.menu2.${entry.name}`}
    />
  );
}

function PanelPlace({ controller, menu }: { controller: PlayerController; menu: MenuT }) {
  const landscape = useIsLandscape();
  const panel = level2Panels.get(menu);
  // The scene panel reloads what the scope holds on every rebuild of the menus: a fresh
  // identity each time.
  const key = menu === MenuT.Scene ? controller.updateVersion : menu.name;
  return (
    <View
      testID={`liveview.panel2.${menu.name}`}
      // The hot-image mode panel stacks a palette band and an IR colour band of their own, given
      // the whole height in landscape so that its columns fit the screen rather than run past it.
      style={
        menu === MenuT.Mode
          ? landscape
            ? styles.stretchRow
            : styles.stretch
          : landscape
            ? styles.vertical
            : styles.horizontal
      }
    >
      {panel !== undefined && <Fragment key={key}>{panel({ menu, controller })}</Fragment>}
    </View>
  );
}

const styles = StyleSheet.create({
  horizontal: { height: STRIP_DEPTH, alignSelf: 'stretch' },
  vertical: { width: UPRIGHT_STRIP, alignSelf: 'stretch' },
  stretch: { alignSelf: 'stretch' },
  stretchRow: { alignSelf: 'stretch', flexDirection: 'row' },
});
