/*
 * Follows push messages from the phone's plugins to the screen they open. The first groups call
 * the service's handlers directly, or through recording layers that keep the callbacks registered
 * with them; the later ones drive fake phones that receive, tap and click. A layer has to be
 * installed before the service is initialised, because initialising is what registers the
 * handlers. Results are read from shared state: the navigator's entries, the message centre, and
 * the `existNotify`, `routeNotify` and `tokenNotify` preferences. That state outlives a case, so
 * the set-up and clean-up around each one reset it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType } from 'react';
import { messageCenter } from '../../../core/messages/message_center';
import { nav } from '../../../core/navigation/navigator';
import { getRouteTransitions } from '../../../core/routes';
import { UserPreferences } from '../../../core/user_preferences';
import { MemorySecureStorage, setSecureStorageLayer } from '../../../platform/secure_storage';
import {
  setPushLayers,
  type CloudMessagingLayer,
  type DeliveredNotification,
  type ForegroundNotification,
  type PushDeliveryLayer,
  type PushMessageHandler,
} from '../../../platform/push';
import { Env } from '../../../enviroment/env';
import { signInFields, tokenCheckRegistration } from '../../../controllers/auth/device_registration';
import { setDeviceLayer } from '../../../platform/device';
import { fakeCloudPhone, fakeDeliveryPhone } from '../../../testing/push_plugin_fakes';
import { APP_ICON, CLOUD_MESSAGING_TIME_LIMIT_MS, PushNotificationService } from './push_notification_service';
import { flush } from '../../../testing/flush';
import { endTestSession, startTestSession } from '../../../testing/signed_in_session';

/**
 * One empty component serves every route, since the cases read the navigator's entries and never
 * what a screen draws.
 */
const Screen: ComponentType<{ args: unknown }> = () => null;

beforeEach(async () => {
  await startTestSession();
  // The event detail opens with the transition the app's route table gives it.
  nav.setRoutes(
    new Map([['/check-auth', Screen], ['/login', Screen], ['/assistance', Screen], ['/notification', Screen], ['/survey', Screen]]),
    Screen,
    new Map(getRouteTransitions()),
  );
  // Leaves no screen open, so `currentRoute` is an empty text until a case navigates. The case for
  // a message that comes before any screen depends on this.
  nav.reset();
});
afterEach(() => {
  nav.reset();
  messageCenter.clear();
  endTestSession();
});

describe('PushNotificationService._openNotificationDetail', () => {
  // Looks the entry up at each call, because navigation changes the stack. It may only be used
  // once a screen is open.
  const top = () => nav.entries.at(-1)!;

  // The numeric id 12 reaches the feed and the event detail as the text "12", while the three
  // home-screen origins drop it and pass no arguments. The recorded route and the opened screen
  // differ only for `msm_evento`: the feed is recorded, the detail is opened.
  it.each([
    ['msm_evento', '/notification', '/EventDetail', { id: '12', fromPush: true, authorization: '' }],
    ['msm_album', '/notification', '/notification', { id_origen: '12', origen: 'msm_album' }],
    ['msm_notificacion', '/notification', '/notification', { id_origen: '12', origen: 'msm_notificacion' }],
    ['msm_horario', '/assistance', '/assistance', undefined],
    ['msm_sobretiempo', '/assistance', '/assistance', undefined],
    ['msm_vacacion', '/assistance', '/assistance', undefined],
  ])('records %s as a message for %s and opens %s with %j from a module screen', async (origen, route, screen, args) => {
    void nav.offAllNamed('/survey');
    PushNotificationService._openNotificationDetail({ origen, id_origen: 12 });
    // The handler is called without awaiting it, so pending promises are given time to finish
    // before the result is read.
    await flush();
    expect([UserPreferences().existNotify, UserPreferences().routeNotify]).toEqual([true, route]);
    expect(nav.currentRoute).toBe(screen);
    expect(top().args).toEqual(args);
    if (origen === 'msm_evento') {
      // The event detail goes on top of the current screen, so going back returns to "/survey". It
      // is the one origin here that keeps the screen below.
      expect(nav.entries.map((entry) => entry.name)).toEqual(['/survey', '/EventDetail']);
      expect(top().transition).toEqual({ kind: 'size', durationMs: 1000 });
    }
  });

  it('gives the event detail the stored access token for its images', async () => {
    const store = new MemorySecureStorage();
    // Without this entry the detail receives an empty `authorization`, as the table above expects.
    store.values.set('tokenVosk', 'token-7');
    setSecureStorageLayer(store);
    try {
      void nav.offAllNamed('/survey');
      PushNotificationService._openNotificationDetail({ origen: 'msm_evento', id_origen: '12' });
      await flush();
      expect([nav.currentRoute, top().args]).toEqual(['/EventDetail', { id: '12', fromPush: true, authorization: 'token-7' }]);
    } finally {
      // Runs even when the expectation fails; otherwise the stored token would reach later cases
      // that expect an empty one.
      setSecureStorageLayer(null);
    }
  });

  it('reloads the home screen in place when it is showing', () => {
    void nav.offAllNamed('/assistance');
    const home = top();
    // Navigating to the screen already showing must keep the same entry object and only raise its
    // version by one. The object's identity is checked as well, so a new entry for the same route
    // would not pass.
    const version = home.argsVersion;
    PushNotificationService._openNotificationDetail({ origen: 'msm_horario' });
    expect(top()).toBe(home);
    expect(home.argsVersion).toBe(version + 1);
  });

  it.each([['msm_birthday', '1'], ['msm_comentario', '1'], [undefined, '1'], [undefined, undefined]])('leaves everything as it was for %s with id %j', async (origen, id) => {
    void nav.offAllNamed('/survey');
    // A value set beforehand shows that an unlisted origin leaves the recorded route alone: it
    // must still be "/assistance" afterwards.
    UserPreferences().routeNotify = '/assistance';
    const payload: Record<string, unknown> = {};
    // Keys are added only when they have a value, so these cases send a payload that really lacks
    // the key rather than one holding undefined.
    if (origen !== undefined) payload.origen = origen;
    if (id !== undefined) payload.id_origen = id;
    PushNotificationService._openNotificationDetail(payload);
    await flush();
    expect([UserPreferences().existNotify, UserPreferences().routeNotify, nav.currentRoute]).toEqual([false, '/assistance', '/survey']);
  });

  // An id counts only when it is digits from end to end: " 12" is not trimmed and -3 fails on its
  // sign. The message is still recorded and the feed opens with an empty `id_origen`. An event
  // without a usable id goes to the feed too, since there is no detail to open.
  it.each([
    ['msm_album', undefined],
    ['msm_album', '4/../../x'],
    ['msm_album', ' 12'],
    ['msm_notificacion', '1 OR 1'],
    ['msm_notificacion', { id: 3 }],
    ['msm_notificacion', -3],
    ['msm_evento', undefined],
    ['msm_evento', ''],
    ['msm_evento', '1/../2'],
  ])('records %s with an id %j that is not digits, and opens the feed with no item to show', async (origen, id) => {
    void nav.offAllNamed('/survey');
    PushNotificationService._openNotificationDetail(id === undefined ? { origen } : { origen, id_origen: id });
    await flush();
    expect([UserPreferences().existNotify, UserPreferences().routeNotify]).toEqual([true, '/notification']);
    // Compares the whole stack: the feed has replaced "/survey" instead of opening above it.
    expect(nav.entries.map((entry) => [entry.name, entry.args])).toEqual([['/notification', { id_origen: '', origen }]]);
  });

  // The empty text stands for no screen at all. In these three states the message sets
  // `existNotify` and `routeNotify` but must not navigate, whatever its origin would open later.
  it.each([[''], ['/check-auth'], ['/login']])('only records the route before a session is open (screen "%s")', async (screen) => {
    if (screen) void nav.offAllNamed(screen);
    PushNotificationService._openNotificationDetail({ origen: 'msm_evento', id_origen: '4' });
    await flush();
    expect([UserPreferences().existNotify, UserPreferences().routeNotify]).toEqual([true, '/notification']);
    expect(nav.currentRoute).toBe(screen);
  });
});

describe('PushNotificationService._onMessageHandler', () => {
  it('shows a message with a notification part for 20 seconds, dark blue on white, with the app icon; a tap routes it', () => {
    // Four steps up lead from this folder to the project root, where `public` lies. The check ties
    // the icon's path to a real file, which comparing the text alone would not do.
    expect(existsSync(join(import.meta.dirname, '..', '..', '..', '..', 'public', APP_ICON))).toBe(true);
    void nav.offAllNamed('/survey');
    PushNotificationService._onMessageHandler({ data: { origen: 'msm_horario' }, notification: { title: 'Horario', body: 'Cambió' } });
    const shown = messageCenter.current!;
    expect([shown.title, shown.text, shown.background, shown.textColor, shown.durationMs, shown.picture]).toEqual([
      'Horario',
      'Cambió',
      '#FFFFFF',
      '#17233C',
      20_000,
      'assets/icon.png',
    ]);
    // The tap is called by hand and takes the same routing as an opened message. The home screen
    // opens at once, so no flush is needed.
    shown.onTap!();
    expect(nav.currentRoute).toBe('/assistance');
  });

  it('shows nothing for a data-only message', () => {
    PushNotificationService._onMessageHandler({ data: { origen: 'msm_horario' } });
    expect(messageCenter.current).toBeNull();
  });
});

/** Push layers that keep what the service handed them. */
function recordingLayers(token: string | undefined) {
  // The casts give each slot its handler type; from a bare undefined, TypeScript would infer a
  // property that no handler could be assigned to.
  const got = {
    background: undefined as PushMessageHandler | undefined,
    opened: undefined as PushMessageHandler | undefined,
    foreground: undefined as PushMessageHandler | undefined,
    deliveryForeground: undefined as ((event: ForegroundNotification) => void) | undefined,
    deliveryOpened: undefined as ((notification: DeliveredNotification) => void) | undefined,
    appIds: [] as string[],
    permissionAsks: [] as boolean[],
    externalIds: [] as string[],
  };
  const cloud: CloudMessagingLayer = {
    initialize: async () => {},
    getToken: async () => token,
    setBackgroundHandler: (handler) => void (got.background = handler),
    // The comma expression stores the handler and then returns a function that does nothing, in
    // the place of the one that would end the subscription.
    onMessageOpenedApp: (handler) => ((got.opened = handler), () => {}),
    onMessage: (handler) => ((got.foreground = handler), () => {}),
  };
  const delivery: PushDeliveryLayer = {
    setAppId: (id) => void got.appIds.push(id),
    // The user never answers: nothing may wait for it.
    requestPermission: (fallback) => (got.permissionAsks.push(fallback), new Promise<boolean>(() => {})),
    setExternalUserId: async (id) => void got.externalIds.push(id),
    // A clearing leaves a mark in the same list as the ids, so a case that expects an empty list
    // also proves that nothing was cleared.
    clearExternalUserId: async () => void got.externalIds.push('(cleared)'),
    setForegroundHandler: (handler) => void (got.deliveryForeground = handler),
    setOpenedHandler: (handler) => void (got.deliveryOpened = handler),
    setPermissionHandler: () => {},
  };
  setPushLayers({ cloud, delivery });
  return got;
}

describe('PushNotificationService set-up', () => {
  afterEach(() => setPushLayers({ cloud: null, delivery: null }));

  it.each([
    ['a device token', 'fcm-7', 'fcm-7'],
    ['no token', undefined, ''],
  ])('initializeAppFirebase stores %s as tokenNotify and registers the three handlers', async (_name, token, stored) => {
    // An old value makes the "no token" case meaningful: the empty text has to be written over it,
    // not just found there.
    UserPreferences().tokenNotify = 'of-an-earlier-run';
    const got = recordingLayers(token);
    await PushNotificationService.initializeAppFirebase();
    expect(UserPreferences().tokenNotify).toBe(stored);
    expect([got.background, got.opened, got.foreground].every((handler) => typeof handler === 'function')).toBe(true);
  });

  it('a message opened from the tray and the same message in the background take the same route', async () => {
    const got = recordingLayers('fcm-7');
    await PushNotificationService.initializeAppFirebase();
    void nav.offAllNamed('/survey');
    got.opened!({ data: { origen: 'msm_horario' } });
    expect(nav.currentRoute).toBe('/assistance');
    // Returns to "/survey" first; otherwise the screen opened by the first handler would satisfy
    // the check on the second.
    void nav.offAllNamed('/survey');
    got.background!({ data: { origen: 'msm_horario' } });
    expect(nav.currentRoute).toBe('/assistance');
  });

  it('initializeAppOneSingal gives the app id, asks once without the settings and without waiting, and sets no external id', async () => {
    const got = recordingLayers('fcm-7');
    await PushNotificationService.initializeAppOneSingal();
    expect(got.appIds).toEqual([Env.api.pushAppId]);
    // The configured id must have the form of a lower-case UUID, with groups of 8, 4, 4, 4 and 12
    // hexadecimal digits.
    expect(Env.api.pushAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(got.permissionAsks).toEqual([false]);
    // Initialising does not link the device to a user; that happens through `setExternalUserId`,
    // which needs a token.
    expect(got.externalIds).toEqual([]);
  });

  it('shows foreground notifications as any other, routes an opened one by its data and ignores one without data', async () => {
    const got = recordingLayers('fcm-7');
    await PushNotificationService.initializeAppOneSingal();
    const display = vi.fn();
    // The handler receives `display` and has to call it, exactly once, for the notification to
    // appear.
    got.deliveryForeground!({ notification: { title: 'Aviso' }, display });
    expect(display).toHaveBeenCalledTimes(1);

    void nav.offAllNamed('/survey');
    got.deliveryOpened!({ title: 'Sin datos' });
    expect([nav.currentRoute, UserPreferences().existNotify]).toEqual(['/survey', false]);
    got.deliveryOpened!({ additionalData: { origen: 'msm_notificacion', id_origen: '3' } });
    expect([nav.currentRoute, UserPreferences().existNotify, UserPreferences().routeNotify]).toEqual(['/notification', true, '/notification']);
  });

  it.each([
    ['a token', 'fcm-7', ['fcm-7']],
    ['no token', '', []],
  ])('the external user id is set with %s only', async (_name, token, sent) => {
    const got = recordingLayers(undefined);
    PushNotificationService.setExternalUserId(token);
    await Promise.resolve();
    expect(got.externalIds).toEqual(sent);
  });
});

// The push handling of a phone end to end: the service over the phone layers, whose plugins
// answer as documented.

async function cloudPhone(getToken?: () => Promise<{ token: string }>) {
  // A `getToken` given here replaces the fake's own answer. The helper awaits the initialisation,
  // so it suits only cases whose token request settles by itself.
  const phone = fakeCloudPhone(getToken);
  setPushLayers({ cloud: phone.layer });
  await PushNotificationService.initializeAppFirebase();
  return phone;
}

async function deliveryPhone() {
  const phone = fakeDeliveryPhone();
  setPushLayers({ delivery: phone.layer });
  await PushNotificationService.initializeAppOneSingal();
  // Initialising does not wait for the permission question, so the flush lets that work finish
  // before a case reads the phone's calls.
  await flush();
  return phone;
}

/**
 * Each row holds the origin, the screen that opens and the route that is recorded. Both phone
 * groups share the table, so the two services must route alike.
 */
const OPENED = [
  ['msm_evento', '/EventDetail', '/notification'],
  ['msm_album', '/notification', '/notification'],
  ['msm_notificacion', '/notification', '/notification'],
  ['msm_horario', '/assistance', '/assistance'],
  ['msm_sobretiempo', '/assistance', '/assistance'],
  ['msm_vacacion', '/assistance', '/assistance'],
] as const;

describe('cloud messaging on a phone', () => {
  afterEach(() => setPushLayers({ cloud: null }));

  // In the second case the token request is rejected. The failure must stay inside the
  // initialisation, since a rejection passed on would break the `await` in `cloudPhone`.
  it.each([
    ['the service token', async () => ({ token: 'fcm-7' }), 'fcm-7'],
    ['an empty text when the service gives none', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')), ''],
  ])('stores %s as tokenNotify', async (_case, getToken, stored) => {
    UserPreferences().tokenNotify = 'of-an-earlier-run';
    await cloudPhone(getToken);
    expect(UserPreferences().tokenNotify).toBe(stored);
  });

  it('shows a foreground message with a notification part in the snack bar, whose tap routes it; a data-only one shows nothing', async () => {
    const phone = await cloudPhone();
    void nav.offAllNamed('/survey');
    phone.receive({ data: { origen: 'msm_horario' } });
    expect(messageCenter.current).toBeNull();
    phone.receive({ title: 'Horario', body: 'Cambió', data: { origen: 'msm_horario' } });
    expect([messageCenter.current?.title, messageCenter.current?.text, messageCenter.current?.durationMs]).toEqual(['Horario', 'Cambió', 20_000]);
    messageCenter.current!.onTap!();
    expect(nav.currentRoute).toBe('/assistance');
  });

  it.each(OPENED)('routes a tapped %s message to %s, recording %s', async (origen, screen, route) => {
    const phone = await cloudPhone();
    void nav.offAllNamed('/survey');
    phone.tap({ title: 't', data: { origen, id_origen: '12' } });
    await flush();
    expect([nav.currentRoute, UserPreferences().existNotify, UserPreferences().routeNotify]).toEqual([screen, true, route]);
  });

  it('records nothing and opens nothing for a message received in the background; a tap on it routes it', async () => {
    const phone = await cloudPhone();
    void nav.offAllNamed('/survey');
    // With the app in the background, neither a data-only message nor one with a title may
    // navigate or record anything. Only the tap below does, so `existNotify` turns from false to
    // true there.
    phone.setActive(false);
    phone.receive({ data: { origen: 'msm_album', id_origen: '4' } });
    phone.receive({ title: 'Álbum', body: 'Nuevas fotos', data: { origen: 'msm_album', id_origen: '4' } });
    await flush();
    expect([nav.currentRoute, nav.entries.length, UserPreferences().existNotify, messageCenter.current]).toEqual(['/survey', 1, false, null]);
    phone.tap({ title: 'Álbum', data: { origen: 'msm_album', id_origen: '4' } });
    expect([nav.currentRoute, nav.entries.at(-1)!.args, UserPreferences().existNotify]).toEqual(['/notification', { id_origen: '4', origen: 'msm_album' }, true]);
  });

  describe('with a token that is slow to come', () => {
    // The time limit and the late token both run on timers, so a fake clock can place each step to
    // the millisecond without real waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['never comes', () => new Promise<never>(() => {}), ''],
      ['comes after the time limit', () => new Promise<{ token: string }>((resolve) => setTimeout(() => resolve({ token: 'fcm-late' }), CLOUD_MESSAGING_TIME_LIMIT_MS + 1000)), 'fcm-late'],
    ])('that %s, sets every handler once the time limit is over: a foreground message shows and a tap routes', async (_case, getToken, stored) => {
      // The phone is set up by hand because `cloudPhone` awaits the initialisation, which cannot
      // finish here until the clock is moved. The spies also have to be in place before the
      // service registers its handlers.
      const phone = fakeCloudPhone(getToken);
      const registered = (['setBackgroundHandler', 'onMessageOpenedApp', 'onMessage'] as const).map((method) => vi.spyOn(phone.layer, method));
      setPushLayers({ cloud: phone.layer });
      UserPreferences().tokenNotify = 'of-an-earlier-run';
      let finished = false;
      void PushNotificationService.initializeAppFirebase().then(() => (finished = true));
      // Stops one millisecond short of the limit, then moves the last one, so the wait is shown to
      // end exactly at `CLOUD_MESSAGING_TIME_LIMIT_MS`, neither earlier nor later.
      await vi.advanceTimersByTimeAsync(CLOUD_MESSAGING_TIME_LIMIT_MS - 1);
      expect(finished).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(finished).toBe(true);
      expect(registered.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
      // Once the limit is reached the old value is gone and the token counts as none, even if one
      // is still on its way.
      expect(UserPreferences().tokenNotify).toBe('');

      void nav.offAllNamed('/survey');
      phone.receive({ title: 'Horario', body: 'Cambió', data: { origen: 'msm_horario' } });
      expect([messageCenter.current?.title, messageCenter.current?.text]).toEqual(['Horario', 'Cambió']);
      phone.tap({ data: { origen: 'msm_notificacion', id_origen: '9' } });
      expect([nav.currentRoute, nav.entries.at(-1)!.args]).toEqual(['/notification', { id_origen: '9', origen: 'msm_notificacion' }]);

      // The clock stands at the limit and the late token is due 1000 ms after it, so this step
      // brings it in. It is still stored as "fcm-late", while the token that never comes leaves
      // the empty text.
      await vi.advanceTimersByTimeAsync(1000);
      expect(UserPreferences().tokenNotify).toBe(stored);
    });
  });
});

describe('the delivery service on a phone', () => {
  afterEach(() => {
    setPushLayers({ delivery: null });
    setDeviceLayer(null);
  });

  it('starts with the application id and asks the permission without the settings fallback; a refusal changes nothing', async () => {
    void nav.offAllNamed('/survey');
    const phone = await deliveryPhone();
    // The order matters as well as the values: the application id is given first, then the
    // permission is asked, with false for the settings fallback.
    expect(phone.calls.slice(0, 2)).toEqual([
      ['initialize', Env.api.pushAppId],
      ['requestPermission', false],
    ]);
    expect(['foregroundWillDisplay', 'click'].every(phone.listens)).toBe(true);
    expect([nav.currentRoute, nav.entries.length]).toEqual(['/survey', 1]);
  });

  it('lets a foreground notification show', async () => {
    const phone = await deliveryPhone();
    phone.willDisplay({ title: 'Aviso' });
    // The notification's own display is held back first and then asked for explicitly, so both
    // calls must appear, in this order.
    expect(phone.calls.slice(-2)).toEqual([['preventDefault'], ['display', 'Aviso']]);
  });

  it.each(OPENED)('routes an opened %s notification by its additional data to %s', async (origen, screen, route) => {
    const phone = await deliveryPhone();
    void nav.offAllNamed('/survey');
    phone.click({ additionalData: { origen, id_origen: 12 } });
    await flush();
    expect([nav.currentRoute, UserPreferences().existNotify, UserPreferences().routeNotify]).toEqual([screen, true, route]);
  });

  it('ignores an opened notification without additional data', async () => {
    const phone = await deliveryPhone();
    void nav.offAllNamed('/survey');
    // An empty data object is treated like a missing one: no route is recorded and the screen
    // stays.
    phone.click({ title: 'Sin datos', additionalData: {} });
    await flush();
    expect([nav.currentRoute, UserPreferences().existNotify]).toEqual(['/survey', false]);
  });

  it.each([
    ['the sign-in', () => signInFields('jquispe', 'demo123')],
    ['the token check', () => tokenCheckRegistration()],
  ])('%s logs the user in under tokenNotify, and not at all while it is empty', async (_case, register) => {
    setDeviceLayer({
      identifier: async () => 'device-1',
      info: async () => ({ platform: 'android', model: 'Pixel 8', osVersion: '15', manufacturer: 'Google', operatingSystem: 'android' }),
    });
    // The layer is installed without initialising the service, so `calls` holds only what the
    // registration itself causes.
    const phone = fakeDeliveryPhone();
    setPushLayers({ delivery: phone.layer });
    UserPreferences().tokenNotify = '';
    expect((await register()).token_notify).toBeUndefined();
    UserPreferences().tokenNotify = 'fcm-7';
    expect((await register()).token_notify).toBe('fcm-7');
    // Neither registration waits for the login, so it is given time to reach the phone. The list
    // then holds a single login: the first call, made with an empty `tokenNotify`, added none.
    await flush();
    expect(phone.calls).toEqual([['login', 'fcm-7']]);
  });
});
