// The code page: the four digits mailed to the address. A new address goes on to registration;
// one with an account is logged in.
import { useState } from 'react';
import { Text } from 'react-native';

import { log } from '../core/log';
import { DirectPage, type PageProps } from '../ui/routeNames';
import { VkStorage } from '../ui/VkStorage';
import { tr } from '../ui/VkTranslations';
import { AccountClient } from './accountClient';
import { checkCodeOutcome, codeProblem } from './accountForms';
import { AccountBar, AccountForm, useAccountStyles } from './AccountPage';
import { CodeInputContainer } from './CodeInputContainer';
import { openLoginPage } from './pageNavigation';
import { RegistrationProof } from './registrationProof';
import { ResendCode } from './ResendCode';
import { useAccountForm } from './useAccountForm';

type Props = PageProps<typeof DirectPage.VerifyCodePage>;

/**
 * Sets how many digits the code field takes.
 */
const CODE_DIGITS = 4;

export function VerifyCodePage({ navigation, route }: Props) {
  const accountStyles = useAccountStyles();
  const { email } = route.params;
  // The last complete code, not what the boxes show: the field reports only full entries, so
  // deleting a digit leaves the earlier code here. It is empty until the first full entry.
  const [code, setCode] = useState('');
  const { busy, submit } = useAccountForm('checkCode', {
    check: codeProblem,
    send: async (digits: string) => {
      const reply = await AccountClient.checkCode(digits, email);
      // Only a request that got no usable answer has an `error`. A reply with another status, such
      // as 429, carries just the status and is not logged here.
      if (!reply.ok && reply.error !== undefined) log('loginPush... HttpError ' + reply.error);
      const outcome = checkCodeOutcome(reply);
      // Kept before the registration page opens, since that page looks the proof up by this same
      // address. Testing `reply.ok` also narrows the type so that `token` can be read.
      if (outcome === 'newAddress' && reply.ok) RegistrationProof.keep(email, reply.token);
      return outcome;
    },
    after: {
      // Replacing this page means that going back from registration does not return to a code
      // already used.
      newAddress: () => navigation.replace(DirectPage.Register, { email }),
      loggedIn: async () => {
        // Waits for the write, so the address is stored by the time the log-in page is shown.
        await VkStorage.setString(email);
        openLoginPage(navigation);
      },
    },
  });

  const onSend = () => submit(code.trim());

  return (
    <AccountForm
      testID="page.VerifyCodePage"
      bar={<AccountBar navigation={navigation} passwordLogin="verifyCode.passwordLogin" />}
      heading={{ text: tr('enter_verification_code'), large: true }}
      submit={{ testID: 'verifyCode.send', label: tr('send'), busy, onPress: onSend }}
    >
      <Text style={accountStyles.subheading} testID="verifyCode.sentTo">
        {tr('code_sent_to_phone')} <Text testID="verifyCode.address">{email}</Text>
      </Text>
      <CodeInputContainer digits={CODE_DIGITS} onComplete={setCode} testID="verifyCode.code" />
      <ResendCode email={email} />
    </AccountForm>
  );
}
