// The app's navigation, for code outside the views: push a page by route name and learn when it
// has been closed again.
import {
  createNavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

/** The app's one container; the app's views type its routes, this door pushes them by name. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface PageNavigator {
  /** Pushes the page of `route`; completes when that page has left the stack. */
  push(route: string, params?: object): Promise<void>;
}

function stackKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
}

function pushAndAwaitClose(route: string, params?: object): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const before = new Set(stackKeys());
  return new Promise((resolve) => {
    let pushedKey: string | undefined;
    const stop = navigationRef.addListener('state', () => {
      const keys = stackKeys();
      if (pushedKey === undefined) {
        pushedKey = keys.find((key) => !before.has(key));
        return;
      }
      if (!keys.includes(pushedKey)) {
        stop();
        resolve();
      }
    });
    navigationRef.dispatch(StackActions.push(route, params));
  });
}

export interface PageCloser {
  /** Closes the topmost page when it is the page of `route`; tells whether it did. */
  closeIfTop(route: string): boolean;
}

function closeIfTop(route: string): boolean {
  if (!navigationRef.isReady()) return false;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.length < 2 || routes[routes.length - 1].name !== route) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

/** The navigator of the app's one navigation container. */
export const appNavigator: PageNavigator & PageCloser = { push: pushAndAwaitClose, closeIfTop };

/** Closes the topmost page, returning to the one beneath it. */
export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Closes every page above the bottom one, the main page. */
export function popToMainPage(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop());
}
