// The registration page: the verified address, which the service registers and which is
// therefore shown, not edited, and the account's password.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { DirectPage, type PageProps } from '../ui/routeNames';
import { VkTitleBar } from '../ui/VkTitleBar';
import { tr } from '../ui/VkTranslations';
import { AccountButton } from './AccountButton';
import { AccountClient } from './accountClient';
import { AccountField } from './AccountField';
import { registerOutcome, registerProblem } from './accountForms';
import { AccountPage, accountStyles } from './AccountPage';
import { closePage, openLoginPageFor } from './pageNavigation';
import { useAccountForm } from './useAccountForm';

type Props = PageProps<typeof DirectPage.Register>;

export function Register({ navigation, route }: Props) {
  const verified = route.params.email;
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const { busy, submit } = useAccountForm('register', {
    check: ({ username, secret }: { username: string; secret: string }) =>
      registerProblem(username, secret),
    send: async ({ username, secret }) =>
      registerOutcome(await AccountClient.register(username, secret, verified)),
    after: { registered: ({ username }) => openLoginPageFor(navigation, username) },
  });

  const onSure = () => submit({ username: verified.trim(), secret: password.trim() });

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
