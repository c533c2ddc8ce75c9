import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { MenuState } from './menuState';
import type { Palette } from './palettes';
import { useColors } from './theme';
import { useIsLandscape } from './useIsLandscape';
import { VkFontSize, VkSpace } from './VkTokens';

/** Across its strip: 60 high in portrait; 64 wide in landscape, where its label runs across it. */
const STRIP_DEPTH = 60;
export const UPRIGHT_STRIP_WIDTH = 64;
const ICON = 26;

function tintOf(colors: Palette): Record<MenuState, string> {
  return {
    [MenuState.normal]: colors.white,
    [MenuState.selected]: colors.highlight,
    [MenuState.disable]: colors.disabled,
  };
}

export interface MenuItemProps {
  /** The text shown, already translated. */
  label: string;
  icon: ImageSourcePropType;
  state: MenuState;
  /** The item's length along its strip. */
  extent: number;
  onPress: () => void;
  testID: string;
  /** The icon is a picture in its own colours: the state frames it instead of tinting it. */
  picture?: boolean;
}

/**
 * One entry of the live view's menu strips: a 26 × 26 icon above a label of up to two lines, both
 * tinted by the state (a picture keeps its colours and gets a frame when chosen, and is dimmed
 * when disabled). 60 high in portrait; 64 wide in landscape (vertical strips), room for a word
 * such as "Brightness" in the 12 px of its label. A disabled entry still answers a tap; its state only colours it.
 */
export function MenuItem(props: MenuItemProps) {
  const landscape = useIsLandscape();
  const colors = useColors();
  const tint = tintOf(colors)[props.state];
  // The label stays readable where the palette cannot dim text (night mode); the icon shows it.
  const labelTint = props.state === MenuState.disable ? colors.disabledText : tint;
  const box = landscape
    ? { width: UPRIGHT_STRIP_WIDTH, height: props.extent }
    : { width: props.extent, height: STRIP_DEPTH };
  return (
    <Pressable
      testID={props.testID}
      // A tab of its strip: the role that carries a selection, so that readers announce it.
      accessibilityRole="tab"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.state === MenuState.selected }}
      // The web build reads the selection from here.
      aria-selected={props.state === MenuState.selected}
      onPress={props.onPress}
      style={({ pressed }) => [styles.item, box, pressed && styles.pressed]}
    >
      <Image
        testID={`${props.testID}.icon`}
        source={props.icon}
        style={[
          styles.icon,
          props.picture
            ? [
                styles.picture,
                props.state === MenuState.selected && { borderColor: tint },
                props.state === MenuState.disable && styles.dimmed,
              ]
            : { tintColor: tint },
        ]}
        resizeMode="contain"
      />
      <Text numberOfLines={2} style={[styles.label, { color: labelTint }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  icon: { width: ICON, height: ICON },
  picture: { borderRadius: VkSpace.xs, borderWidth: 2, borderColor: 'transparent' },
  dimmed: { opacity: 0.45 },
  // Two lines of the smallest type the live view uses fit under the icon in the strip's 60.
  label: {
    fontSize: VkFontSize.small,
    lineHeight: VkFontSize.small + 1,
    marginTop: VkSpace.xxs,
    textAlign: 'center',
  },
});
