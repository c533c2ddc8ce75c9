// The blue, fully rounded main button of the account pages.
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { themedStyles } from '../ui/theme';
import { VkShadows } from '../ui/VkShadows';

export interface AccountButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** Grey text, still pressable (the log-in button while both fields are empty). */
  dimText?: boolean;
  /** While a request runs: the button does nothing and shows it. */
  busy?: boolean;
  fontSize?: number;
  style?: ViewStyle;
}

const SIDE_PADDING = 24;
/** About how wide a letter of the label stands, as a share of its font size. */
const LETTER_WIDTH = 0.56;
const SMALLEST_FONT = 14;

/** The label's font: the size asked for, smaller where the label would not fit the button. */
function fittingFont(label: string, fontSize: number, width: number | undefined): number {
  if (width === undefined) return fontSize;
  const fitting = (width - 2 * SIDE_PADDING) / (Math.max(1, label.length) * LETTER_WIDTH);
  return Math.max(SMALLEST_FONT, Math.min(fontSize, Math.floor(fitting)));
}

export function AccountButton(props: AccountButtonProps) {
  const styles = useStyles();
  const { label, onPress, testID, dimText, busy, fontSize = 18, style } = props;
  const [width, setWidth] = useState<number>();
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <Pressable
      onLayout={measure}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: busy === true }}
      aria-busy={busy === true}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        dimText && styles.dim,
        (pressed || busy) && styles.pressed,
      ]}
    >
      <Text
        style={[styles.text, { fontSize: fittingFont(label, fontSize, width) }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    button: {
      height: 50,
      borderRadius: 25,
      backgroundColor: colors.button,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SIDE_PADDING,
      ...VkShadows.button,
    },
    pressed: { opacity: 0.7 },
    text: { color: colors.white, fontWeight: '600' },
    // Greyed as a whole: grey text on the blue would not be readable.
    dim: { backgroundColor: colors.dimButton },
  }),
);
