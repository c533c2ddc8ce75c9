// The level-1 bar: Home, Vision, Calibrate, Mode, Scene, Menu, as the scope supports them. It
// stays while a setting's panel is open, so that Home and the other entries are one tap away.
import { level1State, MenuStrip, STRIP_BACKGROUND } from './MenuStrip';
import { usePlayerController } from './usePlayerController';

const PER_SIDE = 5;

export function WinsLevel1Menus() {
  const controller = usePlayerController();
  return (
    <MenuStrip
      testID="liveview.level1"
      entries={controller.level1Menus}
      perSide={PER_SIDE}
      shrinkToEntries
      background={STRIP_BACKGROUND}
      stateOf={(entry) => level1State(entry, controller.selectedL1, controller.isRecording)}
      onTap={(entry) => controller.onTapMTL1(entry)}
      entryTestID={(entry) => `liveview.menu.${entry.name}`}
    />
  );
}
