import { nav } from '../../../core/navigation/navigator';
import { ROUTES } from '../../../core/navigation/route_names';
import { withinTimeLimit } from '../../../core/time_limit';
import { showMessage } from '../../../core/messages/show_message';
import { ProtectedStore } from '../../../core/protected_store';
import { UserPreferences } from '../../../core/user_preferences';
import { Env } from '../../../enviroment/env';
import { cloudMessaging, pushDelivery, type PushMessage, type PushPayload } from '../../../platform/push';

/** The screen that each kind of push message leads to; kinds not listed lead nowhere. */
const ROUTE_BY_ORIGIN: Readonly<Record<string, string>> = {
  msm_evento: '/notification',
  msm_album: '/notification',
  msm_notificacion: '/notification',
  msm_horario: '/assistance',
  msm_sobretiempo: '/assistance',
  msm_vacacion: '/assistance',
};

/** The app's icon, at the start of the foreground push snack bar. */
export const APP_ICON = 'assets/icon.png';

/** The id of a feed item as a message names it: digits only. */
const ITEM_ID = /^\d+$/;

/**
 * How long the cloud-messaging set-up waits for the service to start and give the device token,
 * both together, before it registers its handlers. A token that comes later is still stored.
 */
export const CLOUD_MESSAGING_TIME_LIMIT_MS = 3000;

/** Screens on which no session is open yet: the start screen routes by the recorded keys itself. */
const SCREENS_BEFORE_SESSION = new Set(['/check-auth', '/login']);

/** A payload value as text; an absent one as an empty text. */
export function payloadText(payload: PushPayload, key: string): string {
  const value = payload[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The route that a push message of this kind asks for, or undefined for the kinds that open nothing. */
export function routeOfPush(payload: PushPayload): string | undefined {
  return ROUTE_BY_ORIGIN[payloadText(payload, 'origen')];
}

/**
 * The feed item that a message names. The id goes into request paths, so anything but digits
 * counts as no id: the message still opens its screen, with no item to show.
 */
export function pushItemId(payload: PushPayload): string {
  const id = payloadText(payload, 'id_origen');
  return ITEM_ID.test(id) ? id : '';
}

/**
 * The app's two push services: the cloud-messaging service gives the device token and delivers
 * messages; the delivery service shows notifications and reports which one the user opened.
 */
export class PushNotificationService {
  /**
   * Reads the device token into `tokenNotify` and registers the three message handlers. A
   * service that is slow to start or to give its token holds the handlers back for its time limit
   * at most: a message that comes after it still shows, and a tap still opens it.
   */
  static async initializeAppFirebase(): Promise<void> {
    const service = cloudMessaging();
    const prefs = UserPreferences();
    // The token of an earlier run is not sent again: until this run's comes, the device has none.
    prefs.tokenNotify = '';
    const tokenStored = Promise.resolve()
      .then(() => service.initialize())
      .catch(() => undefined)
      .then(() => service.getToken())
      .then((token) => void (prefs.tokenNotify = token ?? ''));
    await withinTimeLimit(() => tokenStored, CLOUD_MESSAGING_TIME_LIMIT_MS);
    service.setBackgroundHandler(PushNotificationService._backgroudHandler);
    service.onMessageOpenedApp(PushNotificationService._onMessageOpenAppHandler);
    service.onMessage(PushNotificationService._onMessageHandler);
  }

  /** Hands the delivery service its application id, the permission prompt and its handlers. */
  static async initializeAppOneSingal(): Promise<void> {
    const service = pushDelivery();
    service.setAppId(Env.api.pushAppId);
    // The answer is not used; nothing waits for the user.
    void service.requestPermission(false).catch(() => undefined);
    service.setForegroundHandler((event) => event.display());
    service.setOpenedHandler((notification) => {
      if (notification.additionalData) PushNotificationService._openNotificationDetail(notification.additionalData);
    });
    service.setPermissionHandler(() => {});
  }

  /** The delivery service knows the user by the device token; nothing waits for it. */
  static setExternalUserId(tokenNotify: string): void {
    if (tokenNotify === '') return;
    void pushDelivery()
      .setExternalUserId(tokenNotify)
      .catch(() => undefined);
  }

  /** After the logout the delivery service no longer knows the device by the user; nothing waits for it. */
  static clearExternalUserId(): void {
    void pushDelivery()
      .clearExternalUserId()
      .catch(() => undefined);
  }

  static _onMessageHandler(message: PushMessage): void {
    if (!message.notification) return;
    PushNotificationService._openNotification(message.data, message.notification.body ?? '', message.notification.title ?? '');
  }

  static _onMessageOpenAppHandler(message: PushMessage): void {
    PushNotificationService._backgroudHandler(message);
  }

  static _backgroudHandler(message: PushMessage): void {
    PushNotificationService._openNotificationDetail(message.data);
  }

  /** The foreground push snack bar: the app's icon, its own title and text, dark blue on white, 20 seconds. */
  static _openNotification(data: PushPayload, body: string, title: string): void {
    showMessage('success', body, {
      title,
      picture: APP_ICON,
      background: '#FFFFFF',
      textColor: '#17233C',
      titleColor: '#17233C',
      durationMs: 20_000,
      onTap: () => PushNotificationService._openNotificationDetail(data),
    });
  }

  /**
   * Records the route that an opened message asks for, for the start screen's token check, and
   * goes there when a signed-in screen is showing. Before the first screen, and on the start and
   * sign-in screens, only the record is kept: the token check routes by it once the session is
   * known.
   */
  static _openNotificationDetail(data: PushPayload): void {
    const route = routeOfPush(data);
    if (route === undefined) return;
    const origen = payloadText(data, 'origen');
    const idOrigen = pushItemId(data);
    const prefs = UserPreferences();
    prefs.existNotify = true;
    prefs.routeNotify = route;
    const current = nav.currentRoute;
    if (current === '' || SCREENS_BEFORE_SESSION.has(current)) return;
    // An event message without an event has no detail to show (its reads and its read mark would
    // go to no event): it opens the feed, as it does after a start.
    if (origen === 'msm_evento' && idOrigen !== '') {
      void ProtectedStore.read('tokenVosk')
        .catch(() => undefined)
        .then((token) => nav.toNamed(ROUTES.eventDetail, { id: idOrigen, fromPush: true, authorization: token ?? '' }));
    } else if (route === '/notification') {
      void nav.offAllNamed(route, { id_origen: idOrigen, origen });
    } else {
      const shown = nav.entries.findLast((entry) => entry.kind === 'page');
      // The home screen already showing loads again in place.
      if (shown && current === route) nav.setArgs(shown, shown.args);
      else void nav.offAllNamed(route);
    }
  }
}
