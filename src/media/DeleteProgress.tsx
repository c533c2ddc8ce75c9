// A deletion under way: how many files are gone of how many, and Cancel, which stops after the
// file being deleted (what went stays gone).
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { VkTextButton } from '../ui/VkTextButton';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';

/**
 * Holds no state: the caller counts, and passes a new `done` after each file. `cancel` only passes
 * the wish on; the caller decides when the deletion ends.
 */
export function DeleteProgress(props: { done: number; total: number; cancel(): void }) {
  const colors = useColors();
  const styles = useStyles();
  // The translation places `{done}` and `{total}` where its grammar wants them, each once, since
  // `replace` with a string changes only the first match. Numbers are grouped the English way in
  // every language: 12 of 1500 fills in "12" and "1,500".
  const text = tr('deleting_count')
    .replace('{done}', props.done.toLocaleString('en-US'))
    .replace('{total}', props.total.toLocaleString('en-US'));
  // The progress is given as plain numbers from 0 to `total`, both as `accessibilityValue` and as
  // aria attributes, while the label carries the formatted sentence that is also drawn.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      accessibilityValue={{ min: 0, max: props.total, now: props.done }}
      aria-valuemin={0}
      aria-valuemax={props.total}
      aria-valuenow={props.done}
      style={styles.column}
    >
      <ActivityIndicator accessibilityLabel={tr('loading')} size="large" color={colors.spinner} />
      <Text testID="media.deleting.count" style={styles.text}>
        {text}
      </Text>
      <VkTextButton
        testID="media.deleting.cancel"
        label={tr('cancel')}
        hitSlop={0}
        onPress={props.cancel}
        style={styles.cancel}
        pressedStyle={styles.pressed}
        textStyle={styles.cancelText}
      />
    </View>
  );
}

/**
 * Text and pressed colours are the theme's dialog ones, so this column is meant to stand on a
 * dialog's ground.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    column: { alignItems: 'center' },
    text: {
      marginTop: VkSpace.sm,
      color: colors.dialogText,
      fontSize: VkFontSize.body,
      textAlign: 'center',
    },
    cancel: {
      marginTop: VkSpace.m,
      paddingHorizontal: VkSpace.l,
      paddingVertical: VkSpace.s,
      borderRadius: 6,
    },
    pressed: { backgroundColor: colors.pressedOnDialog },
    cancelText: { color: colors.blue, fontSize: VkFontSize.body, fontWeight: '600' },
  }),
);
