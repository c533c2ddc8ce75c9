import { StyleSheet, View } from 'react-native';

import { useControllerValue } from '../core/useController';
import { deviceState } from '../device/Config';
import { DeviceStateId } from '../device/deviceState';
import { MenuT } from '../device/menu_def';
import { useIsLandscape } from '../ui/useIsLandscape';
import { IRColorMode } from './SwitchLevelPanel';
import { VkCommonMode } from './VkCommonMode';

const PALETTE_DEPTH = 60;
const IR_COLOUR_DEPTH = 80;

/**
 * The palette row and the IR colour panel, stacked in portrait and side by side in landscape;
 * each shown only where the scope offers it, a hidden one taking no room.
 */
export function VkCommonHotMode() {
  const landscape = useIsLandscape();
  const sa256 = useControllerValue(deviceState, (state) => state.isSA256Chip, DeviceStateId.family);
  const menus = useControllerValue(
    deviceState,
    (state) => state.supportMenu,
    DeviceStateId.settings,
  );
  const palette = sa256 || menus.includes(MenuT.HotMode);
  const irColour = menus.includes(MenuT.IRBright);
  const box = (depth: number) => (landscape ? { width: depth } : { height: depth });
  return (
    <View
      testID="settings.Mode"
      style={[styles.group, { flexDirection: landscape ? 'row' : 'column' }]}
    >
      {palette && (
        <View style={box(PALETTE_DEPTH)}>
          <VkCommonMode menu={MenuT.HotMode} />
        </View>
      )}
      {irColour && (
        <View style={box(IR_COLOUR_DEPTH)}>
          <IRColorMode />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { justifyContent: 'center', alignItems: 'stretch' },
});
