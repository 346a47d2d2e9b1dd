import { lazyScreen, type LazyScreen } from './navigation/lazy_screen';
import type { DialogLoader } from './navigation/named_dialogs';
import type { Transition } from './navigation/navigator';
import { DIALOGS, ROUTES } from './navigation/route_names';
import type { PushedScreen } from './route_code';

/*
 * The route table: the one place that ties a route's name to its screen, and a dialog's name to
 * its opener. The names and the six named routes are here, for the start; where the code of each
 * pushed screen and dialog comes from is in `route_code`, fetched with the first of them.
 */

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
  return [
    [ROUTES.checkAuth, VerifyPage],
    [ROUTES.login, LoginPage],
    [ROUTES.assistance, HomePage],
    [ROUTES.notification, NotificationPage],
    [ROUTES.accountStatus, AccountStatusPage],
    [ROUTES.survey, SurveyPage],
  ];
}

/** The code of the pushed screens and of the dialogs, fetched apart with the first of them. */
const routeCode = () => import('./route_code');

/** A pushed screen under "/" and its class name. */
function pushed(name: PushedScreen): [string, LazyScreen] {
  return [`/${name}`, lazyScreen(() => routeCode().then((code) => code.screenCode(name)))];
}

/**
 * The screens pushed by name, with their arguments: the feed's details, comments, likes and
 * photo; the request screens of the home screen's cards; the survey's form and answered survey;
 * and the screens of the frame (the document viewers and the search page).
 */
export function getPushedRoutes(): [string, LazyScreen][] {
  return [
    pushed('AlbumDetail'),
    pushed('EventDetail'),
    pushed('NotificationDetail'),
    pushed('Comment'),
    pushed('Likes'),
    pushed('ShowPhoto'),
    pushed('MyMarkingsPage'),
    pushed('JustificationPage'),
    pushed('FormJustification'),
    pushed('OvertimePage'),
    pushed('FormOvertime'),
    pushed('LicensePermitPage'),
    pushed('FormLicensePermit'),
    pushed('HolidayPage'),
    pushed('HolidayApprovePage'),
    pushed('FormSurveyPerson'),
    pushed('DetailSurvey'),
    pushed('PDFScreen'),
    pushed('VisorPdfImgPage'),
    pushed('SearchDelgateCustom'),
  ];
}

/** The feed's details open with a size transition of one second; the photo view shows at once. */
const DETAIL_TRANSITION: Transition = { kind: 'size', durationMs: 1000 };

/** The transition a route opens with, whoever opens it. */
export function getRouteTransitions(): [string, Transition][] {
  return [
    [ROUTES.albumDetail, DETAIL_TRANSITION],
    [ROUTES.eventDetail, DETAIL_TRANSITION],
    [ROUTES.notificationDetail, DETAIL_TRANSITION],
    [ROUTES.showPhoto, { kind: 'size', durationMs: 0 }],
  ];
}

/** The dialogs opened by name, each fetched when it first opens (or when preloaded ahead of it). */
export function getDialogs(): [string, DialogLoader][] {
  return Object.values(DIALOGS).map((name) => [name, () => routeCode().then((code) => code.dialogCode(name))]);
}
