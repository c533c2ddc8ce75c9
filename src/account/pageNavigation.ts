// Leaving account pages the way the account flows need, on any navigation object of the stack.
import { AppRoute, HOME_ROUTE } from '../shell/route_names';

interface StackNavigation {
  canGoBack(): boolean;
  goBack(): void;
  popTo(name: string): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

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
