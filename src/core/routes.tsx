/*
 * Pairs each route path with a screen whose module is fetched by a dynamic import. Each loader
 * picks one named export out of its module, so renaming a page class there must be matched here.
 */
import { lazyScreen, type LazyScreen } from './navigation/lazy_screen';

/** Each module's screens load when their route first opens (or when preloaded ahead of it). */
const VerifyPage = lazyScreen(() => import('../ui/modules/auth/verify_page').then((m) => m.VerifyPage));
const LoginPage = lazyScreen(() => import('../ui/modules/auth/login_page').then((m) => m.LoginPage));
const HomePage = lazyScreen(() => import('../ui/modules/home/home_page').then((m) => m.HomePage));
const NotificationPage = lazyScreen(() => import('../ui/modules/notification/notification_page').then((m) => m.NotificationPage));
const AccountStatusPage = lazyScreen(() => import('../ui/modules/account_status/account_status_page').then((m) => m.AccountStatusPage));
const SurveyPage = lazyScreen(() => import('../ui/modules/survey/survey_page').then((m) => m.SurveyPage));

/**
 * Kept out of the `getRouters` table because it belongs to no path of its own.
 */
export const UnknownRoutePage = lazyScreen(() => import('../ui/modules/unknown_route_page').then((m) => m.UnknownRoutePage));

/** The six named routes, in order. */
export function getRouters(): [string, LazyScreen][] {
  // The array is new on each call, but the screens in it are the same module constants.
  return [
    ['/check-auth', VerifyPage],
    ['/login', LoginPage],
    ['/assistance', HomePage],
    ['/notification', NotificationPage],
    ['/account-status', AccountStatusPage],
    ['/survey', SurveyPage],
  ];
}
