import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { VkCancelButton } from '../shell/VkCancelButton';
import { VkDialog } from '../shell/VkDialog';
import { VkOKButton } from '../shell/VkOKButton';
import { VkTextField } from '../shell/VkTextField';
import { VkToast } from '../shell/VkToast';
import { tr } from '../shell/VkTranslations';
import { whileBusy } from '../shell/whileBusy';
import { changeWifiName, checkWifiName } from './wifi_credentials';

/** A new network name for the scope's access point; closes once the scope has taken it. */
export function WiFiName(props: { onClose: () => void }) {
  const [name, setName] = useState('');
  const [sending, setSending] = useState(false);
  const submit = async () => {
    const check = checkWifiName(name);
    if (!check.ok) {
      VkToast(tr(check.message));
      return;
    }
    setSending(true);
    const outcome = await whileBusy(changeWifiName(check.value));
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
      testID="settings.wifiName"
      title={tr('wifi_name')}
      onDismiss={props.onClose}
      actions={
        <>
          <VkCancelButton testID="settings.wifiName.cancel" onPress={props.onClose} />
          <VkOKButton
            testID="settings.wifiName.ok"
            disabled={sending}
            onPress={() => void submit()}
          />
        </>
      }
    >
      <Text style={styles.note}>{tr('wifi_name_desc')}</Text>
      <VkTextField
        testID="settings.wifiName.field"
        label={tr('new_wifi_name')}
        value={name}
        onChangeText={setName}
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
