// The level-1 bar: Home, Vision, Calibrate, Mode, Scene, Menu, as the scope supports them. It
// stays while a setting's panel is open, so that Home and the other entries are one tap away.
import { useColors } from '../ui/theme';
import { level1State, MenuStrip } from './MenuStrip';
import { usePlayerController } from './usePlayerController';

const PER_SIDE = 5;

export function WinsLevel1Menus() {
  const colors = useColors();
  const controller = usePlayerController();
  return (
    <MenuStrip
      testID="liveview.level1"
      entries={controller.level1Menus}
      perSide={PER_SIDE}
      shrinkToEntries
      background={colors.band}
      stateOf={(entry) => level1State(entry, controller.selectedL1, controller.isRecording)}
      onTap={(entry) => controller.onTapMTL1(entry)}
      entryTestID={(entry) => `liveview.menu.${entry.name}`}
    />
  );
}
