// The e-mail page, "/RegisterEmail": asks for the address that the verification code goes to.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { log } from '../core/log';
import { DirectPage, AppRoute, type PageProps } from '../ui/routeNames';
import { VkTitleBar } from '../ui/VkTitleBar';
import { tr } from '../ui/VkTranslations';
import { AccountButton } from './AccountButton';
import { AccountClient } from './accountClient';
import { AccountField } from './AccountField';
import { registerEmailProblem, sendCodeOutcome } from './accountForms';
import { AccountPage, accountStyles } from './AccountPage';
import { closePage } from './pageNavigation';
import { useAccountForm } from './useAccountForm';

type Props = PageProps<typeof AppRoute.registerEmail>;

export function RegisterEmail({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const { busy, submit } = useAccountForm('sendCode', {
    check: registerEmailProblem,
    send: async (address: string) => {
      const reply = await AccountClient.sendCode(address);
      if (reply.ok) log('send....2 ok');
      else if (reply.error !== undefined) log('send.. HttpError ' + reply.error);
      return sendCodeOutcome(reply);
    },
    after: {
      sent: (address) => navigation.replace(DirectPage.VerifyCodePage, { email: address }),
    },
  });

  const onPress = () => submit(email.trim());

  return (
    <AccountPage
      testID="page./RegisterEmail"
      dismissOnDrag
      bar={
        <VkTitleBar
          onBack={() => closePage(navigation)}
          title={tr('register_account')}
          action={{
            label: tr('password_login'),
            onPress: () => closePage(navigation),
            testID: 'registerEmail.passwordLogin',
          }}
        />
      }
    >
      <Text style={accountStyles.heading} accessibilityRole="header">
        {tr('register_account')}
      </Text>
      <AccountField
        testID="registerEmail.email"
        label={tr('enter_user_name')}
        placeholder={tr('enter_user_name')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        onSubmitEditing={onPress}
      />
      <View style={accountStyles.gap} />
      <AccountButton
        testID="registerEmail.send"
        label={tr('verification_code')}
        busy={busy}
        fontSize={25}
        onPress={onPress}
        style={accountStyles.bigButton}
      />
    </AccountPage>
  );
}
