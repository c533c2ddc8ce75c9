// The blue, fully rounded main button of the account pages.
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { VkColors } from '../shell/VkColors';
import { VkShadows } from '../shell/VkShadows';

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

export function AccountButton(props: AccountButtonProps) {
  const { label, onPress, testID, dimText, busy, fontSize = 18, style } = props;
  return (
    <Pressable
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
      <Text style={[styles.text, { fontSize }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: VkColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    ...VkShadows.button,
  },
  pressed: { opacity: 0.7 },
  text: { color: VkColors.white, fontWeight: '600' },
  // Greyed as a whole: grey text on the blue would not be readable.
  dim: { backgroundColor: '#616161' },
});
