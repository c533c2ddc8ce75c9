import { Pressable, StyleSheet, Text } from 'react-native';

import { VkColors } from './VkColors';
import { VkFontSize, VkSpace } from './VkTokens';
import { tr } from './VkTranslations';

/**
 * The cancel button of the app's dialogs: "cancel" in bold 45 % black. `onPress` is the
 * caller's way of closing its dialog or page.
 */
export function VkCancelButton(props: { onPress: () => void; testID?: string }) {
  const label = tr('cancel');
  return (
    <Pressable
      testID={props.testID ?? 'button.cancel'}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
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
  pressed: { backgroundColor: VkColors.blackAt(0.08) },
  text: {
    color: VkColors.cancelGrey,
    fontSize: VkFontSize.large,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
