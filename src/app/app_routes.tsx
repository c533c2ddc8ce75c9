// The route table: every named route of the app and its page. The log-in page is the first one
// shown; every other page, the main page beneath it too, loads its code when it is first opened.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';

import { LoginPage } from '../account/LoginPage';
import { loadCarousel } from '../platform/carousel';
import { loadGestures } from '../platform/gestures';
import { lazyPage, loadBehindPage } from '../platform/lazyPage';
import { legalText } from '../ui/legalTexts';
import {
  AppRoute,
  type AppRouteName,
  DirectPage,
  type DirectPageName,
  type PageProps,
  type RouteName,
} from '../ui/routeNames';

/**
 * The type parameter ties a component to the parameters of its own route, so a page put under a
 * route with other parameters fails the type check.
 */
export interface AppPage<R extends RouteName> {
  /**
   * The component itself, not an element: OrvantaApp wraps it in guardedPage once, as its module
   * loads.
   */
  component: ComponentType<PageProps<R>>;
  /**
   * Handed to the route's screen as it is; where absent, the navigator's screenOptions apply
   * alone.
   */
  options?: NativeStackNavigationOptions;
}

const AlbumPage = lazyPage(async () => (await import('../media/FileListPage')).FileListPage);

/**
 * The main page, at the bottom of the stack. It stands beneath the log-in page at start, so its
 * code (and the device link it starts) loads after the log-in page has been drawn. Once it has
 * been drawn, the album's code is fetched behind it, so that the tap on the album waits for the
 * scope's list alone.
 */
export const HomePage = lazyPage(async () => {
  const { MainPage } = await import('./MainPage');
  return function MainPageThenAlbum() {
    useEffect(() => {
      void loadBehindPage([AlbumPage]);
    }, []);
    return <MainPage />;
  };
});

export const AppPages: { readonly routes: { readonly [R in AppRouteName]: AppPage<R> } } = {
  routes: {
    [AppRoute.index]: { component: LoginPage },
    [AppRoute.ballistic]: {
      component: lazyPage(async () => {
        const [{ BLCScreen }] = await Promise.all([
          import('../ballistics/BLCScreen'),
          loadGestures(),
        ]);
        return BLCScreen;
      }),
    },
    [AppRoute.devicePage]: {
      component: lazyPage(async () => {
        const [{ DevicePage }] = await Promise.all([
          import('../device/DevicePage'),
          loadCarousel(),
        ]);
        return DevicePage;
      }),
    },
    [AppRoute.windows]: {
      component: lazyPage(async () => {
        const [{ LiveViewPage }] = await Promise.all([import('./LiveViewPage'), loadCarousel()]);
        return LiveViewPage;
      }),
    },
    [AppRoute.about]: {
      component: lazyPage(async () => (await import('./others/OthersPage')).OthersPage),
    },
    [AppRoute.fileList]: { component: AlbumPage },
    [AppRoute.registerEmail]: {
      component: lazyPage(async () => (await import('../account/RegisterEmail')).RegisterEmail),
    },
    [AppRoute.setPassword]: {
      component: lazyPage(async () => (await import('../account/SetPassword')).SetPassword),
    },
    [AppRoute.transfers]: {
      component: lazyPage(async () => (await import('../media/TransferListPage')).TransferListPage),
    },
    [AppRoute.rifleProfiles]: {
      component: lazyPage(
        async () => (await import('../ballistics/RifleProfilesPage')).RifleProfilesPage,
      ),
    },
  },
};

/** The pages pushed directly by their callers. */
export const DirectPages: { readonly [R in DirectPageName]: AppPage<R> } = {
  [DirectPage.VerifyCodePage]: {
    component: lazyPage(async () => (await import('../account/VerifyCodePage')).VerifyCodePage),
  },
  [DirectPage.Register]: {
    component: lazyPage(async () => (await import('../account/Register')).Register),
  },
  [DirectPage.ForgotPassword]: {
    component: lazyPage(async () => (await import('../account/ForgotPassword')).ForgotPassword),
  },
  [DirectPage.AppUser]: {
    component: lazyPage(async () => (await import('../account/AppUser')).AppUser),
  },
  [DirectPage.appFeedback]: {
    component: lazyPage(async () => (await import('./others/AppFeedback')).AppFeedback),
  },
  [DirectPage.AboutApp]: {
    component: lazyPage(async () => (await import('./others/AboutApp')).AboutApp),
  },
  [DirectPage.Agreement]: {
    component: lazyPage(async () => {
      const [{ longTextPage }, text] = await Promise.all([
        import('./others/LongTextPage'),
        legalText('agreement'),
      ]);
      return longTextPage<typeof DirectPage.Agreement>('page.Agreement', 'terms_of_service', text);
    }),
  },
  [DirectPage.Privacy]: {
    component: lazyPage(async () => {
      const [{ longTextPage }, text] = await Promise.all([
        import('./others/LongTextPage'),
        legalText('privacy'),
      ]);
      return longTextPage<typeof DirectPage.Privacy>('page.Privacy', 'privacy_policy_key', text);
    }),
  },
  [DirectPage.DetailMovie]: {
    component: lazyPage(async () => (await import('./MoviePage')).MoviePage),
  },
  [DirectPage.DetailView]: {
    component: lazyPage(async () => (await import('../media/DetailView')).DetailView),
  },
};
