// A text button on the dark pages: white words that fade while pressed, with some room around
// them for a finger. Title bars, links under a form and the album's bar use it.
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

export interface VkTextButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  /** Padding of the button. */
  style?: StyleProp<ViewStyle>;
  /** Size of the words. */
  textStyle?: StyleProp<TextStyle>;
  /** Cut to one line rather than wrapped (in a bar). */
  oneLine?: boolean;
}

export function VkTextButton(props: VkTextButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      onPress={props.onPress}
      style={({ pressed }) => [props.style, pressed && styles.pressed]}
    >
      <Text style={[styles.text, props.textStyle]} numberOfLines={props.oneLine ? 1 : undefined}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    pressed: { opacity: 0.5 },
    text: { color: colors.white, fontSize: VkFontSize.large },
  }),
);
