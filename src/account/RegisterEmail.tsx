// The e-mail page, "/RegisterEmail": asks for the address that the verification code goes to.
import { useState } from 'react';

import { log } from '../core/log';
import { DirectPage, AppRoute, type PageProps } from '../ui/routeNames';
import { tr } from '../ui/VkTranslations';
import { AccountClient } from './accountClient';
import { AccountField } from './AccountField';
import { registerEmailProblem, sendCodeOutcome } from './accountForms';
import { AccountBar, AccountForm } from './AccountPage';
import { useAccountForm } from './useAccountForm';

type Props = PageProps<typeof AppRoute.registerEmail>;

export function RegisterEmail({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const { busy, submit } = useAccountForm('sendCode', {
    check: registerEmailProblem,
    // The reply is kept in a variable because the log needs its `error`, which the outcome no
    // longer carries.
    send: async (address: string) => {
      const reply = await AccountClient.sendCode(address);
      // `ok` says only that a 200 reply was read, so a body of "false" is logged as ok and still
      // ends as `refused`. A failure with a status alone, such as 429, has no `error` and is not
      // logged.
      if (reply.ok) log('send....2 ok');
      else if (reply.error !== undefined) log('send.. HttpError ' + reply.error);
      return sendCodeOutcome(reply);
    },
    after: {
      // `replace` puts the code page in this page's place, so going back from there does not
      // return here.
      sent: (address) => navigation.replace(DirectPage.VerifyCodePage, { email: address }),
    },
  });

  const onPress = () => submit(email.trim());

  return (
    <AccountForm
      testID="page./RegisterEmail"
      dismissOnDrag
      bar={
        <AccountBar
          navigation={navigation}
          title={tr('register_account')}
          passwordLogin="registerEmail.passwordLogin"
        />
      }
      heading={{ text: tr('register_account') }}
      submit={{
        testID: 'registerEmail.send',
        label: tr('verification_code'),
        busy,
        onPress,
        big: true,
      }}
    >
      <AccountField
        testID="registerEmail.email"
        label={tr('enter_user_name')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        onSubmitEditing={onPress}
      />
    </AccountForm>
  );
}
