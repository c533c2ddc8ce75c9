// The route table: every named route of the app and its page.
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DevicePage } from '../device/DevicePage';
import { DetailMovie } from '../media/DetailMovie';
import { DetailView } from '../media/DetailView';
import { FileListPage } from '../media/FileListPage';
import { WindowsPage } from '../liveview/WindowsPage';
import type { RouteParams } from '../platform/navigation';
import { comingSoonPage } from './ComingSoonPage';
import { AppRoute, type AppRouteName } from './route_names';
import { VkColors } from './VkColors';

export interface AppPage {
  /**
   * Typed for the whole union of route names, because the root view registers the pages in a loop
   * and cannot narrow to one.
   */
  component: ComponentType<NativeStackScreenProps<RouteParams, AppRouteName>>;
  /**
   * Left out, the navigator's own screenOptions apply, which hide the header; comingSoonPage
   * therefore draws its own bar and back button.
   */
  options?: NativeStackNavigationOptions;
}

/** A top bar with nothing but a white back arrow. */
const backArrowOnly: NativeStackNavigationOptions = {
  headerShown: true,
  title: '',
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: VkColors.white,
  headerShadowVisible: false,
  headerStyle: { backgroundColor: VkColors.bgColor },
};

/**
 * The Record type demands an entry for each route name, so a new name without a page fails to
 * compile; the root view reads these entries unchecked. The main page is registered there
 * separately. The comingSoonPage calls run once, on load, which keeps each component's identity
 * stable between renders.
 */
export const AppPages: { readonly routes: Readonly<Record<AppRouteName, AppPage>> } = {
  routes: {
    [AppRoute.index]: { component: comingSoonPage('login') },
    [AppRoute.ballistic]: { component: comingSoonPage('calculation') },
    [AppRoute.devicePage]: { component: DevicePage, options: backArrowOnly },
    [AppRoute.windows]: { component: WindowsPage },
    [AppRoute.about]: { component: comingSoonPage('other') },
    [AppRoute.fileList]: { component: FileListPage },
    [AppRoute.detailMovie]: { component: DetailMovie },
    [AppRoute.detailView]: { component: DetailView },
    [AppRoute.registerEmail]: { component: comingSoonPage('user_register') },
    [AppRoute.setPassword]: { component: comingSoonPage('change_password') },
  },
};
