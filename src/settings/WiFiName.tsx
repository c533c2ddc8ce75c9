/*
 * Holds the typed network name and hands WifiCredentialDialog the check, the sending function and
 * the single text field. The dialog runs the check on submit and sends the value the check
 * returned, not this state directly.
 */
import { useState } from 'react';

import { VkTextField } from '../ui/VkTextField';
import { tr } from '../ui/VkTranslations';
import { WifiCredentialDialog } from './WifiCredentialDialog';
import { changeWifiName, checkWifiName } from './wifiCredentials';

/** A new network name for the scope's access point; closes once the scope has taken it. */
export function WiFiName(props: { onClose: () => void }) {
  // Starts empty at each mounting; the name in use is not filled in.
  const [name, setName] = useState('');
  return (
    <WifiCredentialDialog
      testID="settings.wifiName"
      title={tr('wifi_name')}
      note={tr('wifi_name_desc')}
      check={() => checkWifiName(name)}
      send={changeWifiName}
      onClose={props.onClose}
      fields={(submit) => (
        <VkTextField
          testID="settings.wifiName.field"
          label={tr('new_wifi_name')}
          value={name}
          onChangeText={setName}
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      )}
    />
  );
}
