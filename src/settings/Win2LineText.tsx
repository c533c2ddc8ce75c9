import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';

export interface Win2LineTextProps {
  onPress: () => void;
  title: string;
  value: string;
  selected: boolean;
  testID: string;
}

/** A title over its value, both blue while selected; the whole is one button. */
export function Win2LineText(props: Win2LineTextProps) {
  const colors = useColors();
  const color = { color: props.selected ? colors.highlight : colors.white };
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="tab"
      accessibilityLabel={`${props.title} ${props.value}`}
      accessibilityState={{ selected: props.selected }}
      aria-selected={props.selected}
      onPress={props.onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      {/* One text of two lines, so that the words shown are the words of its name. */}
      <Text style={[styles.title, color]} numberOfLines={2}>
        {props.title}
        {'\n'}
        <Text testID={`${props.testID}.value`} style={styles.value}>
          {props.value}
        </Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: VkSpace.xs,
    paddingVertical: VkSpace.xxs,
  },
  pressed: { opacity: 0.6 },
  title: { fontSize: VkFontSize.small, textAlign: 'center' },
  value: { fontSize: VkFontSize.small, textAlign: 'center' },
});
