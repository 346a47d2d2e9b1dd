/*
 * Drives the start-up check and the sign-in controller end to end against an in-memory server,
 * secure storage, and device, push, location and network layers. A test first puts a token,
 * preferences and replies in place, then runs the controller, then compares the route stack, the
 * end points asked in order, the stored values and the messages shown. The server, storage, push
 * log and platform are module variables that are renewed before each test, while the navigator,
 * message centre and preferences are shared with the controllers. Replies must be registered
 * before the step that asks for them, because an unregistered end point answers 404.
 */
import type { ComponentType } from 'react';
import { container } from '../../core/controller';
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { ProtectedStore } from '../../core/protected_store';
import { UserPreferences } from '../../core/user_preferences';
import { setDeviceLayer, type DeviceInformation } from '../../platform/device';
import { setLocationLayer, type LocationLayer } from '../../platform/location';
import { setNetworkLayer } from '../../platform/network';
import { setImageCacheLayer } from '../../platform/image_cache';
import { setPushLayers, type PushDeliveryLayer } from '../../platform/push';
import { setSecureStorageLayer, MemorySecureStorage } from '../../platform/secure_storage';
import { Menu } from '../../core/menu';
import { API_TEXTS } from '../../core/messages/api_texts';
import { setImageLoader } from '../../resources/providers/image_loader';
import { NO_MODULE_ACCESS } from '../../resources/services/auth/auth_service';
import { LOGIN_TEXTS, LoginController } from './login_controller';
import type { LoginArgs } from '../../core/session_elsewhere';
import { chooseLanding, NO_ITEM_ACCESS, VerifyAutheticationController } from './verify_authetication_controller';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';
import { shownTexts } from '../../testing/shown_texts';
import { stackRoutes } from '../../testing/screen_stack';

/**
 * Renders nothing: the tests read route names from the navigator's stack and call the controllers
 * directly, so no screen has to mount them.
 */
const Screen: ComponentType<{ args: unknown }> = () => null;

/**
 * A string body goes out as it stands; any other value is turned into JSON by the fake fetch.
 */
type Reply = { status: number; body: unknown };

/** The server by end point (the address's path after the base), with a log of what was asked. */
class FakeServer {
  /**
   * One reply per end point, served for any number of requests. Registering the same end point
   * again replaces the reply, which lets a test go from a refused to an accepted sign-in.
   */
  readonly replies = new Map<string, Reply>();
  /**
   * Kept in the order of the calls and filled before the reply is looked up, so a request without
   * a registered reply is logged too.
   */
  readonly asked: Array<{ endpoint: string; url: string; init: RequestInit }> = [];

  /**
   * An arrow function held in a field keeps its `this` when it is installed as the global fetch
   * and called without the server object.
   */
  readonly fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const address = new URL(String(url));
    // A path of /api-roster/api/user/info becomes user/info. The pathname leaves out the query
    // string, so the sign-in, which carries its fields in the query, is still found under
    // oauth/login-mobile.
    const endpoint = address.pathname.replace(/^\/api-roster\/api\//, '');
    this.asked.push({ endpoint, url: String(url), init: init ?? {} });
    const reply = this.replies.get(endpoint) ?? { status: 404, body: { success: false, message: 'No existe.' } };
    // JSON.stringify drops members that are undefined, so a record with id_persona: undefined
    // reaches the controller without that key, whereas null stays null.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    // Just the status, type and text of a Response exist here; code under test that reads headers
    // or calls json() would need them added.
    return { status: reply.status, type: 'basic', text: async () => text } as Response;
  });

  answer(endpoint: string, status: number, body: unknown): void {
    this.replies.set(endpoint, { status, body });
  }

  endpoints(): string[] {
    return this.asked.map((request) => request.endpoint);
  }
}

/**
 * A record that passes the user information's checks. The failure cases spread it and spoil one
 * field, so a rejection can be put down to that field alone.
 */
const USER = {
  id_persona: 1001,
  num_documento: '45871236',
  user_name: 'Juan Carlos Quispe Mamani',
  entity_id: 7124,
  entity_name: 'Sede Central',
  departament_id: '712401',
  departament_name: 'Operaciones',
  foto: '',
  id_trabajador: 5001,
};
/**
 * The order matters: the first entry's url is where a start without a push message lands, and the
 * second gives the push cases a different target.
 */
const MENU = [
  { title: 'Asistencia', url: '/assistance', code: '16120101', children: [] },
  { title: 'Notificaciones', url: '/notification', code: '16120104', children: [] },
];
/**
 * Leaving out the menu gives the two-entry MENU, so an empty menu has to be passed as []. An
 * undefined user vanishes from the JSON, which makes the "no user record" case.
 */
const userInfo = (user: unknown, menu: unknown = MENU) => ({ success: true, message: '', data: { user, menu } });
/**
 * The totals travel as texts, and the preferences are expected to hold them as the numbers 2 and
 * 3.
 */
const TOTALS = { success: true, message: '', data: { entities: '2', deptos: '3' } };

let server: FakeServer;
let secure: MemorySecureStorage;
let externalIds: string[];
/**
 * Read when the device layer is asked, not when it is installed, so a test can change it after the
 * common set-up and still affect the data sent.
 */
let platform: DeviceInformation['platform'];

/** The sign-in and check steps wait on several answers in a row. */
const SIGN_IN_TURNS = 20;

// Builds a browser session with a wifi connection, an empty secure storage and no replies. The
// stack and the messages are emptied here as well as afterwards, so each test's assertions on them
// start from nothing.
beforeEach(async () => {
  server = new FakeServer();
  vi.stubGlobal('fetch', server.fetch);
  secure = new MemorySecureStorage();
  setSecureStorageLayer(secure);
  setNetworkLayer({ status: async () => ({ connected: true, connectionType: 'wifi' }) });
  await startTestSession();
  platform = 'web';
  setDeviceLayer({
    identifier: async () => 'device-77',
    info: async () => ({ platform, model: 'Pixel 8', osVersion: '15', manufacturer: 'Google', operatingSystem: platform }),
  });
  externalIds = [];
  // Logs the ids handed to push delivery. The void discards the new length that push returns, so
  // the promise resolves to nothing; the cast is needed because one method of the layer is
  // supplied.
  const delivery = { setExternalUserId: async (id: string) => void externalIds.push(id) } as unknown as PushDeliveryLayer;
  setPushLayers({ delivery });
  setLocationLayer({ isServiceEnabled: async () => false } as unknown as LocationLayer);
  nav.setRoutes(new Map([['/check-auth', Screen], ['/login', Screen], ['/assistance', Screen], ['/notification', Screen]]), Screen);
  nav.reset();
  messageCenter.clear();
});

// The layers, routes, controllers and global fetch live outside the tests, so whatever is
// installed above has to be taken out here or it would reach the next test.
afterEach(() => {
  nav.reset();
  container.reset();
  messageCenter.clear();
  vi.unstubAllGlobals();
  setSecureStorageLayer(null);
  setNetworkLayer(null);
  endTestSession();
  setDeviceLayer(null);
  setPushLayers({ delivery: null });
  setLocationLayer(null);
});

describe('chooseLanding', () => {
  // chooseLanding takes parsed menu entries, so the raw records go through Menu.fromJson as a
  // server answer would need to.
  const menu = MENU.map((entry) => Menu.fromJson(entry));
  it.each([
    ['a menu and no push message: its first entry', menu, false, '', { route: '/assistance', clearPushFlag: false, noAccess: false }],
    ['a menu, no push message, a stale route', menu, false, '/notification', { route: '/assistance', clearPushFlag: false, noAccess: false }],
    ['a menu and a push message: its route, flag cleared', menu, true, '/notification', { route: '/notification', clearPushFlag: true, noAccess: false }],
    ['a menu and a push flag without route: sign-in', menu, true, '', { route: '/login', clearPushFlag: true, noAccess: true }],
    ['no menu: sign-in', [], false, '', { route: '/login', clearPushFlag: true, noAccess: true }],
    ['no menu, even with a push message: sign-in', [], true, '/assistance', { route: '/login', clearPushFlag: true, noAccess: true }],
  ])('%s', (_name, entries, existNotify, routeNotify, outcome) => {
    // The rows pin down the precedence: an empty menu leads to sign-in whatever the push state,
    // then a push flag decides by its route, and without a flag the first entry wins even if an
    // old route is left over. The flag stays untouched just in that last case.
    expect(chooseLanding(entries, existNotify, routeNotify)).toEqual(outcome);
  });
});

describe('VerifyAutheticationController', () => {
  // Starts from /check-auth as the whole stack, so a different route afterwards proves that the
  // check navigated. The flush gives steps that outlast _validToken time to settle before the
  // assertions.
  async function runCheck(): Promise<void> {
    void nav.offAllNamed('/check-auth');
    await new VerifyAutheticationController()._validToken();
    await flush(SIGN_IN_TURNS);
  }

  // The secure storage is new for each test, so writing no token is enough to set up this case.
  it('goes to the sign-in screen at once without a token, asking nothing', async () => {
    await runCheck();
    expect(stackRoutes()).toEqual(['/login']);
    expect(server.asked).toEqual([]);
  });

  it('registers the device, stores the identity and lands on the menu\'s first entry', async () => {
    await ProtectedStore.write('tokenVosk', 'tok-1');
    UserPreferences().tokenNotify = 'fcm-1';
    platform = 'android';
    server.answer('oauth/valid-tokens-oauth', 200, { success: true, message: 'Token válido.', data: '' });
    server.answer('user/info', 200, userInfo(USER));
    server.answer('comun/total-entities-deptos-contract', 200, TOTALS);
    await runCheck();
    expect(stackRoutes()).toEqual(['/assistance']);
    expect(server.endpoints()).toEqual(['oauth/valid-tokens-oauth', 'user/info', 'comun/total-entities-deptos-contract']);
    const registration = server.asked[0].init.body as string;
    // Compared as raw text, so the order of the members counts as well as their values; the user
    // information's body below is parsed first, so there the order is free.
    expect(registration).toBe(
      JSON.stringify({ token_notify: 'fcm-1', uuid: 'device-77', model: 'Pixel 8', platform: 'android', id_app: '5', device_source: 'APP_KWM' }),
    );
    expect(JSON.parse(server.asked[1].init.body as string)).toEqual({ codigo_padre: '16120100', id_tipoplataforma: '2' });
    // The push token itself serves as the external user id.
    expect(externalIds).toEqual(['fcm-1']);
    const prefs = UserPreferences();
    // A fresh sign-in writes the same identity to both sets of fields: the person viewed and the
    // "father" fields start out equal, here 1001, 7124 and 5001 twice.
    expect([prefs.idPerson, prefs.idPersonFather, prefs.idEntity, prefs.idEntityFather, prefs.idWorker, prefs.idWorkerFather]).toEqual([
      1001, 1001, 7124, 7124, 5001, 5001,
    ]);
    expect([prefs.idDeparment, prefs.idDeparmentFathher, prefs.nroDocumentFather, prefs.fullnamePersonFather]).toEqual([
      '712401', '712401', '45871236', 'Juan Carlos Quispe Mamani',
    ]);
    expect([prefs.cantEntities, prefs.cantDeptos]).toEqual([2, 3]);
    expect(shownTexts()).toEqual([]);
  });

  // The platform is still web and no push token is set, so the body shrinks to the source. The 401
  // also ends the chain: no user information is asked and no external id is set.
  it('sends only the push token and the source from a browser', async () => {
    await ProtectedStore.write('tokenVosk', 'tok-1');
    server.answer('oauth/valid-tokens-oauth', 401, { success: false, message: 'Token vencido' });
    await runCheck();
    expect(server.asked[0].init.body).toBe(JSON.stringify({ device_source: 'APP_KWM' }));
    expect(stackRoutes()).toEqual(['/login']);
    expect(server.endpoints()).toEqual(['oauth/valid-tokens-oauth']);
    expect(externalIds).toEqual([]);
  });

  // The menu's first entry is /assistance, so landing on /notification shows that the push route
  // took precedence.
  it('follows a push message that opened the app, and clears its flag', async () => {
    await ProtectedStore.write('tokenVosk', 'tok-1');
    UserPreferences().existNotify = true;
    UserPreferences().routeNotify = '/notification';
    server.answer('oauth/valid-tokens-oauth', 200, { success: true, data: '' });
    server.answer('user/info', 200, userInfo(USER));
    server.answer('comun/total-entities-deptos-contract', 200, TOTALS);
    await runCheck();
    expect(stackRoutes()).toEqual(['/notification']);
    expect(UserPreferences().existNotify).toBe(false);
  });

  // The totals have a reply ready although they must not be asked: their absence from the log is
  // then the controller's doing and not a missing reply.
  it('shows both messages in order for an empty menu and ends on the sign-in screen', async () => {
    await ProtectedStore.write('tokenVosk', 'tok-1');
    server.answer('oauth/valid-tokens-oauth', 200, { success: true, data: '' });
    server.answer('user/info', 200, userInfo(USER, []));
    server.answer('comun/total-entities-deptos-contract', 200, TOTALS);
    await runCheck();
    expect(stackRoutes()).toEqual(['/login']);
    expect(shownTexts()).toEqual([NO_MODULE_ACCESS, NO_ITEM_ACCESS]);
    // The sign-in screen drops the token: nothing is asked after the user information.
    expect(server.endpoints()).toEqual(['oauth/valid-tokens-oauth', 'user/info']);
    // Messages are shown one at a time: the first is current while the second waits in the queue,
    // each with its own colours and duration.
    const [first, second] = [messageCenter.current!, messageCenter.pending[0]];
    expect([first.background, first.durationMs]).toEqual(['#F9B233', 8000]);
    expect([second.background, second.textColor, second.durationMs]).toEqual(['#FFFFFF', '#BE1622', 10_000]);
  });

  it.each([
    ['id_persona missing', { ...USER, id_persona: undefined }],
    ['entity_id not a whole number', { ...USER, entity_id: '71x' }],
    ['id_trabajador a fraction', { ...USER, id_trabajador: 50.5 }],
    ['id_trabajador null', { ...USER, id_trabajador: null }],
    ['a name that is not a text', { ...USER, user_name: 12 }],
    ['no user record', undefined],
  ])('treats a user record with %s as a failed user information', async (_name, user) => {
    await ProtectedStore.write('tokenVosk', 'tok-1');
    // A value that differs from the record's 5001. Its survival shows that the record is checked
    // as a whole before anything is stored, even when the spoiled field is another one, such as
    // the name.
    UserPreferences().idWorker = 4000;
    server.answer('oauth/valid-tokens-oauth', 200, { success: true, data: '' });
    server.answer('user/info', 200, userInfo(user));
    server.answer('comun/total-entities-deptos-contract', 200, TOTALS);
    await runCheck();
    expect(stackRoutes()).toEqual(['/login']);
    expect(server.endpoints()).toEqual(['oauth/valid-tokens-oauth', 'user/info']);
    expect(UserPreferences().idWorker).toBe(4000);
    expect(UserPreferences().menu).toEqual([]);
    expect(shownTexts()).toEqual([API_TEXTS.requestFailed]);
  });

  // The request answers 200, but "dos" is not a number. The readable "1" is not taken either:
  // cantDeptos stays 0 beside the kept 4, so the totals are stored together or not at all. The
  // landing goes ahead regardless.
  it('keeps the totals when their request fails', async () => {
    await ProtectedStore.write('tokenVosk', 'tok-1');
    UserPreferences().cantEntities = 4;
    server.answer('oauth/valid-tokens-oauth', 200, { success: true, data: '' });
    server.answer('user/info', 200, userInfo(USER));
    server.answer('comun/total-entities-deptos-contract', 200, { success: true, data: { entities: 'dos', deptos: '1' } });
    await runCheck();
    expect(stackRoutes()).toEqual(['/assistance']);
    expect([UserPreferences().cantEntities, UserPreferences().cantDeptos]).toEqual([4, 0]);
  });

  it('ends on the sign-in screen when something throws on the way', async () => {
    await ProtectedStore.write('tokenVosk', 'tok-1');
    // A rejected status call raises an error outside the server's replies, so this covers the
    // check's own handling of exceptions.
    setNetworkLayer({ status: () => Promise.reject(new Error('no network layer')) });
    server.answer('oauth/valid-tokens-oauth', 200, { success: true, data: '' });
    await runCheck();
    expect(stackRoutes()).toEqual(['/login']);
  });
});

describe('LoginController', () => {
  // Does by hand what a mounted screen would: it registers the controller on the top route and
  // calls onInit. The flush lets the reads of the secure storage finish, so callers get a
  // controller with its remembered values filled in.
  async function openLogin(args?: LoginArgs): Promise<LoginController> {
    void nav.offAllNamed('/login', args);
    const controller = new LoginController(args);
    nav.top!.controllers.set(LoginController, controller);
    controller.onInit();
    await flush(SIGN_IN_TURNS);
    return controller;
  }

  const signInOk = { success: true, message: 'Bienvenido', data: { access_token: 'tok-new' } };

  it('removes a stored token and fills what was remembered on opening', async () => {
    await ProtectedStore.write('tokenVosk', 'tok-old');
    await ProtectedStore.write('saveCredVosk', true);
    await ProtectedStore.write('usernameVosk', 'jquispe');
    await ProtectedStore.write('passwordVosk', 'demo123');
    const c = await openLogin();
    expect([c.remember, c.username, c.password, c.hidden]).toEqual([true, 'jquispe', 'demo123', true]);
    expect(await ProtectedStore.read('tokenVosk')).toBeUndefined();
  });

  // The endedElsewhere argument spares the token alone; the remembered user name is still filled
  // in as on a normal opening.
  it('leaves the stored token to the other page whose sign-in ended this page\'s session', async () => {
    await ProtectedStore.write('tokenVosk', 'tok-other-page');
    await ProtectedStore.write('saveCredVosk', true);
    await ProtectedStore.write('usernameVosk', 'cmendoza');
    const c = await openLogin({ endedElsewhere: true });
    expect([c.remember, c.username]).toEqual([true, 'cmendoza']);
    expect(await ProtectedStore.read('tokenVosk')).toBe('tok-other-page');
  });

  it('empties the disk cache of the feed\'s images on opening, before a sign-in can fill it again', async () => {
    // Starts with one image, so a size of 0 after opening can come from nothing but the clearing.
    const kept = new Map<string, Blob>([['https://storage.test/storage/file?fileName=album-1.png', new Blob(['png'])]]);
    setImageCacheLayer({
      get: async (address) => kept.get(address),
      put: async (address, image) => void kept.set(address, image),
      clear: async () => kept.clear(),
    });
    setImageLoader(null);
    try {
      await openLogin();
      expect(kept.size).toBe(0);
    } finally {
      // The common clean-up does not cover the image cache and loader, so they are reset here even
      // when the expectation fails.
      setImageCacheLayer(null);
      setImageLoader(null);
    }
  });

  it('keeps what the user typed before the remembered values were read', async () => {
    await ProtectedStore.write('usernameVosk', 'jquispe');
    // openLogin is not used because it flushes before returning. The typing has to fall between
    // onInit and the flush, while the stored values are still being read.
    void nav.offAllNamed('/login');
    const c = new LoginController();
    c.onInit();
    c.setUsername('mflores');
    await flush(SIGN_IN_TURNS);
    expect(c.username).toBe('mflores');
  });

  // The second attempt checks that errors are worked out anew: with a user name given, its error
  // goes back to null while the password's stays.
  it('answers empty fields under them and sends nothing', async () => {
    const c = await openLogin();
    await c.loginVosk();
    expect([c.usernameError, c.passwordError]).toEqual([LOGIN_TEXTS.usernameRequired, LOGIN_TEXTS.passwordRequired]);
    c.setUsername('jquispe');
    await c.loginVosk();
    expect([c.usernameError, c.passwordError]).toEqual([null, LOGIN_TEXTS.passwordRequired]);
    expect(server.asked).toEqual([]);
  });

  // The sign-in's answer and the user information's -> where the user ends, what is stored, what is said.
  it.each<[string, Reply, Reply | null, string, string | undefined, string[]]>([
    ['a wrong password', { status: 401, body: { success: false, message: 'x' } }, null, '/login', undefined, [API_TEXTS.wrongCredentials]],
    ['a refusal with its reason', { status: 200, body: { success: false, message: 'Usuario bloqueado' } }, null, '/login', undefined, ['Usuario bloqueado']],
    ['success without a token', { status: 200, body: { success: true, data: { access_token: '' } } }, null, '/login', undefined, [API_TEXTS.requestFailed]],
    ['success under an error status', { status: 503, body: signInOk }, null, '/login', undefined, [API_TEXTS.requestFailed]],
    ['signed in, user information refused', { status: 200, body: signInOk }, { status: 200, body: { success: false, message: '' } }, '/login', 'tok-new', []],
    ['signed in, user record unreadable', { status: 200, body: signInOk }, { status: 200, body: userInfo({ ...USER, entity_id: 'x' }) }, '/login', 'tok-new', [API_TEXTS.requestFailed]],
    // The sign-in screen that the empty menu opens removes the token when it opens (not rendered here).
    ['signed in, empty menu', { status: 200, body: signInOk }, { status: 200, body: userInfo(USER, []) }, '/login', 'tok-new', [NO_MODULE_ACCESS]],
    ['signed in with a menu', { status: 200, body: signInOk }, { status: 200, body: userInfo(USER) }, '/assistance', 'tok-new', []],
  ])('%s', async (_name, login, info, route, token, texts) => {
    // Opening removes a stored token, so a token found at the end of a row comes from this
    // sign-in. It must be kept even when the user information then fails, but not when the sign-in
    // itself does, including a success body under status 503.
    const c = await openLogin();
    server.answer('oauth/login-mobile', login.status, login.body);
    if (info) server.answer('user/info', info.status, info.body);
    server.answer('comun/total-entities-deptos-contract', 200, TOTALS);
    c.setUsername('jquispe');
    c.setPassword('demo123');
    await c.loginVosk();
    await flush(SIGN_IN_TURNS);
    expect(stackRoutes()).toEqual([route]);
    expect(await ProtectedStore.read('tokenVosk')).toBe(token);
    expect(shownTexts()).toEqual(texts);
    // The overlay has to be gone after every outcome, refused or accepted, or it would cover the
    // screen the user ends on.
    expect(nav.isDialogOpen).toBe(false);
    expect(server.endpoints()[0]).toBe('oauth/login-mobile');
    // A null reply marks rows where the sign-in fails, and there nothing may be asked after it.
    if (!info) expect(server.endpoints()).toEqual(['oauth/login-mobile']);
  });

  it('sends the fields in order as query parameters, with the phone data on a phone', async () => {
    platform = 'ios';
    UserPreferences().tokenNotify = 'fcm-9';
    const c = await openLogin();
    server.answer('oauth/login-mobile', 401, { success: false });
    c.setUsername('jquispe');
    // The ampersand and the space would break an unescaped query: reading the same text back
    // through searchParams proves the encoding.
    c.setPassword('a&b c');
    await c.loginVosk();
    const url = new URL(server.asked[0].url);
    // Spreading the entries into an array makes the order part of the check. The manufacturer
    // comes out as iOS although the device layer reports another one, and the empty serial and
    // isvirtual are still sent.
    expect([...url.searchParams.entries()]).toEqual([
      ['username', 'jquispe'],
      ['password', 'a&b c'],
      ['no_caduca', 'S'],
      ['token_notify', 'fcm-9'],
      ['uuid', 'device-77'],
      ['model', 'Pixel 8'],
      ['platform', 'ios'],
      ['version', '15'],
      ['manufacturer', 'iOS'],
      ['id_app', '6'],
      ['serial', ''],
      ['isvirtual', ''],
      ['device_source', 'APP_KWM'],
    ]);
    // The external id is set although the sign-in was refused with 401, so it does not wait for a
    // success.
    expect(externalIds).toEqual(['fcm-9']);
  });

  it('sends one sign-in for a double tap', async () => {
    const c = await openLogin();
    server.answer('oauth/login-mobile', 401, { success: false });
    c.setUsername('jquispe');
    c.setPassword('demo123');
    // Both calls start before either has an answer, so the second must be stopped by the
    // controller's state and not by a finished request. That state has to be released even after a
    // refusal.
    await Promise.all([c.loginVosk(), c.loginVosk()]);
    expect(server.endpoints()).toEqual(['oauth/login-mobile']);
    expect(c.signingIn).toBe(false);
  });

  it('remembers the credentials only on success, and forgets them when the box is cleared', async () => {
    await ProtectedStore.write('saveCredVosk', true);
    await ProtectedStore.write('usernameVosk', 'old');
    await ProtectedStore.write('passwordVosk', 'old-pass');
    const c = await openLogin();
    server.answer('oauth/login-mobile', 401, { success: false });
    c.setUsername('jquispe');
    c.setPassword('demo123');
    c.setRemember(false);
    await c.loginVosk();
    // The box is already cleared, yet the refused attempt leaves the stored credentials alone.
    expect(await ProtectedStore.read('usernameVosk')).toBe('old');
    // Replaces the 401 for the same controller, so the second attempt succeeds with the fields
    // typed before. Success then stores the cleared box as false and removes both credentials.
    server.answer('oauth/login-mobile', 200, signInOk);
    server.answer('user/info', 200, userInfo(USER));
    await c.loginVosk();
    expect([await ProtectedStore.read('saveCredVosk'), await ProtectedStore.read('usernameVosk'), await ProtectedStore.read('passwordVosk')]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });
});
