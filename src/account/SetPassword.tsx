// The password page, also "/SetPassword": the old password, checked by the service, and the new
// one twice. After a change nobody is logged in and the log-in page takes this page's place.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { log } from '../core/log';
import { AppRoute, type PageProps } from '../ui/routeNames';
import { VkStorage } from '../ui/VkStorage';
import { tr } from '../ui/VkTranslations';
import { AccountClient } from './accountClient';
import { AccountField } from './AccountField';
import { checkPasswordOutcome, setPasswordOutcome, setPasswordProblem } from './accountForms';
import { AccountBar, AccountForm, useAccountStyles } from './AccountPage';
import { useAccountForm } from './useAccountForm';

type Props = PageProps<typeof AppRoute.setPassword>;

/** `getLoginUser`: the stored user, undefined until read or when none is stored. */
function useStoredUser(): string | undefined {
  // Undefined covers both "not read yet" and "none stored", so callers cannot tell the two apart.
  const [user, setUser] = useState<string>();
  useEffect(() => {
    // The read cannot be cancelled, so the cleanup clears this flag instead, and a value that
    // arrives after the page has closed is dropped.
    let open = true;
    void VkStorage.getString().then((stored) => {
      if (open) setUser(stored);
    });
    return () => {
      open = false;
    };
  }, []);
  return user;
}

export function SetPassword({ navigation }: Props) {
  const accountStyles = useAccountStyles();
  const user = useStoredUser();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmed, setConfirmed] = useState('');
  const { busy, submit } = useAccountForm('setPassword', {
    check: ({ old, next, again }: { old: string; next: string; again: string }) =>
      setPasswordProblem(old, next, again),
    // The old password is checked first; only a right one lets the new one go.
    send: async ({ old, next }) => {
      // Also the result when the button is pressed before the stored user has been read. No
      // request goes out in that case.
      if (user === undefined) return 'noUser';
      // Any result but `right` ends the send here and becomes the form's outcome, so a wrong old
      // password and a failed request are both reported without the change being tried.
      const checked = checkPasswordOutcome(await AccountClient.checkPassword(user, old));
      if (checked !== 'right') return checked;
      // The new password comes before the old one. All three arguments are plain strings, so the
      // compiler would not notice them being swapped.
      const reply = await AccountClient.setPassword(user, next, old);
      if (reply.ok) log('-------b ok');
      return setPasswordOutcome(reply);
    },
    after: {
      changed: async () => {
        // Waiting for the write means the stored user is already emptied when the index page
        // opens. `replace` then leaves no password page to go back to.
        await VkStorage.setString('');
        navigation.replace(AppRoute.index);
      },
    },
  });

  // All three values are trimmed alike, so a stray space at the end of one entry does not make the
  // new password and its confirmation differ.
  const onSure = () =>
    submit({ old: oldPassword.trim(), next: newPassword.trim(), again: confirmed.trim() });

  // A plain function called while rendering, not a component. A component declared in here would
  // be a new type on every render, so React would remount the input at each key press and it would
  // lose focus. The key picks the autofill hint too: only `old_password` asks for the current
  // password, the other two for a new one.
  const field = (
    testID: string,
    key: 'old_password' | 'new_password' | 'confirm_new_password',
    value: string,
    onChange: (text: string) => void,
  ) => (
    <AccountField
      testID={testID}
      label={tr(key)}
      value={value}
      onChangeText={onChange}
      focusOutline
      password
      caption
      autoComplete={key === 'old_password' ? 'current-password' : 'new-password'}
    />
  );

  return (
    <AccountForm
      testID="page./SetPassword"
      bar={<AccountBar navigation={navigation} title={tr('change_password')} />}
      submit={{
        testID: 'setPassword.sure',
        label: tr('sure'),
        busy,
        onPress: onSure,
        big: true,
      }}
    >
      <View style={accountStyles.smallGap} />
      {field('setPassword.old', 'old_password', oldPassword, setOldPassword)}
      <View style={accountStyles.smallGap} />
      {field('setPassword.new', 'new_password', newPassword, setNewPassword)}
      <View style={accountStyles.smallGap} />
      {field('setPassword.confirm', 'confirm_new_password', confirmed, setConfirmed)}
    </AccountForm>
  );
}
