/*
 * The names screens are opened by. The six named routes keep their own names; every other screen
 * is pushed under "/" and its class name. The route table (`core/routes`) is the one place that
 * ties each name to its screen, so a controller, a service or a page knows screens by name only.
 */

export const ROUTES = {
  checkAuth: '/check-auth',
  login: '/login',
  assistance: '/assistance',
  notification: '/notification',
  accountStatus: '/account-status',
  survey: '/survey',

  albumDetail: '/AlbumDetail',
  eventDetail: '/EventDetail',
  notificationDetail: '/NotificationDetail',
  comment: '/Comment',
  likes: '/Likes',
  showPhoto: '/ShowPhoto',
  myMarkingsPage: '/MyMarkingsPage',
  justificationPage: '/JustificationPage',
  formJustification: '/FormJustification',
  overtimePage: '/OvertimePage',
  formOvertime: '/FormOvertime',
  licensePermitPage: '/LicensePermitPage',
  formLicensePermit: '/FormLicensePermit',
  holidayPage: '/HolidayPage',
  holidayApprovePage: '/HolidayApprovePage',
  formSurveyPerson: '/FormSurveyPerson',
  detailSurvey: '/DetailSurvey',
  pdfScreen: '/PDFScreen',
  visorPdfImgPage: '/VisorPdfImgPage',
  searchDelgateCustom: '/SearchDelgateCustom',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/**
 * The dialogs opened by name (`openDialog`), for those whose opener is not a screen of their own:
 * the home screen's alerts and dialogs, and the frame's change of entity and department.
 */
export const DIALOGS = {
  locationOff: 'LocationOffAlert',
  permissionDenied: 'PermissionAlert',
  qr: 'QrDialog',
  schedule: 'ScheduleDialog',
  sign: 'SignDialog',
  changeEntity: 'ChangeEntity',
} as const;

export type DialogName = (typeof DIALOGS)[keyof typeof DIALOGS];
