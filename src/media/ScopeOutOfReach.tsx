// The album's word that the scope could not be reached: above the phone's copies as a band, or
// under the empty tab's text, each with a way to ask the scope again.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useControllerValue } from '../core/useController';
import { themedStyles } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import type { FileController } from './FileController';

/**
 * Offers a new try at listing the scope's files, either as a button alone or in a band that also
 * says what went wrong. Both take the same controller: the band merely passes it on, and the
 * button watches its `isListing` and calls its `listAgain`. While a listing runs the button is
 * disabled and faded, so further taps on it do not ask again. When to show either one is left to
 * the caller.
 */
export function ScopeRetry(props: { controller: FileController }) {
  const styles = useStyles();
  const { controller } = props;
  // A plain read of the field would not by itself redraw the button when a listing starts or ends.
  const listing = useControllerValue(controller, () => controller.isListing);
  return (
    <Pressable
      testID="album.retry"
      accessibilityRole="button"
      accessibilityLabel={tr('device_retry')}
      accessibilityState={{ disabled: listing }}
      disabled={listing}
      onPress={() => void controller.listAgain()}
      style={({ pressed }) => [styles.retry, (pressed || listing) && styles.retryPressed]}
    >
      <Text style={styles.retryLabel}>{tr('device_retry')}</Text>
    </Pressable>
  );
}

export function ScopeOutOfReach(props: { controller: FileController }) {
  const styles = useStyles();
  return (
    <View style={styles.band} testID="album.scopeUnreachable" aria-live="polite">
      <Text style={styles.bandText}>{tr('album_scope_unreachable')}</Text>
      <ScopeRetry controller={props.controller} />
    </View>
  );
}

/**
 * The band's text takes the width the button leaves over. A radius of 999 is far more than half
 * the button's height, which makes its ends fully round at any text size.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    band: {
      flexDirection: 'row',
      alignItems: 'center',
      columnGap: VkSpace.m,
      paddingHorizontal: VkSpace.l,
      paddingVertical: VkSpace.s,
      backgroundColor: colors.band,
    },
    bandText: { flex: 1, color: colors.orange, fontSize: VkFontSize.body },
    retry: {
      marginTop: VkSpace.s,
      paddingHorizontal: VkSpace.l,
      paddingVertical: VkSpace.s,
      borderRadius: 999,
      backgroundColor: colors.button,
    },
    retryPressed: { opacity: 0.7 },
    retryLabel: { color: colors.white, fontSize: VkFontSize.body, fontWeight: '600' },
  }),
);
