// The named routes of the app. Logic modules push pages by these names; app_routes maps them to
// the page components.

export const AppRoute = {
  index: '/index',
  ballistic: '/ballistic',
  devicePage: '/devicePage',
  windows: '/windows',
  about: '/about',
  fileList: '/FileList',
  registerEmail: '/RegisterEmail',
  setPassword: '/SetPassword',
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

/** Every route name, in the order of the route table. */
export const appRouteNames: readonly AppRouteName[] = Object.values(AppRoute);
