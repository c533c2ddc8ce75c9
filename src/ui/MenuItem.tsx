import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { MenuState } from './menuState';
import type { Palette } from './palettes';
import { useColors } from './theme';
import { useIsLandscape } from './useIsLandscape';
import { VkSpace } from './VkTokens';

const STRIP_DEPTH = 60;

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
}

/**
 * One entry of the live view's menu strips: a 30 × 30 icon above a one-line label, both tinted by
 * the state. 60 across the strip: 60 wide in landscape (vertical strips), 60 high in portrait.
 * A disabled entry still answers a tap; its state only colours it.
 */
export function MenuItem(props: MenuItemProps) {
  const landscape = useIsLandscape();
  const colors = useColors();
  const tint = tintOf(colors)[props.state];
  // The label stays readable where the palette cannot dim text (night mode); the icon shows it.
  const labelTint = props.state === MenuState.disable ? colors.disabledText : tint;
  const box = landscape
    ? { width: STRIP_DEPTH, height: props.extent }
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
        style={[styles.icon, { tintColor: tint }]}
        resizeMode="contain"
      />
      <Text numberOfLines={1} style={[styles.label, { color: labelTint }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: VkSpace.xxs },
  pressed: { opacity: 0.6 },
  icon: { width: 30, height: 30 },
  label: { fontSize: 9, marginTop: VkSpace.xxs, textAlign: 'center' },
});
