// The code page: the four digits mailed to the address. A new address goes on to registration;
// one with an account is logged in.
import { useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { log } from '../core/log';
import { DirectPage, type PageProps } from '../ui/route_names';
import { VkStorage } from '../ui/VkStorage';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { AccountButton } from './AccountButton';
import { AccountClient } from './accountClient';
import { checkCodeOutcome, codeProblem } from './accountForms';
import { AccountPage, accountStyles } from './AccountPage';
import { VkTitleBar } from '../ui/VkTitleBar';
import { CodeInputContainer } from './CodeInputContainer';
import { closePage, openLoginPage } from './pageNavigation';
import { useSending } from './useSending';

type Props = PageProps<typeof DirectPage.VerifyCodePage>;

const CODE_DIGITS = 4;

export function VerifyCodePage({ navigation, route }: Props) {
  const { email } = route.params;
  const [code, setCode] = useState('');
  const { busy, send } = useSending();

  const checkPush = (digits: string) =>
    send(async () => {
      const reply = await AccountClient.checkCode(digits, email);
      if (!reply.ok && reply.error !== undefined) log('loginPush... HttpError ' + reply.error);
      const outcome = checkCodeOutcome(reply);
      if (outcome === 'newAddress') {
        navigation.replace(DirectPage.Register, { email });
      } else if (outcome === 'loggedIn') {
        await VkStorage.setString(email);
        VkToast(tr('login_success'));
        openLoginPage(navigation);
      } else {
        VkToast(tr(outcome));
      }
    });

  const onSend = () => {
    const digits = code.trim();
    const problem = codeProblem(digits);
    if (problem !== undefined) {
      VkToast(tr(problem));
      return;
    }
    Keyboard.dismiss();
    checkPush(digits);
  };

  return (
    <AccountPage
      testID="page.VerifyCodePage"
      bar={
        <VkTitleBar
          onBack={() => closePage(navigation)}
          action={{
            label: tr('password_login'),
            onPress: () => closePage(navigation),
            testID: 'verifyCode.passwordLogin',
          }}
        />
      }
    >
      <Text style={[accountStyles.heading, { fontSize: 25 }]} accessibilityRole="header">
        {tr('enter_verification_code')}
      </Text>
      <Text style={accountStyles.subheading} testID="verifyCode.sentTo">
        {tr('code_sent_to_phone')} <Text testID="verifyCode.address">{email}</Text>
      </Text>
      <CodeInputContainer digits={CODE_DIGITS} onComplete={setCode} testID="verifyCode.code" />
      <View style={accountStyles.gap} />
      <AccountButton
        testID="verifyCode.send"
        label={tr('send')}
        busy={busy}
        onPress={onSend}
        style={accountStyles.okButton}
      />
    </AccountPage>
  );
}
