// Delete Account's confirmation: the warning, and the account's password, which the service
// needs before it deletes anything. A wrong password leaves the dialog open to try again.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { VkDialogActions } from '../ui/VkDialogActions';
import { VkModalCard } from '../ui/VkModalCard';
import { VkPasswordField } from '../ui/VkTextField';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';

/**
 * The password lives here, while `busy` and whether the dialog is open belong to the page. The
 * page unmounts the dialog to close it, so a reopened one starts with an empty field.
 */
export function DeleteAccountDialog(props: {
  /**
   * Disables the confirm button, so a second press cannot send another request while one is
   * running.
   */
  busy: boolean;
  onCancel: () => void;
  onConfirm: (password: string) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const [password, setPassword] = useState('');
  return (
    <VkModalCard
      place="page"
      keyboard
      testID="deleteAccount"
      label={tr('delete_delete_account_title')}
      title={tr('delete_delete_account_title')}
      cardStyle={styles.card}
      actions={
        <VkDialogActions
          cancel={{
            testID: 'deleteAccount.cancel',
            text: tr('delete_later'),
            color: colors.blue,
            onPress: props.onCancel,
          }}
          confirm={{
            testID: 'deleteAccount.confirm',
            text: tr('delete_confirm'),
            color: colors.red,
            disabled: props.busy || password.trim() === '',
            // Trimmed just as the log-in page trims it, so the same typing gives the same password
            // in both places: " abc " is sent as "abc". Spaces alone trim to nothing and leave the
            // button disabled.
            onPress: () => props.onConfirm(password.trim()),
          }}
        />
      }
    >
      <ScrollView style={styles.message}>
        <Text style={styles.text}>{tr('delete_delete_account_desc')}</Text>
      </ScrollView>
      <VkPasswordField
        testID="deleteAccount.password"
        label={tr('please_enter_password')}
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
      />
    </VkModalCard>
  );
}

/**
 * The warning takes its content's height up to 220 and scrolls beyond that, so a long translation
 * does not push the password field and the buttons out of the card.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { maxHeight: '90%' },
    message: { flexGrow: 0, maxHeight: 220, marginBottom: VkSpace.s },
    text: { color: colors.dialogText, fontSize: VkFontSize.body, lineHeight: 21 },
  }),
);
