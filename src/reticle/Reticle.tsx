// The reticle screen's own parts around the live video it shares with the live view: the title
// bar (portrait) or the back button over the video (landscape). The live view lays them out with
// its video surface and ReticlePage, so the running stream is neither stopped nor reopened.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { VkColors } from '../shell/VkColors';
import { tr } from '../shell/VkTranslations';
import { reticleImages } from './reticleImages';

const BACK_ARROW = reticleImages['assets/Player/small/icon_Reticle_L.png'];

function BackArrow(props: { size: number; onBack: () => void; style?: object }) {
  return (
    <Pressable
      testID="reticle.back"
      accessibilityRole="button"
      accessibilityLabel={tr('back')}
      hitSlop={12}
      onPress={props.onBack}
      style={({ pressed }) => [styles.back, props.style, pressed && styles.pressed]}
    >
      <Image
        source={BACK_ARROW}
        style={{ width: props.size, height: props.size, tintColor: VkColors.white }}
      />
    </Pressable>
  );
}

/** Portrait: a flat bar with the back arrow and "Reticle Adjustment" in white. */
export function ReticleTitleBar(props: { onBack: () => void }) {
  return (
    <View style={styles.bar} testID="reticle.titleBar">
      <BackArrow size={24} onBack={props.onBack} />
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {tr('reticle_adjustment')}
      </Text>
    </View>
  );
}

/** Landscape: a white back arrow over the video, 30 from the left and 40 from the top. */
export function ReticleBackButton(props: { onBack: () => void }) {
  return <BackArrow size={30} onBack={props.onBack} style={styles.overVideo} />;
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: VkColors.bgColor,
  },
  title: { flex: 1, color: VkColors.white, fontSize: 18, fontWeight: '600', marginLeft: 8 },
  back: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  overVideo: { position: 'absolute', left: 30 - 7, top: 40 - 7 },
  pressed: { opacity: 0.5 },
});
