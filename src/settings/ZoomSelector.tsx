import { Image, Pressable, StyleSheet, View } from 'react-native';

import { deviceState } from '../device/Config';
import { toastStringFromMenuT } from '../device/convert_menu';
import { MenuT } from '../device/menu_def';
import { VkOption } from '../device/vk_option';
import { themedStyles } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkShadows } from '../ui/VkShadows';
import { VkToast } from '../ui/VkToast';
import { VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { updateMenuWithOption } from './ccTmodeMenu';
import { changeTaken, tellChangeRefused } from './setting_change';

const zoomIn = new VkOption('Zoom+', 1, 1);
const zoomOut = new VkOption('Zoom-', 0, 0);

const icons = {
  in: require('../../assets/Player/icon_ZoomIn.png'),
  out: require('../../assets/Player/icon_ZoomOut.png'),
};

/**
 * One step per press; nothing waits for the scope, but every step is told: refused, or done with
 * the table's message (an NT9666x scope's change shows it itself).
 */
function zoom(option: VkOption): void {
  void updateMenuWithOption(MenuT.Zoom, option).then((result) => {
    if (!changeTaken(result)) {
      tellChangeRefused();
      return;
    }
    const text = deviceState.isSA256Chip ? toastStringFromMenuT(MenuT.Zoom, option) : undefined;
    if (text !== undefined) VkToast(text);
  });
}

function ZoomButton(props: { step: 'in' | 'out' }) {
  const styles = useStyles();
  const option = props.step === 'in' ? zoomIn : zoomOut;
  return (
    <Pressable
      testID={`settings.Zoom.${props.step}`}
      accessibilityRole="button"
      accessibilityLabel={`${tr('Zoom')} ${props.step === 'in' ? '+' : '-'}`}
      onPress={() => zoom(option)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={icons[props.step]} style={styles.icon} />
    </Pressable>
  );
}

/** Zoom in and out, side by side in portrait and one above the other in landscape. */
export function ZoomSelector() {
  const styles = useStyles();
  const landscape = useIsLandscape();
  return (
    <View
      testID="settings.Zoom"
      style={[styles.group, { flexDirection: landscape ? 'column' : 'row' }]}
    >
      <ZoomButton step="in" />
      <View style={styles.gap} />
      <ZoomButton step="out" />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    group: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    button: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: colors.button,
      alignItems: 'center',
      justifyContent: 'center',
      ...VkShadows.button,
    },
    pressed: { opacity: 0.7 },
    icon: { tintColor: colors.iconTint, width: 26, height: 26 },
    gap: { width: VkSpace.lPlus, height: VkSpace.lPlus },
  }),
);
