// The registration page: the verified address, which the service registers and which is
// therefore shown, not edited, and the account's password.
import { useState } from 'react';
import { View } from 'react-native';

import { DirectPage, type PageProps } from '../ui/routeNames';
import { tr } from '../ui/VkTranslations';
import { AccountClient } from './accountClient';
import { AccountField } from './AccountField';
import { registerOutcome, registerProblem } from './accountForms';
import { AccountBar, AccountForm, useAccountStyles } from './AccountPage';
import { openLoginPageFor } from './pageNavigation';
import { RegistrationProof } from './registrationProof';
import { useAccountForm } from './useAccountForm';

type Props = PageProps<typeof DirectPage.Register>;

export function Register({ navigation, route }: Props) {
  const accountStyles = useAccountStyles();
  const verified = route.params.email;
  // The only value the user types here. It keeps spaces as typed; onSure trims a copy when the
  // form is submitted.
  const [password, setPassword] = useState('');
  const { busy, submit } = useAccountForm('register', {
    check: ({ username, secret }: { username: string; secret: string }) =>
      registerProblem(username, secret),
    // The address goes out twice: trimmed as the user name, and exactly as the route gave it as
    // the `phone` parameter. The proof is looked up under that same untrimmed string, because the
    // code page keeps it under the very address it passes on in the route; looking it up under the
    // trimmed name could miss it.
    send: async ({ username, secret }) =>
      registerOutcome(
        await AccountClient.register(username, secret, verified, RegistrationProof.of(verified)),
      ),
    after: {
      registered: ({ username }) => {
        // Reached only on the `registered` outcome, so a refused or failed try does not mark the
        // proof used and the button can be pressed again.
        RegistrationProof.used(verified);
        openLoginPageFor(navigation, username);
      },
    },
  });

  // Shared by the button and the keyboard's submit key, so both send the same trimmed values: a
  // password typed as " abc " is checked and registered as "abc".
  const onSure = () => submit({ username: verified.trim(), secret: password.trim() });

  return (
    <AccountForm
      testID="page.Register"
      dismissOnDrag
      bar={<AccountBar navigation={navigation} />}
      heading={{ text: tr('register_account') }}
      submit={{ testID: 'register.sure', label: tr('sure'), busy, onPress: onSure }}
    >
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
        value={password}
        onChangeText={setPassword}
        password
        focusOutline
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={onSure}
      />
    </AccountForm>
  );
}
