// A deletion under way: how many files are gone of how many, and Cancel, which stops after the
// file being deleted (what went stays gone).
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';

export function DeleteProgress(props: { done: number; total: number; cancel(): void }) {
  const colors = useColors();
  const styles = useStyles();
  const text = tr('deleting_count')
    .replace('{done}', props.done.toLocaleString('en-US'))
    .replace('{total}', props.total.toLocaleString('en-US'));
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
      <Pressable
        testID="media.deleting.cancel"
        accessibilityRole="button"
        accessibilityLabel={tr('cancel')}
        onPress={props.cancel}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>{tr('cancel')}</Text>
      </Pressable>
    </View>
  );
}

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
