// The route table: every named route of the app and its page.
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppUser } from '../account/AppUser';
import { ForgotPassword } from '../account/ForgotPassword';
import { LoginPage } from '../account/LoginPage';
import { Register } from '../account/Register';
import { RegisterEmail } from '../account/RegisterEmail';
import { SetPassword } from '../account/SetPassword';
import { VerifyCodePage } from '../account/VerifyCodePage';
import { BLCScreen } from '../ballistics/BLCScreen';
import { DevicePage } from '../device/DevicePage';
import { DetailView } from '../media/DetailView';
import { FileListPage } from '../media/FileListPage';
import type { RouteParams } from '../platform/navigation';
import { AppRoute, type AppRouteName, DirectPage, type DirectPageName } from '../ui/route_names';
import { LiveViewPage, MoviePage } from './joinedPages';
import { AboutApp } from './others/AboutApp';
import { AppFeedback } from './others/AppFeedback';
import { Agreement, Privacy } from './others/LongTextPage';
import { OthersPage } from './others/OthersPage';

export interface AppPage {
  component: ComponentType<NativeStackScreenProps<RouteParams, string>>;
  options?: NativeStackNavigationOptions;
}

export const AppPages: { readonly routes: Readonly<Record<AppRouteName, AppPage>> } = {
  routes: {
    [AppRoute.index]: { component: LoginPage },
    [AppRoute.ballistic]: { component: BLCScreen },
    [AppRoute.devicePage]: { component: DevicePage },
    [AppRoute.windows]: { component: LiveViewPage },
    [AppRoute.about]: { component: OthersPage },
    [AppRoute.fileList]: { component: FileListPage },
    [AppRoute.registerEmail]: { component: RegisterEmail },
    [AppRoute.setPassword]: { component: SetPassword },
  },
};

/** The pages pushed directly by their callers. */
export const DirectPages: Readonly<Record<DirectPageName, AppPage>> = {
  [DirectPage.VerifyCodePage]: { component: VerifyCodePage },
  [DirectPage.Register]: { component: Register },
  [DirectPage.ForgotPassword]: { component: ForgotPassword },
  [DirectPage.AppUser]: { component: AppUser },
  [DirectPage.appFeedback]: { component: AppFeedback },
  [DirectPage.AboutApp]: { component: AboutApp },
  [DirectPage.Agreement]: { component: Agreement },
  [DirectPage.Privacy]: { component: Privacy },
  [DirectPage.DetailMovie]: { component: MoviePage },
  [DirectPage.DetailView]: { component: DetailView },
};
