// The level-3 band: the panel of the level-2 entry chosen under Menu, in a box of its size.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { MenuT } from '../device/menu_def';
import { themedStyles } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { level3Panels } from './menuPanels';
import type { PlayerController } from './player_controller';
import { usePlayerController } from './usePlayerController';

interface Band {
  /** Across the screen's height in landscape. */
  readonly landscapeWidth: number;
  /** Across the screen's width in portrait. */
  readonly portraitHeight: number;
}

const band = (landscapeWidth: number, portraitHeight: number): Band => ({
  landscapeWidth,
  portraitHeight,
});

// A panel keeps its identity while its band stays open, the option pickers too: the menus
// rebuild on every notification of the player (each second while recording), and a picker made
// anew each time would ask the scope again and lose the card the user moved to.
const optionPicker = band(120, 60);

export const LEVEL3_BANDS: ReadonlyMap<MenuT, Band> = new Map([
  [MenuT.RangeUnit, band(80, 60)],
  [MenuT.ShuttleMode, band(80, 60)],
  [MenuT.ImageSetting, band(120, 100)],
  [MenuT.SelfActRec, band(80, 80)],
  [MenuT.RECSet, band(60, 120)],
  [MenuT.WiFiPassword, band(120, 120)],
  [MenuT.AutoPowerOff, optionPicker],
  [MenuT.Language, optionPicker],
  [MenuT.DefaultMagnification, optionPicker],
  [MenuT.DefaultColor, optionPicker],
  [MenuT.DefaultBrightnessIR, optionPicker],
  [MenuT.Exposure, optionPicker],
]);

export function winsLevel3Menus() {
  return <WinsLevel3Menus />;
}

function WinsLevel3Menus() {
  const styles = useStyles();
  const controller = usePlayerController();
  const landscape = useIsLandscape();
  if (!controller.showingL3Menu) return null;
  return buildThirdMenu(controller, landscape, styles);
}

export function buildThirdMenu(
  controller: PlayerController,
  landscape: boolean,
  styles: ReturnType<typeof useStyles>,
) {
  const menu = controller.selectedL2;
  const size = LEVEL3_BANDS.get(menu);
  // Never visible: only the entries above open a band.
  if (size === undefined) return <View style={styles.unused} />;
  const panel = level3Panels.get(menu);
  return (
    <View
      testID={`liveview.band.${menu.name}`}
      style={[
        styles.band,
        landscape ? { width: size.landscapeWidth } : { height: size.portraitHeight },
      ]}
    >
      {panel !== undefined && <Fragment key={menu.name}>{panel({ menu, controller })}</Fragment>}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    band: { alignSelf: 'stretch', backgroundColor: colors.band },
    unused: { height: 60, alignSelf: 'stretch', backgroundColor: colors.band },
  }),
);
