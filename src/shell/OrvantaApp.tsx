// The root view: theme, language, the app-wide overlay and the navigation stack with the main
// page at its bottom.
import {
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MediaProgressLayer } from '../media/MediaProgressLayer';
import { GestureRoot } from '../platform/carousel';
import { phoneLocale } from '../platform/locale';
import { navigationRef, type RouteParams } from '../platform/navigation';
import { AppPages } from './app_routes';
import { MainPage } from './MainPage';
import { appRouteNames } from './route_names';
import { VkColors } from './VkColors';
import { VkOverlayHost } from './VkOverlayHost';
import { setTranslationLocale } from './VkTranslations';

const Stack = createNativeStackNavigator<RouteParams>();

const HOME = '/';
const APP_TITLE = 'Orvanta2';

// One theme for light and dark system mode.
const theme: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: {
    ...DefaultTheme.colors,
    primary: VkColors.theme,
    background: VkColors.bgColor,
    card: VkColors.bgColor,
    text: VkColors.white,
    border: VkColors.bgColor,
  },
};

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
};

/** The language follows the phone's locale as read when the root view is first built. */
function useLocaleAtStart(): void {
  useState(() => {
    setTranslationLocale(phoneLocale());
    return true;
  });
}

export function OrvantaApp() {
  useLocaleAtStart();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <VkOverlayHost>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <StatusBar style="light" />
            <Stack.Navigator
              initialRouteName={HOME}
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: VkColors.bgColor },
              }}
            >
              <Stack.Screen name={HOME} component={MainPage} />
              {appRouteNames.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={AppPages.routes[name].component}
                  options={AppPages.routes[name].options}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <MediaProgressLayer />
        </VkOverlayHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
