// The named routes of the app. Logic modules push pages by these names; app_routes maps them to
// the page components.

export const AppRoute = {
  index: '/index',
  ballistic: '/ballistic',
  devicePage: '/devicePage',
  windows: '/windows',
  about: '/about',
  fileList: '/FileList',
  detailMovie: '/DetailMovie',
  detailView: '/DetailView',
  registerEmail: '/RegisterEmail',
  setPassword: '/SetPassword',
} as const;

export type AppRouteName = (typeof AppRoute)[keyof typeof AppRoute];

/** Every route name, in the order of the route table. */
export const appRouteNames: readonly AppRouteName[] = Object.values(AppRoute);
