/** Route paths of the app, in one place so navigation never spells them twice. */
export const Routes = {
  splash: '/',
  welcome: '/welcome',
  intro: '/intro',
  home: '/home',
  noUserFound: '/no-user',
  languages: '/languages',
  login: '/login',
  signUp: '/signup',
  imagePreview: '/image-preview',
  articles: '/articles',
  subCategories: '/sub-categories/[id]',
  search: '/search',
  notifications: '/notifications',
  notificationDetails: '/notification/[id]',
  profileSheet: '/profile',
  bookmarks: '/bookmarks',
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];
