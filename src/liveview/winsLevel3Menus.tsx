// The level-3 band: the panel of the level-2 entry chosen under Menu, in a box of its size.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLevel3Kind, type Level3Kind } from '../device/settings';
import { panelKindOf } from '../settings/menu_list';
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

/** The band of each level-3 panel kind. */
export const LEVEL3_BANDS: Record<Level3Kind, Band> = {
  optionRow: band(80, 60),
  imageSetting: band(120, 100),
  selfActRec: band(80, 80),
  recPicker: band(60, 120),
  wifiPassword: band(120, 120),
  optionPicker,
};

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
  const kind = panelKindOf(menu);
  // Never visible: only the level-3 kinds open a band.
  if (kind === undefined || !isLevel3Kind(kind)) return <View style={styles.unused} />;
  const size = LEVEL3_BANDS[kind];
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
