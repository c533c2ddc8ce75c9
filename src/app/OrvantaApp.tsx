// The app under the start root's theme: the app-wide overlay and the navigation stack with the
// main page at its bottom.
import {
  DefaultTheme,
  getStateFromPath,
  type InitialState,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startTransferQueue } from '../media/appTransferQueue';
import { MediaProgressLayer } from '../media/MediaProgressLayer';
import { TransferQueueLine } from '../media/TransferQueueLine';
import { GestureRoot } from '../platform/gestureRoot';
import { KeyboardProvider } from '../platform/keyboard';
import { navigationRef, popToMainPage } from '../platform/navigation';
import type { Palette } from '../ui/palettes';
import {
  AppRoute,
  appRouteNames,
  HOME_ROUTE,
  type DirectPageName,
  type RouteName,
  type RouteParams,
} from '../ui/routeNames';
import { useColors, useNightMode } from '../ui/theme';
import { VkOverlayHost } from '../ui/VkOverlayHost';
import { type AppPage, AppPages, DirectPages, HomePage } from './app_routes';
import { guardedPage } from './PageErrorBoundary';

const Stack = createNativeStackNavigator<RouteParams>();

const HOME = HOME_ROUTE;
const directPageNames = Object.keys(DirectPages) as DirectPageName[];

/**
 * The screen of route `name` in `pages`. Each page fails alone: the navigation stays, and the way
 * back to the main page with it.
 */
function screenOf<K extends RouteName>(name: K, pages: { readonly [R in K]: AppPage<R> }) {
  const page: AppPage<K> = pages[name];
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={guardedPage(page.component, popToMainPage)}
      options={page.options}
    />
  );
}

// Made once: a page component made anew on each build would mount its page anew.
const GuardedMainPage = guardedPage(HomePage, popToMainPage);
const routeScreens = appRouteNames.map((name) => screenOf(name, AppPages.routes));
const directScreens = directPageNames.map((name) => screenOf(name, DirectPages));

/** At start the log-in page stands above the main page. */
const START_STATE: InitialState = { routes: [{ name: HOME }, { name: AppRoute.index }] };
const APP_TITLE = 'Orvanta2';

// One theme for light and dark system mode, in the palette of the app's own mode.
function navigationTheme(colors: Palette): Theme {
  return {
    ...DefaultTheme,
    dark: true,
    colors: {
      ...DefaultTheme.colors,
      primary: colors.theme,
      background: colors.bgColor,
      card: colors.bgColor,
      text: colors.white,
      border: colors.bgColor,
    },
  };
}

// On the web every route is also the page's address ("/devicePage"), with the main page beneath.
const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: {
    initialRouteName: HOME,
    screens: Object.fromEntries([
      [HOME, ''],
      ...appRouteNames.map((name) => [name, name.slice(1)]),
    ]),
  },
  // The app's own address opens as the app starts: with the log-in page on top.
  getStateFromPath: (path, options) =>
    path === '' || path === '/' ? START_STATE : getStateFromPath(path, options),
};

/** The transfer queue saved in an earlier run is taken up as the app starts. */
function useTransferQueueAtStart(): void {
  useState(() => {
    startTransferQueue();
    return true;
  });
}

export function OrvantaApp() {
  useTransferQueueAtStart();
  const colors = useColors();
  const { night } = useNightMode();
  const theme = useMemo(() => navigationTheme(colors), [colors]);
  return (
    <GestureRoot style={styles.root}>
      <KeyboardProvider>
        <SafeAreaProvider>
          <VkOverlayHost>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              linking={linking}
              initialState={START_STATE}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              {/* In night mode the status bar's white icons go too, not only its background. */}
              <StatusBar style={colors.barStyle} hidden={night} />
              <Stack.Navigator
                initialRouteName={HOME}
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: colors.bgColor },
                }}
              >
                <Stack.Screen name={HOME} component={GuardedMainPage} />
                {routeScreens}
                {directScreens}
              </Stack.Navigator>
            </NavigationContainer>
            <TransferQueueLine />
            <MediaProgressLayer />
          </VkOverlayHost>
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
