/*
 * Carries one credential from the fields to the scope: check, send, message, close. The caller
 * owns the typed text and supplies the check and the sending function; the dialog owns the busy
 * state and decides when to close.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { themedStyles } from '../ui/theme';
import { VkCancelButton } from '../ui/VkCancelButton';
import { VkDialog } from '../ui/VkDialog';
import { VkOKButton } from '../ui/VkOKButton';
import { VkToast } from '../ui/VkToast';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { whileBusy } from '../ui/whileBusy';
import type { WifiCheck, WifiOutcome } from './wifiCredentials';

/**
 * A dialog for one new credential of the scope's access point: checks what was typed, sends it,
 * and closes once the scope has taken it. `fields` gets the submit for the last field's Done key.
 */
export function WifiCredentialDialog(props: {
  testID: string;
  title: string;
  note: string;
  check: () => WifiCheck;
  send: (value: string) => Promise<WifiOutcome>;
  onClose: () => void;
  fields: (submit: () => void) => ReactNode;
}) {
  const styles = useStyles();
  const [sending, setSending] = useState(false);
  const submit = async () => {
    // A failed check ends here with its message, before anything is sent, and the dialog stays
    // open with the text still in place.
    const check = props.check();
    if (!check.ok) {
      VkToast(tr(check.message));
      return;
    }
    setSending(true);
    // What goes out is the value from the check, so any change the check makes to the typed text
    // reaches the scope.
    const outcome = await whileBusy(props.send(check.value));
    setSending(false);
    // After a failure the dialog stays open for another try.
    if (!outcome.done) {
      VkToast.showError(outcome.text);
      return;
    }
    // Confirmed or not, the change counts as done and the dialog closes; only the style of the
    // message differs.
    if (outcome.confirmed) VkToast.showSuccess(outcome.text);
    else VkToast(outcome.text);
    props.onClose();
  };
  return (
    <VkDialog
      testID={props.testID}
      title={props.title}
      onDismiss={props.onClose}
      actions={
        <>
          <VkCancelButton testID={`${props.testID}.cancel`} onPress={props.onClose} />
          <VkOKButton
            testID={`${props.testID}.ok`}
            disabled={sending}
            onPress={() => void submit()}
          />
        </>
      }
    >
      <Text style={styles.note}>{props.note}</Text>
      {props.fields(() => void submit())}
    </VkDialog>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    note: { color: colors.dialogText, fontSize: VkFontSize.small, marginBottom: VkSpace.xs },
  }),
);
