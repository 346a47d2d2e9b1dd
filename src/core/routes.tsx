import { lazyScreen, type LazyScreen } from './navigation/lazy_screen';

/** Each module's screens load when their route first opens (or when preloaded ahead of it). */
const VerifyPage = lazyScreen(() => import('../ui/modules/auth/verify_page').then((m) => m.VerifyPage));
const LoginPage = lazyScreen(() => import('../ui/modules/auth/login_page').then((m) => m.LoginPage));
const HomePage = lazyScreen(() => import('../ui/modules/home/home_page').then((m) => m.HomePage));
const NotificationPage = lazyScreen(() => import('../ui/modules/notification/notification_page').then((m) => m.NotificationPage));
const AccountStatusPage = lazyScreen(() => import('../ui/modules/account_status/account_status_page').then((m) => m.AccountStatusPage));
const SurveyPage = lazyScreen(() => import('../ui/modules/survey/survey_page').then((m) => m.SurveyPage));

/** The screens the feed opens, each in its own chunk so that the feed loads without them. */
const AlbumDetail = lazyScreen(() => import('../ui/modules/notification/album_detail').then((m) => m.AlbumDetail));
const EventDetail = lazyScreen(() => import('../ui/modules/notification/event_detail').then((m) => m.EventDetail));
const NotificationDetail = lazyScreen(() => import('../ui/modules/notification/notification_detail').then((m) => m.NotificationDetail));
const Comment = lazyScreen(() => import('../ui/modules/notification/comment').then((m) => m.Comment));
const Likes = lazyScreen(() => import('../ui/modules/notification/likes').then((m) => m.Likes));
const ShowPhoto = lazyScreen(() => import('../ui/modules/notification/show_photo').then((m) => m.ShowPhoto));

export const UnknownRoutePage = lazyScreen(() => import('../ui/modules/unknown_route_page').then((m) => m.UnknownRoutePage));

/** The six named routes, in order. */
export function getRouters(): [string, LazyScreen][] {
  return [
    ['/check-auth', VerifyPage],
    ['/login', LoginPage],
    ['/assistance', HomePage],
    ['/notification', NotificationPage],
    ['/account-status', AccountStatusPage],
    ['/survey', SurveyPage],
  ];
}

/**
 * The screens that controllers push by name, "/" and the screen's name, with their arguments:
 * this table is the one place that ties such a name to its screen.
 */
export function getPushedRoutes(): [string, LazyScreen][] {
  return [
    ['/AlbumDetail', AlbumDetail],
    ['/EventDetail', EventDetail],
    ['/NotificationDetail', NotificationDetail],
    ['/Comment', Comment],
    ['/Likes', Likes],
    ['/ShowPhoto', ShowPhoto],
  ];
}
