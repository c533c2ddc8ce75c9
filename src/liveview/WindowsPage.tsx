// The live view: the scope's picture full screen, the menu strips along the top (portrait) or
// the left edge (landscape) and the quick bar along the bottom or the right edge.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOwnedController } from '../core/useOwnedController';
import { CRequest } from '../device/c_request';
import { useIsLandscape } from '../shell/useIsLandscape';
import { PlayerController } from './player_controller';
import { VkPlayer } from './VkPlayer';
import { WinQuickMenu } from './win_quick_menu';
import { WinsLevel1Menus } from './WinsLevel1Menus';
import { WinsLevel2Menus } from './WinsLevel2Menus';
import { winsLevel3Menus } from './winsLevel3Menus';

/** The scope's live-view mode (the file list switches to 2 and back). */
const LIVE_VIEW_MODE = 1;
const QUICK_BOX = 120;

export function WindowsPage() {
  useOwnedController(PlayerController, () => new PlayerController());
  useEffect(() => {
    void CRequest.cUpdateMode(LIVE_VIEW_MODE);
  }, []);
  const landscape = useIsLandscape();
  return (
    <SafeAreaView style={styles.page} testID="page./windows">
      <View style={styles.layers}>
        <VkPlayer />
        <View
          style={[styles.top, landscape ? styles.topLandscape : styles.topPortrait]}
          pointerEvents="box-none"
          testID="liveview.topMenus"
        >
          <WindowsTopMenus landscape={landscape} />
        </View>
        <View
          style={landscape ? styles.quickLandscape : styles.quickPortrait}
          testID="liveview.quickBox"
        >
          <WinQuickMenu />
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The level-1 bar, the level-2 bar and the level-3 band, side by side or stacked. */
function WindowsTopMenus({ landscape }: { landscape: boolean }) {
  return (
    <View style={landscape ? styles.row : styles.column} pointerEvents="box-none">
      <WinsLevel1Menus />
      <WinsLevel2Menus />
      {winsLevel3Menus()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  layers: { flex: 1, marginVertical: 8 },
  top: { position: 'absolute', left: 0, top: 0 },
  topPortrait: { right: 0 },
  topLandscape: { bottom: 0 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  quickPortrait: { position: 'absolute', left: 0, right: 0, bottom: 0, height: QUICK_BOX },
  quickLandscape: { position: 'absolute', top: 0, bottom: 0, right: 0, width: QUICK_BOX },
});
