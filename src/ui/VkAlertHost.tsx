import { useState, useSyncExternalStore } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  pressVkAlertButton,
  subscribeVkAlerts,
  topVkAlert,
  type VkAlertButtonSide,
  type VkOpenAlert,
} from './showVkAlertView';
import { themedStyles, useColors } from './theme';
import { VkModalButton, VkModalCard } from './VkModalCard';
import { VkFontSize, VkSpace } from './VkTokens';

/** The alert on top of the open ones, or null; re-renders when alerts open or close. */
export function useTopVkAlert(): VkOpenAlert | null {
  return useSyncExternalStore(subscribeVkAlerts, topVkAlert, topVkAlert);
}

/** Less than this below the visible part counts as the end (rounding, a line's descent). */
const END_SLACK = 4;

/**
 * The message, scrolling within its area. While more text follows below what is shown, the
 * area's lower edge fades out over a downward arrow, so that a cut line reads as "more below".
 */
function MessageArea(props: { alert: VkOpenAlert }) {
  const styles = useStyles();
  const { alert } = props;
  const [sizes, setSizes] = useState({ shown: 0, content: 0, offset: 0 });
  const moreBelow = sizes.content - sizes.offset - sizes.shown > END_SLACK;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    setSizes({
      shown: layoutMeasurement.height,
      content: contentSize.height,
      offset: contentOffset.y,
    });
  };
  return (
    <View style={styles.messageArea}>
      <ScrollView
        // Reachable by keyboard, so that a long message can be scrolled without a pointer.
        focusable
        testID="alert.scroll"
        style={
          alert.messageHeight === undefined
            ? styles.messageArea
            : { height: alert.messageHeight, flexGrow: 0 }
        }
        onLayout={(event) => {
          const shown = event.nativeEvent.layout.height;
          setSizes((before) => ({ ...before, shown }));
        }}
        onContentSizeChange={(_width, content) => setSizes((before) => ({ ...before, content }))}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        <Text testID="alert.message" style={styles.message}>
          {alert.message}
        </Text>
      </ScrollView>
      {moreBelow ? (
        <View style={styles.more} pointerEvents="none" testID="alert.more">
          <View style={[styles.fade, styles.fadeLight]} />
          <View style={[styles.fade, styles.fadeDense]} />
          <Text style={styles.moreArrow} importantForAccessibility="no" aria-hidden>
            ⌄
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The topmost alert as a modal window, so that it also covers pages and panels shown in modals of
 * their own; toasts shown meanwhile appear above it. The back key does not close it: like a tap
 * outside, it would leave the question unanswered.
 */
export function VkAlertModal(props: { alert: VkOpenAlert }) {
  const { alert } = props;
  return (
    <VkModalCard
      testID="alert"
      role="alertdialog"
      label={alert.title ?? alert.message}
      title={alert.title}
      titleTestID="alert.title"
      centerTitle={alert.centerTitle}
      actions={
        <>
          <AlertButton alert={alert} side="cancel" />
          <AlertButton alert={alert} side="confirm" />
        </>
      }
    >
      <MessageArea alert={alert} />
    </VkModalCard>
  );
}

function AlertButton(props: { alert: VkOpenAlert; side: VkAlertButtonSide }) {
  const { alert, side } = props;
  const button = alert[side];
  const colors = useColors();
  if (button === undefined) return null;
  return (
    <VkModalButton
      testID={`alert.${side}`}
      text={button.text}
      color={colors[button.color]}
      bold={button.bold}
      onPress={() => pressVkAlertButton(alert.id, side)}
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    messageArea: { flexGrow: 0, flexShrink: 1 },
    more: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 36, alignItems: 'center' },
    fade: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.dialog },
    fadeLight: { top: 0, bottom: 0, opacity: 0.55 },
    fadeDense: { top: VkSpace.l, bottom: 0, opacity: 0.8 },
    moreArrow: {
      color: colors.dialogText,
      fontSize: VkFontSize.title,
      lineHeight: 22,
      marginTop: VkSpace.m,
    },
    message: { color: colors.dialogText, fontSize: VkFontSize.text, lineHeight: 22 },
  }),
);
