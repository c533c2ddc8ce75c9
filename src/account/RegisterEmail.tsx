// The e-mail page, "/RegisterEmail": asks for the address that the verification code goes to.
import { useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { log } from '../core/log';
import { AppRoute, DirectPage, type PageProps } from '../ui/route_names';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { AccountButton } from './AccountButton';
import { AccountClient } from './accountClient';
import { AccountField } from './AccountField';
import { registerEmailProblem, sendCodeOutcome } from './accountForms';
import { AccountPage, accountStyles } from './AccountPage';
import { VkTitleBar } from '../ui/VkTitleBar';

import { closePage } from './pageNavigation';
import { useSending } from './useSending';

type Props = PageProps<typeof AppRoute.registerEmail>;

export function RegisterEmail({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const { busy, send } = useSending();

  const sendCode = (address: string) =>
    send(async () => {
      const reply = await AccountClient.sendCode(address);
      if (reply.ok) log('send....2 ok');
      else if (reply.error !== undefined) log('send.. HttpError ' + reply.error);
      const outcome = sendCodeOutcome(reply);
      if (outcome === 'sent') {
        VkToast(tr('password_successfully'));
        navigation.replace(DirectPage.VerifyCodePage, { email: address });
      } else {
        VkToast(tr(outcome));
      }
    });

  const onPress = () => {
    const address = email.trim();
    const problem = registerEmailProblem(address);
    if (problem !== undefined) {
      VkToast(tr(problem));
      return;
    }
    Keyboard.dismiss();
    sendCode(address);
  };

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
