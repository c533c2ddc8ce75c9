// The media jobs' display above every page, on a mask that holds back other touches: the
// download's bar and text, or the deletion's count and Cancel.
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { VkShadows } from '../ui/VkShadows';
import { VkTextButton } from '../ui/VkTextButton';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { DeleteProgress } from './DeleteProgress';
import { mediaProgress } from './mediaProgress';

/**
 * Draws what the shared progress store holds and redraws when the store reports a change. Null
 * draws nothing, a deletion gets its counter, and other progress gets a spinner, a bar and a text.
 * The layer keeps no state and starts no job: the store's value also brings the callback that
 * cancels the running one, so a tap on Cancel goes straight to the job's side.
 */
export function MediaProgressLayer() {
  const colors = useColors();
  const styles = useStyles();
  // React compares the snapshots by identity, so `current` has to return the same value until
  // something changes; a new object at each call would make it render without end. Both functions
  // are passed bare, so neither may count on being called as a method of the store.
  const shown = useSyncExternalStore(
    mediaProgress.subscribe,
    mediaProgress.current,
    mediaProgress.current,
  );
  // No job means no mask either, so the pages get their touches back. The return stands after the
  // hooks because React needs them called in the same order at each render.
  if (shown === null) return null;
  if (shown.kind === 'delete') {
    // The mask holds back other touches: the album must not change under the job.
    return (
      <View testID="media.deleting" style={[StyleSheet.absoluteFill, styles.mask]}>
        <View style={styles.box}>
          <DeleteProgress done={shown.done} total={shown.total} cancel={shown.cancel} />
        </View>
      </View>
    );
  }
  // The bar's width is rounded to a tenth of a percent: a fraction of 0.4567 gives 457 / 10, so
  // "45.7%". The value for screen readers is rounded to a whole number, here 46. Both expect a
  // fraction from 0 to 1.
  const percent: `${number}%` = `${Math.round(shown.fraction * 1000) / 10}%`;
  return (
    <View testID="media.progress" style={[StyleSheet.absoluteFill, styles.mask]}>
      <View
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={shown.text}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(shown.fraction * 100) }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown.fraction * 100)}
      >
        <ActivityIndicator accessibilityLabel={tr('loading')} size="large" color={colors.spinner} />
        <View style={styles.track}>
          <View testID="media.progress.bar" style={[styles.bar, { width: percent }]} />
        </View>
        <Text testID="media.progress.text" style={styles.text}>
          {shown.text}
        </Text>
        {shown.onCancel ? (
          <VkTextButton
            testID="media.progress.cancel"
            label={tr('download_cancel')}
            onPress={shown.onCancel}
            style={styles.cancel}
            textStyle={styles.cancelText}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The mask's zIndex of 10 is above the 5 of the transfer queue's line, so it covers that line
 * where the two are siblings. The track hides its overflow, which keeps the bar inside the rounded
 * ends.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    mask: {
      backgroundColor: colors.band,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 10,
    },
    box: {
      minWidth: 240,
      maxWidth: 320,
      paddingHorizontal: VkSpace.lPlus,
      paddingVertical: 18,
      borderRadius: 10,
      backgroundColor: colors.dialog,
      alignItems: 'center',
      ...VkShadows.dialog,
    },
    track: {
      alignSelf: 'stretch',
      height: 6,
      borderRadius: 3,
      marginTop: 14,
      backgroundColor: colors.blackAt(0.12),
      overflow: 'hidden',
    },
    bar: { height: 6, borderRadius: 3, backgroundColor: colors.blue },
    cancel: { marginTop: VkSpace.s, paddingHorizontal: VkSpace.m, paddingVertical: VkSpace.xsPlus },
    cancelText: { color: colors.blue, fontSize: VkFontSize.body },
    text: {
      marginTop: VkSpace.sm,
      color: colors.dialogText,
      fontSize: VkFontSize.body,
      textAlign: 'center',
    },
  }),
);
