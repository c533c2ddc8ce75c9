import { Pressable, StyleSheet, Text } from 'react-native';

import { VkColors } from './VkColors';
import { VkFontSize, VkSpace } from './VkTokens';
import { tr } from './VkTranslations';

/** The confirm button of the app's dialogs: "sure" (Ok) in blue. */
export function VkOKButton(props: { onPress: () => void; testID?: string; disabled?: boolean }) {
  const label = tr('sure');
  return (
    <Pressable
      testID={props.testID ?? 'button.ok'}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: props.disabled ?? false }}
      aria-disabled={props.disabled ?? false}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.text, props.disabled && styles.disabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    paddingHorizontal: VkSpace.m,
    paddingVertical: VkSpace.sm,
    borderRadius: 20,
  },
  pressed: { backgroundColor: VkColors.pressedOnDialog },
  text: { color: VkColors.blue, fontSize: VkFontSize.large, textAlign: 'center' },
  disabled: { opacity: 0.4 },
});
