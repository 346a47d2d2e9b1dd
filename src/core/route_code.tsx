import type { ComponentType } from 'react';
import type { DialogOpener } from './navigation/named_dialogs';
import { DIALOGS, type DialogName } from './navigation/route_names';

/*
 * Where the code of each pushed screen and of each dialog opened by name comes from: the second
 * half of the route table (`routes`), in a chunk of its own that comes with the first of them, so
 * that the sign-in screen carries none of their addresses. Every screen and dialog is in a chunk
 * of its own (or of the screen it belongs to), fetched when it first opens or when preloaded.
 */

type ScreenModule<K extends string> = Record<K, ComponentType<{ args: never }>>;

/**
 * The pushed screens, each exported under its class name, which its route name is made of: the
 * feed's, each apart so that the feed loads without them; the request screens of the home
 * screen's cards; the survey's; and the screens of the frame (the document viewers, the search).
 */
const SCREENS = {
  AlbumDetail: () => import('../ui/modules/notification/album_detail'),
  EventDetail: () => import('../ui/modules/notification/event_detail'),
  NotificationDetail: () => import('../ui/modules/notification/notification_detail'),
  Comment: () => import('../ui/modules/notification/comment'),
  Likes: () => import('../ui/modules/notification/likes'),
  ShowPhoto: () => import('../ui/modules/notification/show_photo'),
  MyMarkingsPage: () => import('../ui/modules/home/my_markings_page'),
  JustificationPage: () => import('../ui/modules/justification/justification_page'),
  FormJustification: () => import('../ui/modules/justification/components/form_justification'),
  OvertimePage: () => import('../ui/modules/overtime/overtime_page'),
  FormOvertime: () => import('../ui/modules/overtime/components/form_overtime'),
  LicensePermitPage: () => import('../ui/modules/license_permit/license_permit_page'),
  FormLicensePermit: () => import('../ui/modules/license_permit/form_license_permit_page'),
  HolidayPage: () => import('../ui/modules/holiday/holiday_page'),
  HolidayApprovePage: () => import('../ui/modules/holiday/holiday_approve_page'),
  FormSurveyPerson: () => import('../ui/modules/survey/components/form_survey_person'),
  DetailSurvey: () => import('../ui/modules/survey/components/detail_survey'),
  PDFScreen: () => import('../ui/modules/general/pdf_screen'),
  VisorPdfImgPage: () => import('../shared/components/visor_pdf_img_page'),
  SearchDelgateCustom: () => import('../shared/components/search_delgate_custom'),
} satisfies { [K in string]: () => Promise<object> };

export type PushedScreen = keyof typeof SCREENS;

/** Each module exports the screen under the name it is listed by. */
const EXPORTED: { [K in PushedScreen]: () => Promise<ScreenModule<K>> } = SCREENS;

/** The pushed screen of that class name, once its code is in. */
export async function screenCode<K extends PushedScreen>(name: K): Promise<ComponentType<{ args: never }>> {
  return (await EXPORTED[name]())[name];
}

/**
 * The dialogs' openers: the home screen's alerts (one chunk, fetched ahead once the home screen
 * is drawn), its QR, schedule and signing dialogs, and the frame's change of entity and
 * department, each in its own chunk.
 */
const alerts = () => import('../ui/modules/home/components/location_alerts');
const OPENERS: { [K in DialogName]: () => Promise<DialogOpener> } = {
  [DIALOGS.locationOff]: () => alerts().then((m) => m.showLocationOffAlert),
  [DIALOGS.permissionDenied]: () => alerts().then((m) => m.showPermissionAlert),
  [DIALOGS.qr]: () => import('../ui/modules/home/components/view_qr').then((m) => m.showModalQr),
  [DIALOGS.schedule]: () => import('../ui/modules/home/components/list_schedule').then((m) => m.showModalSchedule),
  [DIALOGS.sign]: () => import('../ui/modules/home/components/sign').then((m) => m.showModalSSign),
  [DIALOGS.changeEntity]: () => import('../ui/modules/general/change_entity').then((m) => m.showChangeEntity),
};

/** The opener of the dialog of that name, once its code is in. */
export function dialogCode(name: DialogName): Promise<DialogOpener> {
  return OPENERS[name]();
}
