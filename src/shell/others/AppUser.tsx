// The User page: Login when nobody is signed in; otherwise Change Password, Log Out and Delete
// Account. Refreshed from the stored user name on opening and after every action.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { AccountClient } from '../../account/accountClient';
import { deleteOutcome } from '../../account/accountForms';
import type { RouteParams } from '../../platform/navigation';
import { AppRoute } from '../route_names';
import { showVkAlertView } from '../showVkAlertView';
import { VkColors } from '../VkColors';
import { VkStorage } from '../VkStorage';
import { VkToast } from '../VkToast';
import { tr } from '../VkTranslations';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { OtherList } from './OtherList';
import { OtherSubT, userMenus } from './OtherMenu';

type Props = NativeStackScreenProps<RouteParams, string>;

/** `loginUser` and `isLogin`, read again each time the page comes to the front. */
function useSignedInUser(): [string, () => void] {
  const [user, setUser] = useState('');
  // The empty dependency list keeps this one function for the life of the page. `useFocusEffect`
  // runs its effect again whenever it is handed a new function, so one made on every render would
  // read storage after every render.
  const refresh = useCallback(() => {
    // A missing name becomes '', the same value that signing out stores, so both count as signed
    // out. The page also counts as signed out until the first read ends.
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

  const signOutHere = async () => {
    // The write is awaited before `refresh`, which could otherwise read back the old name. The
    // page stays mounted under the pushed one, and `refresh` switches it to its signed-out rows.
    await VkStorage.setString('');
    navigation.push(AppRoute.index);
    refresh();
  };

  const logOut = () =>
    void showVkAlertView(tr('quit_desc'), () => void signOutHere(), {
      sureText: tr('quit_confirm'),
      sureColor: VkColors.red,
      cancelColor: VkColors.blue,
    });

  const deleteAccount = async (password: string) => {
    setBusy(true);
    const outcome = deleteOutcome(await AccountClient.deleteUser(loginUser, password));
    setBusy(false);
    // Any other outcome doubles as the translation key of its message. `deleting` stays true, so
    // the dialog remains open, with `busy` already cleared for another try.
    if (outcome !== 'deleted') {
      VkToast(tr(outcome));
      return;
    }
    setDeleting(false);
    VkToast(tr('delete_account_success'));
    await signOutHere();
  };

  const actions: Partial<Record<OtherSubT, () => void>> = {
    [OtherSubT.login]: () => navigation.push(AppRoute.index),
    [OtherSubT.updatePassword]: () => navigation.push(AppRoute.setPassword),
    [OtherSubT.logout]: logOut,
    [OtherSubT.deleteAccount]: () => setDeleting(true),
  };
  // A menu kind without an entry in `actions` still gets a row, whose tap does nothing.
  const rows = userMenus(isLogin).map((menu) => ({
    key: menu.kind,
    title: tr(menu.titleKey),
    onPress: actions[menu.kind] ?? (() => {}),
  }));

  return (
    <OtherList testID="page.AppUser" title={tr('User')} onBack={navigation.goBack} rows={rows}>
      {deleting && (
        <DeleteAccountDialog
          busy={busy}
          onCancel={() => setDeleting(false)}
          onConfirm={(password) => void deleteAccount(password)}
        />
      )}
    </OtherList>
  );
}
