/*
 * Draws the alert on top of the open ones and hands button presses back to the store in
 * showVkAlertView. The hook follows that store, the overlay host mounts the modal for the alert it
 * yields, and a button reports the alert's id with its own side. No state is kept here, so a
 * window goes away only when its host stops rendering it.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
  // React compares snapshots by identity, so topVkAlert must return the same object until the
  // alerts change; a fresh object per call would re-render without end. The third argument is the
  // snapshot for server rendering.
  return useSyncExternalStore(subscribeVkAlerts, topVkAlert, topVkAlert);
}

/**
 * The press names its alert by id, so it still refers to the alert it was drawn for if another has
 * opened since.
 */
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

/**
 * The topmost alert as a modal window, so that it also covers pages and panels shown in modals of
 * their own; toasts shown meanwhile appear above it. The back key does not close it: like a tap
 * outside, it would leave the question unanswered.
 */
export function VkAlertModal(props: { alert: VkOpenAlert }) {
  const { alert } = props;
  // VkModalOverlay sits inside the Modal because a native modal covers the app's own view tree,
  // including the toasts drawn there. An alert without a title is announced by its message.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <View style={styles.barrier} accessibilityViewIsModal>
        <View testID="alert" accessibilityLabel={alert.title ?? alert.message} style={styles.card}>
          {alert.title !== undefined && (
            <Text
              testID="alert.title"
              accessibilityRole="header"
              style={[styles.title, alert.centerTitle && styles.centred]}
            >
              {alert.title}
            </Text>
          )}
          <ScrollView
            testID="alert.scroll"
            style={
              alert.messageHeight === undefined
                ? styles.messageArea
                : { height: alert.messageHeight, flexGrow: 0 }
            }
          >
            <Text testID="alert.message" style={styles.message}>
              {alert.message}
            </Text>
          </ScrollView>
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

/**
 * With the card capped at 85%, flexShrink lets a long message shrink and scroll while the title
 * and buttons stay in view; flexGrow: 0 keeps a short one from stretching.
 */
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
  message: { color: VkColors.dialogText, fontSize: 15, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  buttonPressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  buttonText: { fontSize: 14, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
