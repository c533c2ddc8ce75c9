// One line for the whole transfer queue above every page while it holds files to fetch: files
// left, bytes, speed and time left, or that it waits for the scope. A tap opens its list.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNavigator } from '../platform/navigation';
import { AppRoute } from '../ui/routeNames';
import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { queueLineText } from './appTransferQueue';
import { useTransferQueue } from './useTransferQueue';

/**
 * Draws the queue's overall progress as a thin bar and one line of text along the bottom edge, and
 * opens the transfer list on a tap. Everything shown comes from one summary read at each render,
 * and the text is made by the same function as the list page's heading, so the two word it alike.
 */
export function TransferQueueLine() {
  const styles = useStyles();
  const queue = useTransferQueue();
  const insets = useSafeAreaInsets();
  const summary = queue.summary();
  // Files that are done may still be in the queue's list; the line goes by what is left to fetch.
  if (summary.left === 0) return null;
  const text = queueLineText(summary);
  // With no bytes known yet, 0 / 0 would be NaN and "NaN%" is no width, so the bar stays empty.
  const fraction = summary.bytesTotal > 0 ? summary.bytesDone / summary.bytesTotal : 0;
  // For 30 of 90 bytes: 333.3 is rounded to 333, which gives "33.3%".
  const width: `${number}%` = `${Math.round(fraction * 1000) / 10}%`;
  return (
    <Pressable
      testID="queue.line"
      accessibilityRole="button"
      accessibilityLabel={`${tr('queue_title')}: ${text}`}
      onPress={() => void appNavigator.push(AppRoute.transfers)}
      style={[styles.line, { paddingBottom: insets.bottom + VkSpace.xs }]}
    >
      <View style={styles.track}>
        <View style={[styles.bar, { width }]} />
      </View>
      <Text style={styles.text} numberOfLines={1} testID="queue.line.text">
        {`${tr('queue_title')} · ${text}`}
      </Text>
    </Pressable>
  );
}

/**
 * Lying over the page, the line takes no room in its layout. The bottom inset is added as padding,
 * so the background reaches the screen's edge while the text stays above the system's own area.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 5,
      paddingHorizontal: VkSpace.m,
      paddingTop: VkSpace.xs,
      backgroundColor: colors.hexColor(0.92),
    },
    track: {
      height: 3,
      borderRadius: 2,
      backgroundColor: colors.whiteAt(0.2),
      overflow: 'hidden',
    },
    bar: { height: 3, backgroundColor: colors.highlight },
    text: { color: colors.white, fontSize: VkFontSize.small, marginTop: VkSpace.xs },
  }),
);
