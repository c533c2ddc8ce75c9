import { Image, Pressable, StyleSheet, View } from 'react-native';

import { VkOption } from '../device/vk_option';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkColors } from '../ui/VkColors';
import { VkShadows } from '../ui/VkShadows';
import { VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { zoomStep } from './zoomChange';

const zoomIn = new VkOption('Zoom+', 1, 1);
const zoomOut = new VkOption('Zoom-', 0, 0);

const icons = {
  in: require('../../assets/Player/icon_ZoomIn.png'),
  out: require('../../assets/Player/icon_ZoomOut.png'),
};

function ZoomButton(props: { step: 'in' | 'out' }) {
  const option = props.step === 'in' ? zoomIn : zoomOut;
  return (
    <Pressable
      testID={`settings.Zoom.${props.step}`}
      accessibilityRole="button"
      accessibilityLabel={`${tr('Zoom')} ${props.step === 'in' ? '+' : '-'}`}
      onPress={() => void zoomStep(option)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={icons[props.step]} style={styles.icon} />
    </Pressable>
  );
}

/** Zoom in and out, side by side in portrait and one above the other in landscape. */
export function ZoomSelector() {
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

const styles = StyleSheet.create({
  group: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: VkColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    ...VkShadows.button,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 26, height: 26 },
  gap: { width: VkSpace.lPlus, height: VkSpace.lPlus },
});
