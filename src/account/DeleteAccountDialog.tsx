// Delete Account's confirmation: the warning, and the account's password, which the service
// needs before it deletes anything. A wrong password leaves the dialog open to try again.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VkColors } from '../ui/VkColors';
import { VkShadows } from '../ui/VkShadows';
import { VkTextField } from '../ui/VkTextField';
import { tr } from '../ui/VkTranslations';

export function DeleteAccountDialog(props: {
  busy: boolean;
  onCancel: () => void;
  onConfirm: (password: string) => void;
}) {
  const [password, setPassword] = useState('');
  return (
    <View style={styles.barrier} testID="deleteAccount" accessibilityViewIsModal>
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          {tr('delete_delete_account_title')}
        </Text>
        <ScrollView style={styles.message}>
          <Text style={styles.text}>{tr('delete_delete_account_desc')}</Text>
        </ScrollView>
        <VkTextField
          testID="deleteAccount.password"
          label={tr('please_enter_password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
        />
        <View style={styles.actions}>
          <DialogButton
            testID="deleteAccount.cancel"
            label={tr('delete_later')}
            color={VkColors.blue}
            onPress={props.onCancel}
          />
          <DialogButton
            testID="deleteAccount.confirm"
            label={tr('delete_confirm')}
            color={VkColors.red}
            disabled={props.busy || password.trim() === ''}
            onPress={() => props.onConfirm(password.trim())}
          />
        </View>
      </View>
    </View>
  );
}

function DialogButton(props: {
  testID: string;
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled === true }}
      aria-disabled={props.disabled === true}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color: props.color }, props.disabled && styles.dim]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '90%',
    backgroundColor: VkColors.dialog,
    borderRadius: 16,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
    ...VkShadows.dialog,
  },
  title: { color: VkColors.dialogTitle, fontSize: 18, fontWeight: '600', marginBottom: 10 },
  message: { flexGrow: 0, maxHeight: 220, marginBottom: 8 },
  text: { color: VkColors.dialogText, fontSize: 14, lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 12, borderRadius: 20 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  buttonText: { fontSize: 16 },
  dim: { opacity: 0.4 },
});
