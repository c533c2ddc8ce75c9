import { useState, useSyncExternalStore } from 'react';
import {
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  pressVkAlertButton,
  subscribeVkAlerts,
  topVkAlert,
  type VkAlertButton,
  type VkAlertButtonSide,
  type VkOpenAlert,
} from './showVkAlertView';
import { VkColors } from './VkColors';
import { VkShadows } from './VkShadows';
import { VkModalOverlay } from './VkToastLayer';

/** The alert on top of the open ones, or null; re-renders when alerts open or close. */
export function useTopVkAlert(): VkOpenAlert | null {
  return useSyncExternalStore(subscribeVkAlerts, topVkAlert, topVkAlert);
}

function AlertButton(props: { alertId: number; side: VkAlertButtonSide; button: VkAlertButton }) {
  const { alertId, side, button } = props;
  return (
    <Pressable
      testID={`alert.${side}`}
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={() => pressVkAlertButton(alertId, side)}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text
        numberOfLines={1}
        style={[styles.buttonText, { color: button.color }, button.bold && styles.bold]}
      >
        {button.text}
      </Text>
    </Pressable>
  );
}

/** Less than this below the visible part counts as the end (rounding, a line's descent). */
const END_SLACK = 4;

/**
 * The message, scrolling within its area. While more text follows below what is shown, the
 * area's lower edge fades out over a downward arrow, so that a cut line reads as "more below".
 */
function MessageArea(props: { alert: VkOpenAlert }) {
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
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {}}
      // The web build makes the modal window a dialog; this names it.
      accessibilityLabel={alert.title ?? alert.message}
    >
      <View style={styles.barrier} accessibilityViewIsModal>
        <View
          testID="alert"
          role="alertdialog"
          aria-label={alert.title ?? alert.message}
          style={styles.card}
        >
          {alert.title !== undefined && (
            <Text
              testID="alert.title"
              accessibilityRole="header"
              style={[styles.title, alert.centerTitle && styles.centred]}
            >
              {alert.title}
            </Text>
          )}
          <MessageArea alert={alert} />
          <View style={styles.actions}>
            <AlertButton alertId={alert.id} side="cancel" button={alert.cancel} />
            <AlertButton alertId={alert.id} side="confirm" button={alert.confirm} />
          </View>
        </View>
        <VkModalOverlay />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    backgroundColor: VkColors.dialog,
    borderRadius: 16,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    ...VkShadows.dialog,
  },
  title: { color: VkColors.dialogTitle, fontSize: 20, fontWeight: '600', marginBottom: 16 },
  centred: { textAlign: 'center' },
  messageArea: { flexGrow: 0, flexShrink: 1 },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 36, alignItems: 'center' },
  fade: { position: 'absolute', left: 0, right: 0, backgroundColor: VkColors.dialog },
  fadeLight: { top: 0, bottom: 0, opacity: 0.55 },
  fadeDense: { top: 16, bottom: 0, opacity: 0.8 },
  moreArrow: { color: VkColors.dialogText, fontSize: 20, lineHeight: 22, marginTop: 12 },
  message: { color: VkColors.dialogText, fontSize: 15, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  buttonPressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  buttonText: { fontSize: 14, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
