// The code page: the four digits mailed to the address. A new address goes on to registration;
// one with an account is logged in.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { log } from '../core/log';
import { DirectPage, type PageProps } from '../ui/routeNames';
import { VkStorage } from '../ui/VkStorage';
import { VkTitleBar } from '../ui/VkTitleBar';
import { tr } from '../ui/VkTranslations';
import { AccountButton } from './AccountButton';
import { AccountClient } from './accountClient';
import { checkCodeOutcome, codeProblem } from './accountForms';
import { AccountPage, accountStyles } from './AccountPage';
import { CodeInputContainer } from './CodeInputContainer';
import { closePage, openLoginPage } from './pageNavigation';
import { useAccountForm } from './useAccountForm';

type Props = PageProps<typeof DirectPage.VerifyCodePage>;

const CODE_DIGITS = 4;

export function VerifyCodePage({ navigation, route }: Props) {
  const { email } = route.params;
  const [code, setCode] = useState('');
  const { busy, submit } = useAccountForm('checkCode', {
    check: codeProblem,
    send: async (digits: string) => {
      const reply = await AccountClient.checkCode(digits, email);
      if (!reply.ok && reply.error !== undefined) log('loginPush... HttpError ' + reply.error);
      return checkCodeOutcome(reply);
    },
    after: {
      newAddress: () => navigation.replace(DirectPage.Register, { email }),
      loggedIn: async () => {
        await VkStorage.setString(email);
        openLoginPage(navigation);
      },
    },
  });

  const onSend = () => submit(code.trim());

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
