// The forgotten-password page: the service mails a temporary password to the address.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { log } from '../core/log';
import { DirectPage, type PageProps } from '../ui/routeNames';
import { VkTitleBar } from '../ui/VkTitleBar';
import { tr } from '../ui/VkTranslations';
import { AccountButton } from './AccountButton';
import { AccountClient } from './accountClient';
import { AccountField } from './AccountField';
import { forgotPasswordProblem, retrieveOutcome } from './accountForms';
import { AccountPage, accountStyles } from './AccountPage';
import { closePage } from './pageNavigation';
import { useAccountForm } from './useAccountForm';

const mailIcon = require('../../assets/images/set/ic_login_email.png');

type Props = PageProps<typeof DirectPage.ForgotPassword>;

export function ForgotPassword({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const { busy, submit } = useAccountForm('retrieve', {
    check: forgotPasswordProblem,
    send: async (address: string) => {
      const reply = await AccountClient.retrievePassword(address, address);
      if (!reply.ok && reply.error !== undefined) log('loginPush... HttpError ' + reply.error);
      return retrieveOutcome(reply);
    },
    after: { retrieved: () => closePage(navigation) },
  });

  const onSure = () => submit(email.trim());

  return (
    <AccountPage
      testID="page.ForgotPassword"
      dismissOnDrag
      bar={
        <VkTitleBar
          onBack={() => closePage(navigation)}
          action={{
            label: tr('password_login'),
            onPress: () => closePage(navigation),
            testID: 'forgot.passwordLogin',
          }}
        />
      }
    >
      <Text style={accountStyles.heading} accessibilityRole="header">
        {tr('retrieve_password')}
      </Text>
      <AccountField
        testID="forgot.email"
        label={tr('enter_user_name')}
        placeholder={tr('enter_user_name')}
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
      <View style={accountStyles.gap} />
      <AccountButton
        testID="forgot.sure"
        label={tr('sure')}
        busy={busy}
        onPress={onSure}
        style={accountStyles.okButton}
      />
    </AccountPage>
  );
}
