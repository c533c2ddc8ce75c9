import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { VkCancelButton } from '../shell/VkCancelButton';
import { VkDialog } from '../shell/VkDialog';
import { VkOKButton } from '../shell/VkOKButton';
import { VkTextField } from '../shell/VkTextField';
import { VkToast } from '../shell/VkToast';
import { tr } from '../shell/VkTranslations';
import { whileBusy } from '../shell/whileBusy';
import { changeWifiPassword, checkWifiPassword } from './wifi_credentials';

/** A new password for the scope's access point, typed twice and hidden; closes once taken. */
export function WiFiPassword(props: { onClose: () => void }) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [sending, setSending] = useState(false);
  const submit = async () => {
    const check = checkWifiPassword(password, confirmation);
    if (!check.ok) {
      VkToast(tr(check.message));
      return;
    }
    setSending(true);
    const outcome = await whileBusy(changeWifiPassword(check.value));
    setSending(false);
    if (!outcome.done) {
      VkToast.showError(outcome.text);
      return;
    }
    VkToast.showSuccess(outcome.text);
    props.onClose();
  };
  return (
    <VkDialog
      testID="settings.wifiPassword"
      title={tr('wifi_password')}
      onDismiss={props.onClose}
      actions={
        <>
          <VkCancelButton testID="settings.wifiPassword.cancel" onPress={props.onClose} />
          <VkOKButton
            testID="settings.wifiPassword.ok"
            disabled={sending}
            onPress={() => void submit()}
          />
        </>
      }
    >
      <Text style={styles.note}>{tr('wifi_password_desc')}</Text>
      <VkTextField
        testID="settings.wifiPassword.field"
        label={tr('Password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
      />
      <VkTextField
        testID="settings.wifiPassword.confirm"
        label={tr('confirm_password')}
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
    </VkDialog>
  );
}

const styles = StyleSheet.create({
  note: { color: '#9E9E9E', fontSize: 12, marginBottom: 4 },
});
