// The main page: the app's name above the buttons that lead to the device page, the album, the
// live view, the ballistic calculator and the Other page.
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { PageMenu, pageMenuToName, type VkHomeMenu } from '../device/PageMenu';
import { ScopeFacts } from '../device/ScopeFacts';
import { useDeviceController } from '../device/useDeviceController';
import { themedStyles, useColors } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkPage } from '../ui/VkPage';
import { VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { type HomeTileSize, homeTileSize } from './homeTiles';

/**
 * Keyed by PageMenu, so a menu value without an icon fails the type check. The paths are written
 * out in full because the bundler resolves require calls while building and cannot follow a
 * computed path.
 */
const icons: Record<PageMenu, ImageSourcePropType> = {
  [PageMenu.devices]: require('../../assets/home/icon_Device.png'),
  [PageMenu.fileList]: require('../../assets/home/icon_Media.png'),
  [PageMenu.windows]: require('../../assets/home/icon_Window.png'),
  [PageMenu.ballistics]: require('../../assets/home/icon_Ballistic.png'),
  [PageMenu.other]: require('../../assets/home/icon_Other.png'),
};

/** Labels grow with the phone's text size up to this, so that a word still fits its button. */
const LABEL_MAX_SCALE = 1.4;

function HomeMenuButton({ entry, size }: { entry: VkHomeMenu; size: HomeTileSize }) {
  const colors = useColors();
  const styles = useStyles();
  const label = pageMenuToName(entry.menu);
  return (
    <Pressable
      testID={`home.menu.${entry.menu}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={entry.action}
      android_ripple={{ color: colors.whiteAt(0.2), borderless: false, foreground: true }}
      style={({ pressed }) => [
        styles.button,
        { maxWidth: size.maxWidth },
        pressed && styles.buttonPressed,
      ]}
    >
      <Image
        testID={`home.menu.${entry.menu}.icon`}
        source={icons[entry.menu]}
        style={{ width: size.icon, height: size.icon, tintColor: colors.iconTint }}
        resizeMode="contain"
      />
      <Text
        style={[styles.label, { fontSize: size.label }]}
        numberOfLines={3}
        maxFontSizeMultiplier={LABEL_MAX_SCALE}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function MenuRow(props: { entries: readonly VkHomeMenu[]; size: HomeTileSize; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={props.testID}>
      {props.entries.map((entry) => (
        <HomeMenuButton key={entry.menu} entry={entry} size={props.size} />
      ))}
    </View>
  );
}

/** Landscape: one row. Portrait: the first two entries, then the rest. */
function menuRows(entries: readonly VkHomeMenu[], landscape: boolean): VkHomeMenu[][] {
  // Both branches copy, so the controller's own list is never handed on. Five entries in portrait
  // give rows of two and three; with two or fewer the second row is still there, but empty.
  return landscape ? [[...entries]] : [entries.slice(0, 2), entries.slice(2)];
}

export function MainPage() {
  const styles = useStyles();
  const controller = useDeviceController();
  const rows = menuRows(controller.visibleMenus, useIsLandscape());
  const { width, height } = useWindowDimensions();
  const size = homeTileSize(Math.min(width, height));
  return (
    <VkPage testID="page.main">
      <View style={styles.half}>
        <Text style={styles.title} accessibilityRole="header">
          {tr('app_name')}
        </Text>
        <ScopeFacts connected={controller.isConnected} testID="home.scopeFacts" />
      </View>
      <View style={[styles.half, styles.menus]}>
        {rows.map((entries, index) => (
          <MenuRow key={index} entries={entries} size={size} testID={`home.row.${index}`} />
        ))}
      </View>
    </VkPage>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    menus: { justifyContent: 'space-evenly', alignItems: 'stretch', paddingHorizontal: VkSpace.l },
    title: { color: colors.white, fontSize: 30, fontWeight: 'bold', letterSpacing: 1 },
    row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'stretch' },
    // Up to 104 wide on a phone (more on a tablet), narrower where three must share a small screen
    // (320 points), always apart.
    button: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 0,
      marginHorizontal: VkSpace.xsPlus,
      paddingHorizontal: VkSpace.xs,
      paddingVertical: 14,
      alignItems: 'center',
      borderRadius: 16,
      overflow: 'hidden',
      backgroundColor: colors.whiteAt(0.06),
      borderWidth: 1,
      borderColor: colors.whiteAt(0.08),
    },
    buttonPressed: { opacity: 0.6 },
    label: { marginTop: VkSpace.s, color: colors.white, textAlign: 'center' },
  }),
);
