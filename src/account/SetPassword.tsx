// The password page, also "/SetPassword": the old password, checked by the service, and the new
// one twice. After a change nobody is logged in and the log-in page takes this page's place.
import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { log } from '../core/log';
import { AppRoute, type PageProps } from '../ui/route_names';
import { VkStorage } from '../ui/VkStorage';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { AccountButton } from './AccountButton';
import { AccountClient } from './accountClient';
import { AccountField } from './AccountField';
import { setPasswordProblem, trueOr } from './accountForms';
import { AccountPage, accountStyles } from './AccountPage';
import { VkTitleBar } from '../ui/VkTitleBar';
import { closePage } from './pageNavigation';
import { useSending } from './useSending';

type Props = PageProps<typeof AppRoute.setPassword>;

/** `getLoginUser`: the stored user, undefined until read or when none is stored. */
function useStoredUser(): string | undefined {
  const [user, setUser] = useState<string>();
  useEffect(() => {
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
  const user = useStoredUser();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmed, setConfirmed] = useState('');
  const { busy, send } = useSending();

  const newPasswordPush = async (username: string, next: string, old: string) => {
    const reply = await AccountClient.setPassword(username, next, old);
    if (reply.ok) log('-------b ok');
    const outcome = trueOr(reply, 'password_modification_failed');
    if (outcome === true) {
      await VkStorage.setString('');
      VkToast(tr('password_modification_successful'));
      navigation.replace(AppRoute.index);
    } else if (outcome !== undefined) {
      VkToast(tr(outcome));
    }
  };

  const onCgPwd = (username: string, old: string, next: string) =>
    send(async () => {
      const outcome = trueOr(await AccountClient.checkPassword(username, old), 'password_error');
      if (outcome === true) await newPasswordPush(username, next, old);
      else if (outcome !== undefined) VkToast(tr(outcome));
    });

  const onSure = () => {
    const [old, next, again] = [oldPassword.trim(), newPassword.trim(), confirmed.trim()];
    const problem = setPasswordProblem(old, next, again);
    if (problem !== undefined) {
      VkToast(tr(problem));
      return;
    }
    Keyboard.dismiss();
    if (user !== undefined) onCgPwd(user, old, next);
  };

  const field = (
    testID: string,
    key: 'old_password' | 'new_password' | 'confirm_new_password',
    value: string,
    onChange: (text: string) => void,
  ) => (
    <AccountField
      testID={testID}
      label={tr(key)}
      placeholder={tr(key)}
      value={value}
      onChangeText={onChange}
      focusOutline
      autoComplete={key === 'old_password' ? 'current-password' : 'new-password'}
    />
  );

  return (
    <AccountPage
      testID="page./SetPassword"
      bar={<VkTitleBar onBack={() => closePage(navigation)} title={tr('change_password')} />}
    >
      <View style={accountStyles.smallGap} />
      {field('setPassword.old', 'old_password', oldPassword, setOldPassword)}
      <View style={accountStyles.smallGap} />
      {field('setPassword.new', 'new_password', newPassword, setNewPassword)}
      <View style={accountStyles.smallGap} />
      {field('setPassword.confirm', 'confirm_new_password', confirmed, setConfirmed)}
      <View style={accountStyles.gap} />
      <AccountButton
        testID="setPassword.sure"
        label={tr('sure')}
        busy={busy}
        fontSize={25}
        onPress={onSure}
        style={accountStyles.bigButton}
      />
    </AccountPage>
  );
}
