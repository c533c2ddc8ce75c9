// The live view: the scope's picture full screen, the menu strips along the top (portrait) or
// the left edge (landscape) and the quick bar along the bottom or the right edge. The link mark
// stands beside the strips, never over one: under the top menus at the right (portrait), or
// at the top beside the quick bar (landscape). The reticle
// screen is laid out here too, around the same video surface: the picture moves to the top (or
// the left) and the reticle settings take the rest, and the stream runs on untouched.
import { usePreventRemove } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useControllerValue } from '../core/useController';
import { useOwnedController } from '../core/useOwnedController';
import { CRequest } from '../device/c_request';
import { themedStyles, useColors } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkPage } from '../ui/VkPage';
import { VkSpace } from '../ui/VkTokens';
import { LinkIndicator } from './LinkIndicator';
import { PLAYER_ID, PlayerController } from './player_controller';
import { VkPlayer } from './VkPlayer';
import { WinQuickMenu } from './win_quick_menu';
import { WinsLevel1Menus } from './WinsLevel1Menus';
import { WinsLevel2Menus } from './WinsLevel2Menus';
import { winsLevel3Menus } from './winsLevel3Menus';

/** The scope's live-view mode (the file list switches to 2 and back). */
const LIVE_VIEW_MODE = 1;
const QUICK_BOX = 120;
/** In landscape: two upright strips side by side (the sub-menu and the quick bar). */
const QUICK_BOX_UPRIGHT = 128;

/** The video's width over its height; square until the stream's size is known. */
function videoRatioOf(controller: PlayerController): number {
  const size = controller.player?.videoSize;
  return size === undefined ? 1 : size.width / size.height;
}

/** The reticle screen's pieces, laid out here around the video; the app hands them in. */
export interface ReticleScreen {
  readonly Page: ComponentType;
  readonly TitleBar: ComponentType<{ onBack: () => void }>;
  readonly BackButton: ComponentType<{ onBack: () => void }>;
}

export function WindowsPage({ reticleScreen }: { reticleScreen: ReticleScreen }) {
  const colors = useColors();
  const styles = useStyles();
  const {
    Page: ReticlePage,
    TitleBar: ReticleTitleBar,
    BackButton: ReticleBackButton,
  } = reticleScreen;
  const controller = useOwnedController(PlayerController, () => new PlayerController());
  const reticle = useControllerValue(controller, (c) => c.showingReticle);
  const videoRatio = useControllerValue(controller, videoRatioOf, PLAYER_ID);
  useEffect(() => {
    void CRequest.cUpdateMode(LIVE_VIEW_MODE);
  }, []);
  useEffect(() => controller.watchLink(), [controller]);
  const landscape = useIsLandscape();
  const closeReticle = () => controller.closeReticlePage();
  // Going back from the reticle screen returns to the live view.
  usePreventRemove(reticle, closeReticle);
  // Every child keeps its place in both layouts (an absent one is a hole), so the video surface
  // is never mounted anew.
  return (
    <VkPage
      testID="page./windows"
      bar={reticle && !landscape && <ReticleTitleBar onBack={closeReticle} />}
      background={colors.black}
    >
      <View
        style={reticle ? (landscape ? styles.reticleRow : styles.reticleColumn) : styles.layers}
        testID={reticle ? 'page./reticle' : undefined}
      >
        <View
          style={
            reticle
              ? [landscape ? styles.videoLeft : styles.videoTop, { aspectRatio: videoRatio }]
              : styles.fill
          }
        >
          <VkPlayer withController={!reticle} />
          {reticle && landscape && <ReticleBackButton onBack={closeReticle} />}
        </View>
        {!reticle && (
          <View
            style={[styles.top, landscape ? styles.topLandscape : styles.topPortrait]}
            pointerEvents="box-none"
            testID="liveview.topMenus"
          >
            <WindowsTopMenus landscape={landscape} />
            {!landscape && (
              <View style={styles.linkUnderMenus} pointerEvents="box-none">
                <LinkIndicator controller={controller} />
              </View>
            )}
          </View>
        )}
        {!reticle && (
          <View
            style={landscape ? styles.quickLandscape : styles.quickPortrait}
            testID="liveview.quickBox"
          >
            <WinQuickMenu />
          </View>
        )}
        {!reticle && landscape && (
          <View style={styles.linkBesideQuick} pointerEvents="box-none">
            <LinkIndicator controller={controller} />
          </View>
        )}
        {reticle && (
          <View style={styles.fill}>
            <ReticlePage />
          </View>
        )}
      </View>
    </VkPage>
  );
}

/** The level-1 bar, the level-2 bar and the level-3 band, side by side or stacked. */
function WindowsTopMenus({ landscape }: { landscape: boolean }) {
  const styles = useStyles();
  return (
    <View style={landscape ? styles.row : styles.column} pointerEvents="box-none">
      <WinsLevel1Menus />
      <WinsLevel2Menus />
      {winsLevel3Menus()}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    layers: { flex: 1, marginVertical: VkSpace.s },
    fill: { flex: 1 },
    reticleColumn: { flex: 1, flexDirection: 'column', backgroundColor: colors.bgColor },
    reticleRow: { flex: 1, flexDirection: 'row', backgroundColor: colors.bgColor },
    videoTop: { width: '100%', maxHeight: '55%', backgroundColor: colors.black },
    videoLeft: { height: '100%', maxWidth: '60%', backgroundColor: colors.black },
    top: { position: 'absolute', left: 0, top: 0 },
    topPortrait: { right: 0 },
    topLandscape: { bottom: 0 },
    row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
    column: { flexDirection: 'column', alignItems: 'stretch' },
    quickPortrait: { position: 'absolute', left: 0, right: 0, bottom: 0, height: QUICK_BOX },
    quickLandscape: { position: 'absolute', top: 0, bottom: 0, right: 0, width: QUICK_BOX_UPRIGHT },
    linkUnderMenus: { alignSelf: 'flex-end', margin: VkSpace.sm },
    linkBesideQuick: {
      position: 'absolute',
      top: VkSpace.sm,
      right: QUICK_BOX_UPRIGHT + VkSpace.sm,
    },
  }),
);
