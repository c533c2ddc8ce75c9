import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { VkColors } from './VkColors';
import { VkShadows } from './VkShadows';
import { VkModalOverlay } from './VkToastLayer';

export interface VkDialogProps {
  title: string;
  /** The back key, as the cancel button does. */
  onDismiss: () => void;
  /** The buttons, right-aligned under the content. */
  actions: ReactNode;
  children: ReactNode;
  testID: string;
}

/**
 * A modal dialog with content of its own (fields, notes) over whatever page is open; a tap beside
 * it does not close it. Toasts shown while it is open appear above it.
 */
export function VkDialog(props: VkDialogProps) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={props.onDismiss}
      accessibilityLabel={props.title}
    >
      <KeyboardAvoidingView
        style={styles.barrier}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View
          testID={props.testID}
          accessibilityViewIsModal
          accessibilityLabel={props.title}
          style={styles.card}
        >
          <Text accessibilityRole="header" style={styles.title}>
            {props.title}
          </Text>
          {props.children}
          <View style={styles.actions}>{props.actions}</View>
        </View>
      </KeyboardAvoidingView>
      <VkModalOverlay />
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
    backgroundColor: VkColors.dialog,
    borderRadius: 16,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    ...VkShadows.dialog,
  },
  title: { color: VkColors.dialogTitle, fontSize: 20, fontWeight: '600', marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
