/*
 * Draws the two zoom buttons and, between them, the factor the scope reports. A press hands its
 * option to zoomStep, and the outcome decides whether the factor is read again. Both buttons share
 * one ZoomFactorController, so a step by either refreshes the same number.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewController } from '../core/useViewController';
import { VkOption } from '../device/vk_option';
import { themedStyles } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkShadows } from '../ui/VkShadows';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { zoomStep } from './zoomChange';
import { ZoomFactorController } from './zoomFactor';

/**
 * Code 1 means a step in; ccTmodeMenu.ts takes any other code as a step out. The two numbers are
 * the NT9666x and the SA256 code, equal here so that the step means the same on both families.
 */
const zoomIn = new VkOption('Zoom+', 1, 1);
const zoomOut = new VkOption('Zoom-', 0, 0);

const icons = {
  in: require('../../assets/Player/icon_ZoomIn.png'),
  out: require('../../assets/Player/icon_ZoomOut.png'),
};

/** One step; after a step the scope took, or one whose answer was lost, the factor shown is read again. */
function zoom(option: VkOption, shown: ZoomFactorController): void {
  // The promise is not awaited, so the press handler returns at once and another press can come
  // while this step is still under way.
  void zoomStep(option).then((outcome) => {
    if (outcome !== 'refused') void shown.read();
  });
}

/**
 * The icon carries no text, so the accessibility label names the button by the translated word and
 * a sign.
 */
function ZoomButton(props: { step: 'in' | 'out'; shown: ZoomFactorController }) {
  const styles = useStyles();
  const option = props.step === 'in' ? zoomIn : zoomOut;
  return (
    <Pressable
      testID={`settings.Zoom.${props.step}`}
      accessibilityRole="button"
      accessibilityLabel={`${tr('Zoom')} ${props.step === 'in' ? '+' : '-'}`}
      onPress={() => zoom(option, props.shown)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={icons[props.step]} style={styles.icon} />
    </Pressable>
  );
}

/**
 * Zoom out and in, side by side in portrait (minus on the left) and one above the other in
 * landscape (plus on top), with the factor the scope is at between them where it reports one.
 */
export function ZoomSelector() {
  const styles = useStyles();
  // The orientation changes the order of the children as well as the direction: out, factor, in
  // for a row, and in, factor, out for a column.
  const landscape = useIsLandscape();
  const shown = useViewController(() => new ZoomFactorController());
  // Undefined means there is no factor to show; a plain gap then keeps the buttons apart.
  const factor = shown.factor;
  return (
    <View
      testID="settings.Zoom"
      style={[styles.group, { flexDirection: landscape ? 'column' : 'row' }]}
    >
      <ZoomButton step={landscape ? 'in' : 'out'} shown={shown} />
      {factor === undefined ? (
        <View style={styles.gap} />
      ) : (
        <Text
          testID="settings.Zoom.factor"
          accessibilityLabel={`${tr('Zoom')} ${factor}×`}
          style={styles.factor}
        >
          {`${factor}×`}
        </Text>
      )}
      <ZoomButton step={landscape ? 'out' : 'in'} shown={shown} />
    </View>
  );
}

/**
 * A radius of 24 on a 48 by 48 button makes it a circle. The factor is at least as wide as a
 * button, so going from 8× to 16× need not move the buttons.
 */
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
    factor: {
      minWidth: 48,
      marginHorizontal: VkSpace.s,
      marginVertical: VkSpace.xs,
      color: colors.white,
      fontSize: VkFontSize.large,
      fontWeight: 'bold',
      textAlign: 'center',
    },
  }),
);
