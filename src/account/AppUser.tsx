// The User page: Login when nobody is signed in; otherwise Change Password, Log Out and Delete
// Account. Refreshed from the stored user name on opening and after every action.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OtherList } from '../ui/OtherList';
import { OtherSubT, userMenus } from '../ui/OtherMenu';
import { AppRoute, DirectPage, type PageProps } from '../ui/routeNames';
import { showVkAlertView } from '../ui/showVkAlertView';
import { themedStyles } from '../ui/theme';
import { PAGE_MARGIN } from '../ui/VkLayout';
import { VkStorage } from '../ui/VkStorage';
import { VkToast } from '../ui/VkToast';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { AccountClient } from './accountClient';
import { deleteOutcome } from './accountForms';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { tellUnreachable } from './useAccountForm';

type Props = PageProps<typeof DirectPage.AppUser>;

/** `loginUser` and `isLogin`, read again each time the page comes to the front. */
function useSignedInUser(): [string, () => void] {
  // The empty string stands for "nobody signed in". It is also the value before the first read
  // resolves, so the page starts with the signed-out rows and changes once the stored name
  // arrives.
  const [user, setUser] = useState('');
  // The empty dependency list keeps one function for the page's life; `useFocusEffect` runs its
  // effect again whenever the callback changes, so a new function per render would mean a storage
  // read per render. The body returns nothing because a returned value would be taken for the
  // effect's cleanup.
  const refresh = useCallback(() => {
    void VkStorage.getString().then((stored) => setUser(stored ?? ''));
  }, []);
  useFocusEffect(refresh);
  return [user, refresh];
}

export function AppUser({ navigation }: Props) {
  const [loginUser, refresh] = useSignedInUser();
  const isLogin = loginUser !== '';
  const [deleting, setDeleting] = useState(false);
  const [busy, setBusy] = useState(false);

  // Shared by logging out and by a finished deletion. The name must be cleared before the push:
  // the log-in page closes itself when it comes to the front and finds a stored user. This page
  // stays mounted beneath it, so `refresh` moves its own rows to the signed-out set.
  const signOutHere = async () => {
    await VkStorage.setString('');
    navigation.push(AppRoute.index);
    refresh();
  };

  const logOut = () =>
    void showVkAlertView(tr('quit_desc'), () => void signOutHere(), {
      sureText: tr('quit_confirm'),
      sureColor: 'red',
      cancelColor: 'blue',
    });

  const deleteAccount = async (password: string) => {
    setBusy(true);
    // The account is the one the page shows as signed in; only the password comes from the dialog.
    const outcome = deleteOutcome(await AccountClient.deleteUser(loginUser, password));
    setBusy(false);
    // Both failure branches return with `deleting` still true, so the dialog stays mounted and
    // keeps the typed password for another try. Any outcome besides these two named ones is itself
    // the translation key of the message to show.
    if (outcome === 'account_unreachable') {
      tellUnreachable();
      return;
    }
    if (outcome !== 'deleted') {
      VkToast(tr(outcome));
      return;
    }
    setDeleting(false);
    VkToast(tr('delete_account_success'));
    await signOutHere();
  };

  // Partial, because a menu kind may have no entry here; its row then gets a function that does
  // nothing.
  const actions: Partial<Record<OtherSubT, () => void>> = {
    [OtherSubT.login]: () => navigation.push(AppRoute.index),
    [OtherSubT.updatePassword]: () => navigation.push(AppRoute.setPassword),
    [OtherSubT.logout]: logOut,
    [OtherSubT.deleteAccount]: () => setDeleting(true),
  };
  const rows = userMenus(isLogin).map((menu) => ({
    key: menu.kind,
    title: tr(menu.titleKey),
    onPress: actions[menu.kind] ?? (() => {}),
  }));

  return (
    <OtherList
      testID="page.AppUser"
      title={tr('User')}
      onBack={navigation.goBack}
      rows={rows}
      header={isLogin ? <SignedInUser user={loginUser} /> : undefined}
      overlay={
        deleting && (
          <DeleteAccountDialog
            busy={busy}
            onCancel={() => setDeleting(false)}
            onConfirm={(password) => void deleteAccount(password)}
          />
        )
      }
    />
  );
}

/** Who is signed in on this phone, above the account's actions. */
function SignedInUser({ user }: { user: string }) {
  const styles = useStyles();
  // `accessible` joins the two texts into one element for screen readers, and its label carries
  // the whole name even where the line on screen is shortened in the middle.
  return (
    <View
      style={styles.user}
      testID="user.signedIn"
      accessible
      accessibilityLabel={`${tr('signed_in_as')} ${user}`}
    >
      <Text style={styles.userLabel}>{tr('signed_in_as')}</Text>
      <Text
        style={styles.userAddress}
        numberOfLines={1}
        ellipsizeMode="middle"
        testID="user.address"
      >
        {user}
      </Text>
      <View style={styles.line} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    user: { paddingHorizontal: PAGE_MARGIN, paddingTop: 14 },
    userLabel: { color: colors.whiteAt(0.6), fontSize: VkFontSize.body },
    userAddress: {
      color: colors.white,
      fontSize: VkFontSize.heading,
      marginTop: VkSpace.xs,
      marginBottom: 14,
    },
    line: { height: 0.5, backgroundColor: colors.grey },
  }),
);
