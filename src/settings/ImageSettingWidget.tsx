/*
 * Lets the user pick one image value and change it with a slider. The panel controller holds the
 * entries, their values and the selection: a tap calls select, the selected entry gets the slider,
 * and the end of a drag hands the entry and its new value to dragEnded.
 */
import { StyleSheet, View } from 'react-native';

import { useViewController } from '../core/useViewController';
import { MenuT } from '../device/menu_def';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkSpace } from '../ui/VkTokens';
import { ImageSettingsController } from './imageSettings';
import { fetchNameWithHotMenu } from './menu_icon';
import { VkImageSettingSlider } from './VkImageSettingSlider';
import { Win2LineText } from './Win2LineText';

/**
 * The thermal image values as entries (title over value); tapping one brings up its slider, below
 * the entries in portrait and beside them in landscape. No slider before an entry is chosen.
 */
export function ImageSettingWidget() {
  const landscape = useIsLandscape();
  const panel = useViewController(() => new ImageSettingsController());
  // MenuT.None stands for no selection. Entries are matched to it by identity, so the selection
  // has to be one of the objects in panel.entries to be highlighted.
  const selected = panel.selected;
  // The slider is keyed by the entry's name, so choosing another entry mounts a new slider and no
  // state kept inside the old one carries over to a different value.
  return (
    <View
      testID="settings.ImageSetting"
      style={[styles.panel, { flexDirection: landscape ? 'row' : 'column' }]}
    >
      <View
        accessibilityRole="tablist"
        style={[styles.entries, landscape ? styles.entriesColumn : styles.entriesRow]}
      >
        {panel.entries.map((menu) => (
          <Win2LineText
            key={menu.name}
            title={fetchNameWithHotMenu(menu)}
            value={String(panel.valueOf(menu))}
            selected={menu === selected}
            onPress={() => panel.select(menu)}
            testID={`settings.ImageSetting.${menu.name}`}
          />
        ))}
      </View>
      {selected !== MenuT.None && (
        <View style={[styles.control, landscape ? styles.insetUpDown : styles.insetSides]}>
          <VkImageSettingSlider
            key={selected.name}
            menu={selected}
            value={panel.valueOf(selected)}
            onDragEnd={(value) => void panel.dragEnded(selected, value)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The panel and its entries run in opposite directions: in landscape a row holding a column of
 * entries, in portrait a column holding a row. The control takes the space that is left.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch' },
  entries: { justifyContent: 'space-evenly', alignItems: 'center' },
  entriesRow: { flexDirection: 'row', marginTop: VkSpace.xs },
  entriesColumn: { flexDirection: 'column', marginTop: VkSpace.xs, alignSelf: 'stretch' },
  control: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  insetSides: { paddingHorizontal: VkSpace.sm },
  insetUpDown: { paddingVertical: VkSpace.sm },
});
