// The registration page: the verified address, which the service registers and which is
// therefore shown, not edited, and the account's password.
import { useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { DirectPage, type PageProps } from '../ui/route_names';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { AccountButton } from './AccountButton';
import { AccountClient } from './accountClient';
import { AccountField } from './AccountField';
import { registerOutcome, registerProblem } from './accountForms';
import { AccountPage, accountStyles } from './AccountPage';
import { VkTitleBar } from '../ui/VkTitleBar';
import { closePage, openLoginPageFor } from './pageNavigation';
import { useSending } from './useSending';

type Props = PageProps<typeof DirectPage.Register>;

export function Register({ navigation, route }: Props) {
  const verified = route.params.email;
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const { busy, send } = useSending();

  const registerPush = (username: string, secret: string, phone: string) =>
    send(async () => {
      const outcome = registerOutcome(await AccountClient.register(username, secret, phone));
      if (outcome === 'registered') {
        VkToast(tr('registration_successful'));
        openLoginPageFor(navigation, username);
      } else if (outcome !== undefined) {
        VkToast(tr(outcome));
      }
    });

  const onSure = () => {
    const username = verified.trim();
    const secret = password.trim();
    const problem = registerProblem(username, secret);
    if (problem !== undefined) {
      VkToast(tr(problem));
      return;
    }
    Keyboard.dismiss();
    registerPush(username, secret, verified);
  };

  return (
    <AccountPage
      testID="page.Register"
      dismissOnDrag
      bar={<VkTitleBar onBack={() => closePage(navigation)} />}
    >
      <Text style={accountStyles.heading} accessibilityRole="header">
        {tr('register_account')}
      </Text>
      <AccountField
        testID="register.email"
        label={tr('enter_user_name')}
        value={verified}
        textContentType="username"
      />
      <View style={accountStyles.smallGap} />
      <AccountField
        testID="register.password"
        label={tr('please_enter_password')}
        placeholder={tr('please_enter_password')}
        value={password}
        onChangeText={setPassword}
        obscure={obscure}
        onToggleObscure={() => setObscure((hidden) => !hidden)}
        focusOutline
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={onSure}
      />
      <View style={accountStyles.gap} />
      <AccountButton
        testID="register.sure"
        label={tr('sure')}
        busy={busy}
        onPress={onSure}
        style={accountStyles.okButton}
      />
    </AccountPage>
  );
}
