import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from './navigation/lazy_screen';
import type { DialogLoader, DialogOpener } from './navigation/named_dialogs';
import type { Transition } from './navigation/navigator';
import { DIALOGS, ROUTES } from './navigation/route_names';

/*
 * The one place that ties a route's name to its screen, and a dialog's name to its opener. Every
 * screen and dialog comes in a chunk of its own (or of the screen it belongs to), fetched when it
 * first opens or when preloaded ahead of it, so that the sign-in screen carries none of them.
 */

/** Each module's screens load when their route first opens (or when preloaded ahead of it). */
const VerifyPage = lazyScreen(() => import('../ui/modules/auth/verify_page').then((m) => m.VerifyPage));
const LoginPage = lazyScreen(() => import('../ui/modules/auth/login_page').then((m) => m.LoginPage));
const HomePage = lazyScreen(() => import('../ui/modules/home/home_page').then((m) => m.HomePage));
const NotificationPage = lazyScreen(() => import('../ui/modules/notification/notification_page').then((m) => m.NotificationPage));
const AccountStatusPage = lazyScreen(() => import('../ui/modules/account_status/account_status_page').then((m) => m.AccountStatusPage));
const SurveyPage = lazyScreen(() => import('../ui/modules/survey/survey_page').then((m) => m.SurveyPage));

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

type ScreenModule<K extends string> = Record<K, ComponentType<{ args: never }>>;

/** A pushed screen under "/" and the name it is exported by, which is its class name. */
function pushed<K extends string>(name: K, load: () => Promise<ScreenModule<K>>): [string, LazyScreen] {
  return [`/${name}`, lazyScreen(() => load().then((m) => m[name]))];
}

/**
 * The screens pushed by name, with their arguments: the feed's, each in its own chunk so that the
 * feed loads without them; the request screens of the home screen's cards; the survey's; and the
 * screens of the frame (the document viewers and the search page).
 */
export function getPushedRoutes(): [string, LazyScreen][] {
  return [
    pushed('AlbumDetail', () => import('../ui/modules/notification/album_detail')),
    pushed('EventDetail', () => import('../ui/modules/notification/event_detail')),
    pushed('NotificationDetail', () => import('../ui/modules/notification/notification_detail')),
    pushed('Comment', () => import('../ui/modules/notification/comment')),
    pushed('Likes', () => import('../ui/modules/notification/likes')),
    pushed('ShowPhoto', () => import('../ui/modules/notification/show_photo')),
    pushed('MyMarkingsPage', () => import('../ui/modules/home/my_markings_page')),
    pushed('JustificationPage', () => import('../ui/modules/justification/justification_page')),
    pushed('FormJustification', () => import('../ui/modules/justification/components/form_justification')),
    pushed('OvertimePage', () => import('../ui/modules/overtime/overtime_page')),
    pushed('FormOvertime', () => import('../ui/modules/overtime/components/form_overtime')),
    pushed('LicensePermitPage', () => import('../ui/modules/license_permit/license_permit_page')),
    pushed('FormLicensePermit', () => import('../ui/modules/license_permit/form_license_permit_page')),
    pushed('HolidayPage', () => import('../ui/modules/holiday/holiday_page')),
    pushed('HolidayApprovePage', () => import('../ui/modules/holiday/holiday_approve_page')),
    pushed('FormSurveyPerson', () => import('../ui/modules/survey/components/form_survey_person')),
    pushed('DetailSurvey', () => import('../ui/modules/survey/components/detail_survey')),
    pushed('PDFScreen', () => import('../ui/modules/general/pdf_screen')),
    pushed('VisorPdfImgPage', () => import('../shared/components/visor_pdf_img_page')),
    pushed('SearchDelgateCustom', () => import('../shared/components/search_delgate_custom')),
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

/** A dialog's opener, taken from its module once that is in. */
function opener<M>(load: () => Promise<M>, pick: (m: M) => DialogOpener): DialogLoader {
  return () => load().then(pick);
}

/**
 * The dialogs opened by name: the home screen's alerts (one chunk, fetched ahead once the home
 * screen is drawn), its QR, schedule and signing dialogs, and the frame's change of entity and
 * department, each in its own chunk.
 */
export function getDialogs(): [string, DialogLoader][] {
  const alerts = () => import('../ui/modules/home/components/location_alerts');
  return [
    [DIALOGS.locationOff, opener(alerts, (m) => m.showLocationOffAlert)],
    [DIALOGS.permissionDenied, opener(alerts, (m) => m.showPermissionAlert)],
    [DIALOGS.qr, opener(() => import('../ui/modules/home/components/view_qr'), (m) => m.showModalQr)],
    [DIALOGS.schedule, opener(() => import('../ui/modules/home/components/list_schedule'), (m) => m.showModalSchedule)],
    [DIALOGS.sign, opener(() => import('../ui/modules/home/components/sign'), (m) => m.showModalSSign)],
    [DIALOGS.changeEntity, opener(() => import('../ui/modules/general/change_entity'), (m) => m.showChangeEntity)],
  ];
}
