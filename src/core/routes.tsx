import { lazy, type ComponentType } from 'react';

type Screen = ComponentType<{ args: unknown }>;

/** Each module's screens load when their route first opens. */
const VerifyPage = lazy(() => import('../ui/modules/auth/verify_page').then((m) => ({ default: m.VerifyPage as Screen })));
const LoginPage = lazy(() => import('../ui/modules/auth/login_page').then((m) => ({ default: m.LoginPage as Screen })));
const HomePage = lazy(() => import('../ui/modules/home/home_page').then((m) => ({ default: m.HomePage as Screen })));
const NotificationPage = lazy(() =>
  import('../ui/modules/notification/notification_page').then((m) => ({ default: m.NotificationPage as Screen })),
);
const AccountStatusPage = lazy(() =>
  import('../ui/modules/account_status/account_status_page').then((m) => ({ default: m.AccountStatusPage as Screen })),
);
const SurveyPage = lazy(() => import('../ui/modules/survey/survey_page').then((m) => ({ default: m.SurveyPage as Screen })));

export const UnknownRoutePage = lazy(() =>
  import('../ui/modules/unknown_route_page').then((m) => ({ default: m.UnknownRoutePage as Screen })),
);

/** The six named routes, in order. */
export function getRouters(): [string, Screen][] {
  return [
    ['/check-auth', VerifyPage],
    ['/login', LoginPage],
    ['/assistance', HomePage],
    ['/notification', NotificationPage],
    ['/account-status', AccountStatusPage],
    ['/survey', SurveyPage],
  ];
}
