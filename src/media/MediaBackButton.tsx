// The way back at the left of the album's and the detail pages' top bars.
import { Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles } from '../ui/theme';
import { VkFontSize } from '../ui/VkTokens';

/**
 * Draws a left arrow in a 44 by 44 box that calls the page's onBack on a tap and keeps no state of
 * its own; the hit slop of 12 lets a touch just outside the box count too, and the whole box fades
 * while it is pressed.
 */
export function MediaBackButton(props: { onBack(): void }) {
  const styles = useStyles();
  return (
    <Pressable
      testID="page.back"
      accessibilityRole="button"
      accessibilityLabel="back"
      hitSlop={12}
      onPress={props.onBack}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Text style={styles.backGlyph}>←</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    back: {
      width: 44,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 22,
    },
    backGlyph: { color: colors.white, fontSize: VkFontSize.display, lineHeight: 28 },
    pressed: { opacity: 0.5 },
  }),
);
