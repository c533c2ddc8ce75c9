// The route table: every named route of the app and its page.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppUser } from '../account/AppUser';
import { ForgotPassword } from '../account/ForgotPassword';
import { LoginPage } from '../account/LoginPage';
import { Register } from '../account/Register';
import { RegisterEmail } from '../account/RegisterEmail';
import { SetPassword } from '../account/SetPassword';
import { VerifyCodePage } from '../account/VerifyCodePage';
import { BLCScreen } from '../ballistics/BLCScreen';
import { RifleProfilesPage } from '../ballistics/RifleProfilesPage';
import { DevicePage } from '../device/DevicePage';
import { DetailView } from '../media/DetailView';
import { FileListPage } from '../media/FileListPage';
import { TransferListPage } from '../media/TransferListPage';
import {
  AppRoute,
  type AppRouteName,
  DirectPage,
  type DirectPageName,
  type PageProps,
  type RouteName,
} from '../ui/routeNames';
import { LiveViewPage, MoviePage } from './joinedPages';
import { AboutApp } from './others/AboutApp';
import { AppFeedback } from './others/AppFeedback';
import { Agreement, Privacy } from './others/LongTextPage';
import { OthersPage } from './others/OthersPage';

export interface AppPage<R extends RouteName> {
  component: ComponentType<PageProps<R>>;
  options?: NativeStackNavigationOptions;
}

export const AppPages: { readonly routes: { readonly [R in AppRouteName]: AppPage<R> } } = {
  routes: {
    [AppRoute.index]: { component: LoginPage },
    [AppRoute.ballistic]: { component: BLCScreen },
    [AppRoute.devicePage]: { component: DevicePage },
    [AppRoute.windows]: { component: LiveViewPage },
    [AppRoute.about]: { component: OthersPage },
    [AppRoute.fileList]: { component: FileListPage },
    [AppRoute.registerEmail]: { component: RegisterEmail },
    [AppRoute.setPassword]: { component: SetPassword },
    [AppRoute.transfers]: { component: TransferListPage },
    [AppRoute.rifleProfiles]: { component: RifleProfilesPage },
  },
};

/** The pages pushed directly by their callers. */
export const DirectPages: { readonly [R in DirectPageName]: AppPage<R> } = {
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
