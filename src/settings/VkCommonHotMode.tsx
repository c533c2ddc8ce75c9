import { StyleSheet, View } from 'react-native';

import { useControllerValue } from '../core/useController';
import { deviceState } from '../device/Config';
import { DeviceStateId } from '../device/deviceState';
import { MenuT } from '../device/menu_def';
import { useIsLandscape } from '../ui/useIsLandscape';
import { isSupportMenuCmd } from './menu_list';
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
  const palette = useOffered(MenuT.HotMode);
  const irColour = useOffered(MenuT.IRBright);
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

/** Whether the scope offers the entry, redrawn when its family or what it announces changes. */
function useOffered(menu: MenuT): boolean {
  const offered = () => isSupportMenuCmd(menu);
  const byFamily = useControllerValue(deviceState, offered, DeviceStateId.family);
  const byAnnouncement = useControllerValue(deviceState, offered, DeviceStateId.settings);
  return byFamily && byAnnouncement;
}
