// The forgotten-password page: the service mails a temporary password to the address.
import { useState } from 'react';

import { log } from '../core/log';
import { DirectPage, type PageProps } from '../ui/routeNames';
import { tr } from '../ui/VkTranslations';
import { AccountClient } from './accountClient';
import { AccountField } from './AccountField';
import { forgotPasswordProblem, retrieveOutcome } from './accountForms';
import { AccountBar, AccountForm } from './AccountPage';
import { closePage } from './pageNavigation';
import { useAccountForm } from './useAccountForm';

const mailIcon = require('../../assets/images/set/ic_login_email.png');

type Props = PageProps<typeof DirectPage.ForgotPassword>;

/**
 * Three ways lead off this page, and all go through `closePage`: the bar's back button, its
 * password log-in action and a successful request.
 */
export function ForgotPassword({ navigation }: Props) {
  const [email, setEmail] = useState('');
  // The three parts are tied by their values: `check` and `send` both work on the address given to
  // `submit`, and the outcome `send` returns is matched by name with the entries of `after`. Only
  // 'retrieved' has an entry, so no other outcome closes the page from here.
  const { busy, submit } = useAccountForm('retrieve', {
    check: forgotPasswordProblem,
    send: async (address: string) => {
      const reply = await AccountClient.retrievePassword(address, address);
      // Logs only a failed reply that carries an error; the outcome is worked out from the reply
      // either way.
      if (!reply.ok && reply.error !== undefined) log('loginPush... HttpError ' + reply.error);
      return retrieveOutcome(reply);
    },
    after: { retrieved: () => closePage(navigation) },
  });

  // Shared by the button and the keyboard's submit key, so both send the address without
  // surrounding spaces.
  const onSure = () => submit(email.trim());

  return (
    <AccountForm
      testID="page.ForgotPassword"
      dismissOnDrag
      bar={<AccountBar navigation={navigation} passwordLogin="forgot.passwordLogin" />}
      heading={{ text: tr('retrieve_password') }}
      submit={{ testID: 'forgot.sure', label: tr('sure'), busy, onPress: onSure }}
    >
      <AccountField
        testID="forgot.email"
        label={tr('enter_user_name')}
        icon={mailIcon}
        iconSize={{ width: 35, height: 25 }}
        faintHint
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        onSubmitEditing={onSure}
      />
    </AccountForm>
  );
}
