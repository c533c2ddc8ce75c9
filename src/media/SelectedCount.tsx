// In the selection bar, before its buttons: how many files are selected ("2,500 selected").
import { StyleSheet, Text } from 'react-native';

import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';

/**
 * Puts the count into the translated text with en-US grouping in whatever language that text is,
 * so 12000 reads as 12,000; zero is shown like any other count, and the polite live region lets a
 * screen reader finish speaking before it tells a change.
 */
export function SelectedCount(props: { count: number }) {
  const styles = useStyles();
  return (
    <Text style={styles.count} testID="album.bar.count" aria-live="polite" numberOfLines={1}>
      {tr('selected_count').replace('{count}', props.count.toLocaleString('en-US'))}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    count: {
      alignSelf: 'center',
      marginRight: VkSpace.xs,
      color: colors.white,
      fontSize: VkFontSize.body,
      fontWeight: '600',
    },
  }),
);
