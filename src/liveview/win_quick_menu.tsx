// The quick-menu box: its sub-menu area and the quick bar (brightness, photo, record, switches,
// zoom), halves of the box's 120 across.
import { StyleSheet, View } from 'react-native';

import { MenuT } from '../device/menu_def';
import { useColors } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { level1State, MenuStrip } from './MenuStrip';
import { QuickSubMenu } from './QuickSubMenu';
import { useNightModeEntry } from './useNightModeEntry';
import { usePlayerController } from './usePlayerController';

// The scope's five entries and the night mode switch.
const PER_SIDE = 6;
/**
 * With one of these selected the first half stays empty. Its View is drawn all the same, so the
 * quick bar keeps its place and size when a sub-menu opens or closes.
 */
const WITHOUT_SUB_MENU: ReadonlySet<MenuT> = new Set([MenuT.None, MenuT.TakePhoto, MenuT.REC]);

export function WinQuickMenu() {
  const colors = useColors();
  // Called without an id. `selectedL1`, `quickMenus` and `isRecording` are plain reads of the
  // controller, fresh only because this view rebuilds when the controller notifies.
  const controller = usePlayerController();
  const landscape = useIsLandscape();
  const selected = controller.selectedL1;
  // The night entry is handed over apart from `quickMenus` because it brings its own state and
  // `onPress`: it changes the app's theme and never goes through `onTapMTL1`.
  const nightEntry = useNightModeEntry();
  return (
    <View style={[styles.box, landscape ? styles.row : styles.column]}>
      <View style={styles.half}>
        {!WITHOUT_SUB_MENU.has(selected) && <QuickSubMenu menu={selected} />}
      </View>
      <View style={[styles.half, { backgroundColor: colors.band }]}>
        <MenuStrip
          testID="liveview.quick"
          entries={controller.quickMenus}
          perSide={PER_SIDE}
          stateOf={(entry) => level1State(entry, selected, controller.isRecording)}
          onTap={(entry) => controller.onTapMTL1(entry)}
          entryTestID={(entry) => `liveview.quick.${entry.name}`}
          appEntries={[nightEntry]}
        />
      </View>
    </View>
  );
}

/**
 * Equal `flex` makes the two halves the same size in either direction: side by side in landscape,
 * stacked in portrait with the bar below.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  half: { flex: 1, justifyContent: 'center' },
});
