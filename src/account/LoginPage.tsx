// The log-in page, "/index": shown above the main page at start, closed by a stored user, a
// skip or a log-in. Asks for the terms-and-privacy consent until it has been given once.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';

import { log } from '../core/log';
import { useControllerValue } from '../core/useController';
import { AppRoute, DirectPage, type PageProps } from '../ui/routeNames';
import { themedStyles } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkStorage } from '../ui/VkStorage';
import { VkTextButton } from '../ui/VkTextButton';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { AccountButton } from './AccountButton';
import { AccountClient } from './accountClient';
import { AccountField } from './AccountField';
import { loginInputProblem, loginOutcome } from './accountForms';
import { AccountPage } from './AccountPage';
import { ConsentQuestionDialog } from './ConsentDialog';
import { consentQuestion, type ConsentState } from './consentQuestion';
import { closePage } from './pageNavigation';
import { useAccountForm } from './useAccountForm';

const passwordIcon = require('../../assets/login/icon_password.png');
const userIcon = require('../../assets/login/icon_user.png');
const logo = require('../../assets/login/logo.png');

type Props = PageProps<typeof AppRoute.index>;

/**
 * `initData`: the consent question stands while "readedPravicy" is absent; the page draws it from
 * the moment it comes (the app's root asked it until then). The page closes whenever it comes to
 * the front with a user stored (at start, and when a code log-in reopens it); a signed-in user
 * who has not consented yet answers the question first.
 */
function useInitData(navigation: Props['navigation']): ConsentState {
  const consent = useControllerValue(consentQuestion, (question) => question.state);
  useEffect(() => {
    void consentQuestion.read();
  }, []);
  // Before the first paint, so that the root's copy and the page's never show together.
  useLayoutEffect(() => {
    if (consent !== 'asking') return undefined;
    return consentQuestion.takeOver({
      open: (text) =>
        navigation.push(text === 'agreement' ? DirectPage.Agreement : DirectPage.Privacy),
    });
  }, [navigation, consent]);
  // The back key does not slip past an unanswered question.
  useEffect(() => {
    if (consent !== 'asking') return undefined;
    return navigation.addListener('beforeRemove', (event) => event.preventDefault());
  }, [navigation, consent]);
  useFocusEffect(
    useCallback(() => {
      if (consent !== 'given') return undefined;
      let open = true;
      void VkStorage.getString().then((user) => {
        if (open && user !== undefined && user !== '') closePage(navigation);
      });
      return () => {
        open = false;
      };
    }, [navigation, consent]),
  );
  return consent;
}

export function LoginPage({ navigation, route }: Props) {
  const styles = useStyles();
  const landscape = useIsLandscape();
  const consent = useInitData(navigation);
  // Back from a registration: the new account's address, and no password of the page's past.
  const registered = route.params?.registered;
  const [email, setEmail] = useState(registered ?? '');
  const [password, setPassword] = useState('');
  const [filledFor, setFilledFor] = useState(registered);
  if (registered !== filledFor) {
    setFilledFor(registered);
    if (registered !== undefined) {
      setEmail(registered);
      setPassword('');
    }
  }
  const { busy, submit } = useAccountForm('login', {
    check: ({ user, secret }: { user: string; secret: string }) => loginInputProblem(user, secret),
    send: async ({ user, secret }) => {
      const reply = await AccountClient.login(user, secret);
      if (!reply.ok && reply.error !== undefined) log('loginPush... Error ' + reply.error);
      return loginOutcome(reply);
    },
    after: {
      loggedIn: async ({ user }) => {
        log('loginPush 1  true');
        await VkStorage.setString(user);
        closePage(navigation);
      },
    },
  });
  const bothEmpty = email === '' && password === '';

  const onLogin = () => {
    Keyboard.dismiss();
    submit({ user: email.trim(), secret: password.trim() });
  };

  const gap = (portrait: number, inLandscape: number) => ({
    height: landscape ? inLandscape : portrait,
  });
  // The log-in page's fields are a size smaller and less rounded than the other forms'.
  const fieldLook = { fontSize: VkFontSize.heading, radius: 8, onSubmitEditing: onLogin };

  return (
    <View style={styles.fill}>
      <AccountPage testID="page./index">
        <View style={gap(100, 12)} />
        <Image source={logo} style={[styles.logo, landscape && styles.logoSmall]} />
        <View style={gap(60, 12)} />
        <AccountField
          testID="login.email"
          label={tr('enter_user_name')}
          icon={userIcon}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="username"
          {...fieldLook}
        />
        <View style={gap(20, 8)} />
        <AccountField
          testID="login.password"
          label={tr('please_enter_password')}
          icon={passwordIcon}
          value={password}
          onChangeText={setPassword}
          password
          autoComplete="current-password"
          textContentType="password"
          {...fieldLook}
        />
        <View style={styles.links}>
          <VkTextButton
            testID="login.register"
            label={tr('register_account')}
            onPress={() => navigation.push(AppRoute.registerEmail)}
            style={styles.link}
            textStyle={styles.linkText}
          />
          <VkTextButton
            testID="login.forgot"
            label={tr('forgot_password')}
            onPress={() => navigation.push(DirectPage.ForgotPassword)}
            style={styles.link}
            textStyle={styles.linkText}
          />
        </View>
        <View style={gap(50, 8)} />
        <View style={landscape ? styles.buttonsRow : styles.buttonsColumn}>
          <AccountButton
            testID="login.submit"
            label={tr('account_login')}
            dimText={bothEmpty}
            busy={busy}
            onPress={onLogin}
            style={landscape ? styles.sideBySide : undefined}
          />
          <AccountButton
            testID="login.skip"
            label={tr('skip')}
            onPress={() => closePage(navigation)}
            style={landscape ? styles.sideBySide : undefined}
          />
        </View>
        <View style={gap(40, 12)} />
      </AccountPage>
      {consent === 'asking' && <ConsentQuestionDialog />}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.bgColor },
    logo: { tintColor: colors.iconTint, width: 120, height: 120, alignSelf: 'center' },
    logoSmall: { width: 72, height: 72 },
    links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: VkSpace.sm },
    link: { paddingVertical: VkSpace.s },
    linkText: { fontSize: VkFontSize.text },
    buttonsColumn: { gap: VkSpace.lPlus },
    buttonsRow: { flexDirection: 'row', gap: 40 },
    sideBySide: { flex: 1 },
  }),
);
