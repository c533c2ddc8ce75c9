// The named routes of the app. Logic modules push pages by these names; app_routes maps them to
// the page components.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export const AppRoute = {
  index: '/index',
  ballistic: '/ballistic',
  devicePage: '/devicePage',
  windows: '/windows',
  about: '/about',
  fileList: '/FileList',
  registerEmail: '/RegisterEmail',
  setPassword: '/SetPassword',
  transfers: '/transfers',
  rifleProfiles: '/rifleProfiles',
} as const;

export type AppRouteName = (typeof AppRoute)[keyof typeof AppRoute];

/** The main page, at the bottom of the stack for the whole run. */
export const HOME_ROUTE = '/';

/** Pages that their callers push directly rather than by a route of the table. */
export const DirectPage = {
  VerifyCodePage: 'VerifyCodePage',
  Register: 'Register',
  ForgotPassword: 'ForgotPassword',
  AppUser: 'AppUser',
  appFeedback: 'appFeedback',
  AboutApp: 'AboutApp',
  Agreement: 'Agreement',
  Privacy: 'Privacy',
  DetailMovie: 'DetailMovie',
  DetailView: 'DetailView',
} as const;

export type DirectPageName = (typeof DirectPage)[keyof typeof DirectPage];

/** The parameters of the pages that take any: the e-mail address they work on. */
export interface EmailParams {
  email: string;
}

/** What the log-in page is opened with after a registration: the new account's address. */
export interface LoginParams {
  registered?: string;
}

/** The file a media page shows. */
export interface MediaParams {
  fileName?: string;
}

/** The rifle profiles page: opened to save the scope's set-up at once. */
export interface RifleProfilesParams {
  save?: boolean;
}

/** Each route's parameters; `undefined` where its page takes none. */
export type RouteParams = {
  [HOME_ROUTE]: undefined;
  [AppRoute.index]: LoginParams | undefined;
  [AppRoute.ballistic]: undefined;
  [AppRoute.devicePage]: undefined;
  [AppRoute.windows]: undefined;
  [AppRoute.about]: undefined;
  [AppRoute.fileList]: undefined;
  [AppRoute.registerEmail]: undefined;
  [AppRoute.setPassword]: undefined;
  [AppRoute.transfers]: undefined;
  [AppRoute.rifleProfiles]: RifleProfilesParams | undefined;
  [DirectPage.VerifyCodePage]: EmailParams;
  [DirectPage.Register]: EmailParams;
  [DirectPage.ForgotPassword]: undefined;
  [DirectPage.AppUser]: undefined;
  [DirectPage.appFeedback]: undefined;
  [DirectPage.AboutApp]: undefined;
  [DirectPage.Agreement]: undefined;
  [DirectPage.Privacy]: undefined;
  [DirectPage.DetailMovie]: MediaParams;
  [DirectPage.DetailView]: MediaParams;
};

export type RouteName = keyof RouteParams;

/** A page's navigation and route, its parameters typed by its route. */
export type PageProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;

/** Every route name, in the order of the route table. */
export const appRouteNames: readonly AppRouteName[] = Object.values(AppRoute);
