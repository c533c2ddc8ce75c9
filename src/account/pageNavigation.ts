// Leaving account pages the way the account flows need, on any navigation object of the stack.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { AppRoute, HOME_ROUTE, type LoginParams, type RouteParams } from '../ui/routeNames';

type StackNavigation = Pick<
  NativeStackNavigationProp<RouteParams>,
  'canGoBack' | 'goBack' | 'popTo' | 'reset'
>;

/** Closes the page; the first page of a stack gives way to the main page. */
export function closePage(navigation: StackNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: HOME_ROUTE }] });
}

/**
 * Opens the log-in page: back to the one already open below, else in place of this page. It
 * closes itself at once when a user is stored.
 */
export function openLoginPage(navigation: StackNavigation): void {
  navigation.popTo(AppRoute.index);
}

/**
 * Back to the log-in page after a registration, its address field filled with the new account's
 * and its password empty: the account exists, nobody is signed in yet.
 */
export function openLoginPageFor(navigation: StackNavigation, email: string): void {
  const params: LoginParams = { registered: email };
  navigation.popTo(AppRoute.index, params);
}
