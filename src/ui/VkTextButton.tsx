// Buttons that name themselves by their words. `VkButton` is the pressable (or radio choice) with
// its feedback while pressed; `VkTextButton` puts the words in it: by default white words that
// fade while pressed, with some room around them for a finger (title bars, links under a form,
// the album's bar).
import type { ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from './theme';
import { VkFontSize } from './VkTokens';

export interface VkButtonProps {
  testID: string;
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  /** The button's box. */
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while pressed. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** Room around the box that still takes a touch. */
  hitSlop?: number;
  /** A radio choice, whether chosen, in place of a plain button. */
  radio?: { chosen: boolean };
  children: ReactNode;
}

export function VkButton(props: VkButtonProps) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole={props.radio === undefined ? 'button' : 'radio'}
      accessibilityLabel={props.label}
      accessibilityState={props.radio && { checked: props.radio.chosen }}
      aria-checked={props.radio?.chosen}
      hitSlop={props.hitSlop}
      onPress={props.onPress}
      style={({ pressed }) => [props.style, pressed && props.pressedStyle]}
    >
      {props.children}
    </Pressable>
  );
}

export interface VkTextButtonProps extends Omit<VkButtonProps, 'radio' | 'children'> {
  /** Size of the words. */
  textStyle?: StyleProp<TextStyle>;
  /** Cut to one line rather than wrapped (in a bar). */
  oneLine?: boolean;
}

/** Its label as its words; unless told otherwise they fade while pressed, with 8 of touch room. */
export function VkTextButton(props: VkTextButtonProps) {
  const styles = useStyles();
  const { textStyle, oneLine, ...button } = props;
  return (
    <VkButton
      {...button}
      hitSlop={props.hitSlop ?? 8}
      pressedStyle={props.pressedStyle ?? styles.pressed}
    >
      <Text style={[styles.text, textStyle]} numberOfLines={oneLine ? 1 : undefined}>
        {props.label}
      </Text>
    </VkButton>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    pressed: { opacity: 0.5 },
    text: { color: colors.white, fontSize: VkFontSize.large },
  }),
);
