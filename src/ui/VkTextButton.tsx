// Buttons that name themselves by their words. `VkButton` is the pressable with its feedback while
// pressed; `VkTextButton` puts the words in it: by default white words that fade while pressed,
// with some room around them for a finger (title bars, links under a form, the album's bar).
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
  pressedStyle: StyleProp<ViewStyle>;
  /** Room around the box that still takes a touch. */
  hitSlop?: number;
  children: ReactNode;
}

export function VkButton(props: VkButtonProps) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={props.hitSlop}
      onPress={props.onPress}
      style={({ pressed }) => [props.style, pressed && props.pressedStyle]}
    >
      {props.children}
    </Pressable>
  );
}

export interface VkTextButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  /** Padding of the button. */
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while pressed; the words fade by default. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** Room around the box that still takes a touch; 8 by default. */
  hitSlop?: number;
  /** Size of the words. */
  textStyle?: StyleProp<TextStyle>;
  /** Cut to one line rather than wrapped (in a bar). */
  oneLine?: boolean;
}

export function VkTextButton(props: VkTextButtonProps) {
  const styles = useStyles();
  return (
    <VkButton
      testID={props.testID}
      label={props.label}
      hitSlop={props.hitSlop ?? 8}
      onPress={props.onPress}
      style={props.style}
      pressedStyle={props.pressedStyle ?? styles.pressed}
    >
      <Text style={[styles.text, props.textStyle]} numberOfLines={props.oneLine ? 1 : undefined}>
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
