// The top bar of the account and Other pages: a back arrow, an optional title and an optional text button
// at the right end.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VkColors } from './VkColors';
import { VkFontSize, VkSpace } from './VkTokens';
import { tr } from './VkTranslations';

export interface VkTitleBarProps {
  onBack?: () => void;
  title?: string;
  action?: { label: string; onPress: () => void; testID: string };
}

export function VkTitleBar(props: VkTitleBarProps) {
  const { onBack, title, action } = props;
  return (
    <View style={styles.bar}>
      {onBack !== undefined && (
        <Pressable
          testID="page.back"
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={styles.backGlyph} importantForAccessibility="no" aria-hidden>
            ←
          </Text>
        </Pressable>
      )}
      {title ? (
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      ) : (
        // No title, no heading: an empty one would be read out as a nameless heading.
        <View style={styles.title} />
      )}
      {action !== undefined && (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={8}
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText} numberOfLines={1}>
            {action.label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: VkSpace.s },
  // At least 48 across, the smallest target a finger finds reliably.
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.5 },
  backGlyph: { color: VkColors.white, fontSize: VkFontSize.display, lineHeight: 28 },
  title: {
    flex: 1,
    color: VkColors.white,
    fontSize: VkFontSize.title,
    fontWeight: '600',
    marginLeft: VkSpace.xs,
  },
  action: { paddingHorizontal: VkSpace.m, paddingVertical: VkSpace.s },
  actionText: { color: VkColors.white, fontSize: VkFontSize.large },
});
