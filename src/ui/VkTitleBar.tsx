// The top bar of the pages: a back arrow, an optional title and optional text buttons at the
// right end.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from './theme';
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
  /** The title in the middle of the room the arrow and the actions leave, not after the arrow. */
  centerTitle?: boolean;
  actions?: readonly VkTitleBarAction[];
}

export function VkTitleBar(props: VkTitleBarProps) {
  const styles = useStyles();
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
      ) : (
        // No title, no heading: an empty one would be read out as a nameless heading.
        <View style={styles.title} />
      )}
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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: VkSpace.s },
    // At least 48 across, the smallest target a finger finds reliably.
    back: {
      width: 48,
      height: 48,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 24,
    },
    pressed: { opacity: 0.5 },
    backGlyph: { color: colors.white, fontSize: VkFontSize.display, lineHeight: 28 },
    title: {
      flex: 1,
      color: colors.white,
      fontSize: VkFontSize.title,
      fontWeight: '600',
      marginLeft: VkSpace.xs,
    },
    // Beside the actions rather than under them: a long action moves the title, never covers it.
    centred: { textAlign: 'center' },
    action: { paddingHorizontal: VkSpace.s, paddingVertical: VkSpace.s },
  }),
);
