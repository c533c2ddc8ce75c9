/*
 * Holds both typed passwords and leaves checking, sending and messages to WifiCredentialDialog.
 * Both entries go into the check, but just the one value it returns is sent.
 */
import { useState } from 'react';

import { VkPasswordField } from '../ui/VkTextField';
import { tr } from '../ui/VkTranslations';
import { WifiCredentialDialog } from './WifiCredentialDialog';
import { changeWifiPassword, checkWifiPassword } from './wifiCredentials';

/** A new password for the scope's access point, typed twice and hidden; closes once taken. */
export function WiFiPassword(props: { onClose: () => void }) {
  // The two entries are kept apart so that the check can compare them. Submit hangs on the Done
  // key of the second field, when both have been reached.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  return (
    <WifiCredentialDialog
      testID="settings.wifiPassword"
      title={tr('wifi_password')}
      note={tr('wifi_password_desc')}
      check={() => checkWifiPassword(password, confirmation)}
      send={changeWifiPassword}
      onClose={props.onClose}
      fields={(submit) => (
        <>
          <VkPasswordField
            testID="settings.wifiPassword.field"
            label={tr('Password')}
            value={password}
            onChangeText={setPassword}
          />
          <VkPasswordField
            testID="settings.wifiPassword.confirm"
            label={tr('confirm_password')}
            value={confirmation}
            onChangeText={setConfirmation}
            returnKeyType="done"
            onSubmitEditing={submit}
          />
        </>
      )}
    />
  );
}
