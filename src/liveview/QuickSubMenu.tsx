// The sub-menu above (portrait) or beside (landscape) the quick bar: the brightness slider, the
// zoom selector or the quick switches, by the selected quick entry.
import { StyleSheet, View } from 'react-native';

import { useViewController } from '../core/useViewController';
import { MenuT } from '../device/menu_def';
import { QuickSwitchesController } from '../settings/quickSwitches';
import { useColors } from '../ui/theme';
import { VkSpace } from '../ui/VkTokens';
import { quickSubPanels } from './menuPanels';
import { MenuStrip } from './MenuStrip';
import type { PlayerController } from './player_controller';
import { usePlayerController } from './usePlayerController';

const SWITCHES_PER_SIDE = 6;

export function QuickSubMenu({ menu }: { menu: MenuT }) {
  const controller = usePlayerController();
  // Compared by identity, so the menu must be the MenuT constant itself. The switches return early
  // because they bring their own area and background.
  if (menu === MenuT.Qswitch) return <QuickSwitches controller={controller} />;
  // A menu with no panel still gets its area, only empty. The panel is called as a plain function,
  // not drawn as a component, so a hook inside one would count as this component's own.
  const panel = quickSubPanels.get(menu);
  return (
    <View testID={`liveview.quickPanel.${menu.name}`} style={styles.area}>
      {panel !== undefined && (
        <View style={menu === MenuT.LCDBright ? styles.slider : styles.fill}>
          {panel({ menu, controller })}
        </View>
      )}
    </View>
  );
}

/** The switches, each drawn in the state the scope holds: on highlighted, off plain. */
function QuickSwitches({ controller }: { controller: PlayerController }) {
  const colors = useColors();
  // Passed as a function, since building the controller here directly would make a new one at each
  // drawing.
  const switches = useViewController(() => new QuickSwitchesController());
  const onTap = (entry: MenuT) => {
    // Not awaited, so onTapMTL1 follows without waiting for the selection to finish.
    void controller.onSelectedMenu(entry);
    controller.onTapMTL1(entry);
  };
  return (
    <View style={[styles.area, { backgroundColor: colors.band }]}>
      <MenuStrip
        testID="liveview.switches"
        entries={switches.entries}
        perSide={SWITCHES_PER_SIDE}
        stateOf={(entry) => switches.menuStateOf(entry)}
        onTap={onTap}
        entryTestID={(entry) => `liveview.switch.${entry.name}`}
      />
    </View>
  );
}

/**
 * Fixed for all themes; the one theme colour, behind the switches, is added where they are drawn.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  fill: { flex: 1 },
  slider: { flex: 1, marginHorizontal: VkSpace.sm, justifyContent: 'center' },
});
