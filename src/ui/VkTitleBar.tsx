// The top bar of the pages: a back arrow, an optional title and optional text buttons at the
// right end.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VkColors } from './VkColors';
import { VkTextButton } from './VkTextButton';
import { VkFontSize, VkSpace } from './VkTokens';
import { tr } from './VkTranslations';

export interface VkTitleBarAction {
  label: string;
  onPress: () => void;
  testID: string;
}

export interface VkTitleBarProps {
  onBack?: () => void;
  title?: string;
  /** The title in the bar's middle rather than after the arrow. */
  centerTitle?: boolean;
  actions?: readonly VkTitleBarAction[];
}

export function VkTitleBar(props: VkTitleBarProps) {
  const { onBack, title, centerTitle, actions = [] } = props;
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
        <Text
          style={[styles.title, centerTitle && styles.centred]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
      ) : null}
      {/* Keeps the actions at the right end, whatever the title. */}
      <View style={styles.spacer} />
      {actions.map((action) => (
        <VkTextButton
          key={action.testID}
          testID={action.testID}
          label={action.label}
          onPress={action.onPress}
          oneLine
          style={styles.action}
        />
      ))}
    </View>
  );
}

/** Room kept free for the arrow and the actions beside a centred title. */
const CENTRED_TITLE_INSET = 120;

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: VkSpace.s },
  // At least 48 across, the smallest target a finger finds reliably.
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.5 },
  backGlyph: { color: VkColors.white, fontSize: VkFontSize.display, lineHeight: 28 },
  title: {
    flexShrink: 1,
    color: VkColors.white,
    fontSize: VkFontSize.title,
    fontWeight: '600',
    marginLeft: VkSpace.xs,
  },
  centred: {
    position: 'absolute',
    left: CENTRED_TITLE_INSET,
    right: CENTRED_TITLE_INSET,
    marginLeft: 0,
    textAlign: 'center',
  },
  spacer: { flex: 1 },
  action: { paddingHorizontal: VkSpace.m, paddingVertical: VkSpace.s },
});
