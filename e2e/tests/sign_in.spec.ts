import type { Page, Route } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { DEMO_PASSWORD, message, passwordField, readyStepPast, rememberBox, signIn, signInAs, signInScreen, usernameField } from '../helpers';

const messageText = (page: Page) => message(page).locator('.app-message-text');
const messageHeader = (page: Page) => message(page).locator('.app-message-title');

/** The protected store's entries (their names; the values are sealed). */
async function protectedKeys(page: Page): Promise<string[]> {
  // The callback runs inside the page, where IndexedDB lives, and can use nothing from the test's
  // own scope. Only the resolved array of names travels back.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version creates an empty database when there is none. The missing
        // "values" store then gives an empty list, so a browser that has stored nothing answers []
        // and does not fail.
        const open = indexedDB.open('vosk-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const req = db.transaction('values').objectStore('values').getAllKeys();
          // Sorted, so that a test can compare the names with a fixed array.
          req.onsuccess = () => resolve(req.result.map(String).sort());
        };
      }),
  );
}

/** Ends every session at the stand-in, so the next token check fails and the sign-in screen opens. */
async function endSessions(standIn: StandIn): Promise<void> {
  await fetch(`${standIn.root}reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ tokens: true }) });
}

test('a cold start without a token reaches the sign-in screen and asks the server nothing', async ({ openApp, standIn }) => {
  const page = await openApp();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(signInScreen(page).getByText('Bienvenido')).toBeVisible();
  await expect(usernameField(page)).toBeFocused();
  await expect(usernameField(page)).toHaveAttribute('placeholder', 'Ingrese su usuario');
  await expect(passwordField(page)).toHaveAttribute('placeholder', 'Ingrese su contraseña');
  // Read last, once the screen has shown and taken its focus, so that a request made while
  // starting would be in the log.
  expect(await standIn.requests()).toEqual([]);
});

test('a password tapped before the user name takes its first focus keeps the focus and every key typed', async ({ openApp, page }) => {
  // The frames that the sign-in screen asks for are held, so its first focus (due after its first
  // frame) comes only once the password has the focus, as on a loaded phone.
  await page.addInitScript(() => {
    // Bound to window because the browser's function fails when called without it as receiver.
    // This is also the copy put back on release.
    const request = window.requestAnimationFrame.bind(window);
    const held: FrameRequestCallback[] = [];
    window.requestAnimationFrame = (callback) => {
      // Until the sign-in page is in the document, frames pass straight through. Holding them
      // earlier could keep the app from getting that far.
      if (!document.querySelector('[data-testid="login-page"]')) return request(callback);
      held.push(callback);
      // A made-up handle, since no real frame was asked for: the first held callback gets 1000001,
      // far above the small numbers that a browser hands out early in a page's life.
      return 1_000_000 + held.length;
    };
    Object.assign(window, {
      releaseFrames: () => {
        // The real function goes back first, so a callback that asks for another frame while it
        // runs gets a real one. splice(0) empties the list as it hands the callbacks over, so a
        // second release would run none of them twice.
        window.requestAnimationFrame = request;
        for (const callback of held.splice(0)) request(callback);
      },
    });
  });
  await openApp();
  await passwordField(page).click();
  await page.keyboard.type('demo');
  // The held frames run, and the sign-in screen's step after its first frame with them.
  await page.evaluate(() => (window as unknown as { releaseFrames: () => void }).releaseFrames());
  await readyStepPast(page);
  // The password is typed in two halves, one on each side of the release. Had the late first focus
  // moved to the user name, this half would land there, which the check for an empty user name
  // would show.
  await page.keyboard.type('123');
  await expect(passwordField(page)).toBeFocused();
  await expect(passwordField(page)).toHaveValue(DEMO_PASSWORD);
  await expect(usernameField(page)).toHaveValue('');
});

test('the sign-in screen loads only the core, the start screen and itself; idle, it fetches the landing screen, so "Ingresar" asks only the server', async ({
  openApp,
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    // Keeps the bare file name, so "/assets/login_page-abc.js" is stored as "login_page-abc.js"
    // and the checks below can match on how a name begins, whatever hash follows.
    if (/\.js$/.test(new URL(request.url()).pathname)) scripts.push(new URL(request.url()).pathname.replace(/^.*\//, ''));
  });
  // This page asks for no test hooks: what it fetches is the app's own.
  await page.addInitScript(() => Object.defineProperty(window, '__STANDIN_WITH_HOOKS__', { get: () => false, set: () => undefined }));
  // The landing screen's chunks are held back: the sign-in screen must work without them.
  const held: Route[] = [];
  // The handler neither continues nor answers the request, so it stays pending until the test lets
  // it go. The two names in the pattern account for the two held routes expected below.
  await page.route(/\/assets\/(home_page|app_screen)-[^/]*\.js$/, (route) => void held.push(route));
  await openApp();
  // The focus is awaited while the landing chunks are still held, which shows that the screen
  // works without them. Letting them go first would prove nothing.
  await expect(usernameField(page)).toBeFocused();
  expect(scripts.some((name) => name.startsWith('login_page-'))).toBe(true);
  await expect.poll(() => held.length).toBe(2);
  await Promise.all(held.map((route) => route.continue()));
  // From here on these chunks are no longer caught. A later request for one would otherwise be
  // added to `held` with nobody to continue it.
  await page.unroute(/\/assets\/(home_page|app_screen)-[^/]*\.js$/);
  // The landing screen's code is in once the page's own import of those chunks is done, with
  // every chunk that they import.
  await page.evaluate((addresses) => Promise.all(addresses.map((address) => import(address))), held.map((route) => route.request().url()));
  const otherModules = /^(account_status_page|notification_page|survey_page|my_markings_page|pdf_screen|standin_hooks|unknown_route_page|form_license_permit_page|license_permit_page)-/;
  expect(scripts.filter((name) => otherModules.test(name))).toEqual([]);

  // What the browser fetched over the network from the tap to the marking card painted (cached
  // files cost nothing; once the home screen is idle it fetches other screens' code ahead).
  const tap = await page.evaluate(() => performance.now());
  await signIn(page, 'jquispe');
  await expect(page.locator('.nav-page[data-route="/assistance"] .marking-card')).toBeVisible();
  // The card can be visible a moment before its paint entry is written, so the entry is awaited
  // too. Without it the search below would fall back to Infinity and also count what the idle home
  // screen fetches later.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('home:card-painted').length)).toBeGreaterThan(0);
  const fetched = await page.evaluate((after) => {
    // Takes the first paint at or after the tap as the end of the window. With a tap at 5000 and a
    // paint at 5400, a fetch begun at 5200 counts and one begun at 5450 does not.
    const painted = performance.getEntriesByName('home:card-painted').find((entry) => entry.startTime >= after)?.startTime ?? Infinity;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime >= after && entry.startTime <= painted && entry.name.startsWith(location.origin) && entry.transferSize > 0)
      .map((entry) => entry.name);
  }, tap);
  expect(fetched).toEqual([]);
});

test('empty fields are answered under them and nothing is sent', async ({ openApp, standIn }) => {
  const page = await openApp();
  // Both fields are left untouched, and one tap must bring both answers at once, not stop at the
  // first empty field.
  await signInScreen(page).getByRole('button', { name: 'Ingresar' }).click();
  await expect(signInScreen(page).getByText('Usuario requerido.')).toBeVisible();
  await expect(signInScreen(page).getByText('Contraseña requerido.')).toBeVisible();
  expect(await standIn.requests()).toEqual([]);
});

test('Enter on the user name moves to the password, the eye shows it, Enter on the password signs in', async ({ openApp }) => {
  const page = await openApp();
  await usernameField(page).fill('jquispe');
  await usernameField(page).press('Enter');
  await expect(passwordField(page)).toBeFocused();
  await passwordField(page).fill(DEMO_PASSWORD);
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await signInScreen(page).getByRole('button', { name: 'Mostrar contraseña' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'text');
  // The button's name follows its state: "Mostrar" while the password is masked, "Ocultar" while
  // it is readable. Finding it by the new name checks the label as well.
  await signInScreen(page).getByRole('button', { name: 'Ocultar contraseña' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await passwordField(page).press('Enter');
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
});

test('a wrong password shows "Usuario o contraseña incorrectas." and stores nothing', async ({ openApp }) => {
  const page = await openApp();
  // The box is ticked on purpose. With it clear, finding no stored credentials would say nothing
  // about how a refused sign-in is handled.
  await signIn(page, 'jquispe', 'no-es-la-clave', { remember: true });
  await expect(messageText(page)).toHaveText('Usuario o contraseña incorrectas.');
  await expect(messageHeader(page)).toHaveText('Mensaje:');
  await expect(signInScreen(page)).toBeVisible();
  await expect(usernameField(page)).toHaveValue('jquispe');
  await expect(page.locator('.nav-overlay.nav-dialog')).toHaveCount(0);
  expect(await protectedKeys(page)).toEqual([]);
});

test('a demo worker signs in with the server\'s form and lands on the first module of the menu', async ({ openApp, standIn }) => {
  const page = await openApp({ device: { platform: 'android', identifier: 'dev-42', model: 'Moto G', osVersion: '14', manufacturer: 'motorola' }, push: { token: 'fcm-e2e' } });
  await signInAs(page, 'jquispe');
  const frame = page.locator('.nav-page[data-route="/assistance"]');
  await expect(frame.getByRole('tab')).toHaveText(['Asistencia', 'Estado de cuenta', 'Encuesta', 'Notificaciones']);
  await expect(frame.getByRole('tab', { selected: true })).toHaveText('Asistencia');

  const log = await standIn.requests();
  const login = log.find((request) => request.path.endsWith('oauth/login-mobile'))!;
  // Comparing entries and not the object makes the order of the parameters part of the check. A
  // field sent with an empty value, such as "serial", must be present as well.
  expect(Object.entries(login.query)).toEqual([
    ['username', 'jquispe'],
    ['password', DEMO_PASSWORD],
    ['no_caduca', 'S'],
    ['token_notify', 'fcm-e2e'],
    ['uuid', 'dev-42'],
    ['model', 'Moto G'],
    ['platform', 'android'],
    ['version', '14'],
    ['manufacturer', 'motorola'],
    ['id_app', '5'],
    ['serial', ''],
    ['isvirtual', ''],
    ['device_source', 'APP_KWM'],
  ]);
  // A missing header and an empty one both pass; what must not go out with a sign-in is a token.
  expect(login.authorization ?? '').toBe('');
  const order = log.map((request) => request.path.replace(/^.*\/api\//, ''));
  // Only the first three calls have a fixed order: sign in, read the user, then the entity totals.
  // The home screen may ask for more after them, so the rest of the log is left open.
  expect(order.slice(0, 3)).toEqual(['oauth/login-mobile', 'user/info', 'comun/total-entities-deptos-contract']);
  expect(await page.evaluate(() => (window as unknown as { __PUSH__: { externalUserId?: string } }).__PUSH__.externalUserId)).toBe('fcm-e2e');
});

test('the next start checks the token, registers the device and lands on the menu again', async ({ openApp, standIn }) => {
  const page = await openApp({ device: { platform: 'ios', identifier: 'dev-7', model: 'iPhone15,2' } });
  await signInAs(page, 'vgarcia', '/notification');
  await page.reload();
  // The news feed lands in the frame with the menu's tabs; its tab carries the unread count.
  const feed = page.locator('.nav-page[data-route="/notification"] .app-screen');
  // The unread count is glued to the label, as in "Notificaciones12", and may be absent. The
  // pattern allows both, while the other tabs must match to the letter.
  await expect(feed.getByRole('tab')).toHaveText([/^Notificaciones\d*$/, 'Encuesta', 'Asistencia']);
  await expect(feed.getByRole('tab', { selected: true })).toHaveText(/^Notificaciones\d*$/);
  const check = (await standIn.requests()).find((request) => request.path.endsWith('oauth/valid-tokens-oauth'))!;
  // toEqual admits no further fields, so the check carries these five and nothing else. The app id
  // differs by platform: "6" for this iOS device, "5" for the Android one in the sign-in test
  // above.
  expect(check.body).toEqual({ uuid: 'dev-7', model: 'iPhone15,2', platform: 'ios', id_app: '6', device_source: 'APP_KWM' });
  expect(check.authorization).toBeTruthy();
});

test('a push message opened while the token is checked leads there instead of the menu, for that run only', async ({ openApp }) => {
  const page = await openApp({ location: { serviceEnabled: true, permission: 'granted' } });
  await signInAs(page, 'jquispe');
  let release!: () => void;
  // The executor runs at once, so `release` is set before the route can use it. The token check
  // then waits on this promise until the test calls it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/oauth/valid-tokens-oauth', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  // The message has to arrive during the check, so the checking screen is awaited before the push
  // is opened, and the answer is let go only after that.
  await expect(page.getByText('Verificando...')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __PUSH__: { open(n: unknown): void } }).__PUSH__.open({ additionalData: { origen: 'msm_album', id_origen: '4' } }),
  );
  release();
  await expect(page.locator('.nav-page[data-route="/notification"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/notification$/);

  await page.unroute('**/oauth/valid-tokens-oauth');
  // The second start gets no push message and must land on the menu again. It would open the
  // notifications if the first run had stored its destination.
  await page.reload();
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
});

/** Signs in with the box in the given state, then starts the app again once the session has ended. */
async function signInAndStartAgain(page: Page, standIn: StandIn, remember: boolean): Promise<void> {
  await signIn(page, 'mflores', DEMO_PASSWORD, { remember });
  // The home screen marks the sign-in as finished. Ending the sessions or reloading sooner could
  // cut it off before the credentials are stored or dropped.
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
  await endSessions(standIn);
  await page.reload();
  await expect(signInScreen(page)).toBeVisible();
}

test('"Guardar credenciales" and a reload fill the fields; clearing the box forgets them', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAndStartAgain(page, standIn, true);
  await expect(usernameField(page)).toHaveValue('mflores');
  await expect(passwordField(page)).toHaveValue(DEMO_PASSWORD);
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await expect(rememberBox(page)).toBeChecked();

  // This round begins with the fields filled and the box ticked by the first one, so it tests that
  // stored credentials are removed, not merely that none are written.
  await signInAndStartAgain(page, standIn, false);
  await expect(usernameField(page)).toHaveValue('');
  await expect(passwordField(page)).toHaveValue('');
});

test('offline, "Verifica tu conexión a internet." shows and the stand-in receives no request', async ({ openApp, standIn }) => {
  const page = await openApp();
  // The browser goes offline as soon as the screen shows, before it has sat idle.
  await expect(signInScreen(page)).toBeVisible();
  // The page is loaded before the network goes, as a reload while offline could not fetch the app.
  // The empty request log at the end shows that the attempt never reached the server.
  await page.context().setOffline(true);
  await signIn(page, 'jquispe');
  await expect(messageText(page)).toHaveText('Verifica tu conexión a internet.');
  await expect(signInScreen(page)).toBeVisible();
  expect(await standIn.requests()).toEqual([]);
});

test('the empty-menu user is told "No tienes acceso a éste módulo" and stays on the sign-in screen', async ({ openApp, standIn }) => {
  const page = await openApp();
  // Every message that shows, in order: each one is an element of its own.
  await page.evaluate(() => {
    const shown: string[] = [];
    // The observer fires for any change in the body, so the same message element is met many
    // times. Remembering the element, not its text, records it once and still lists the same words
    // twice if two messages carry them.
    const seen = new WeakSet<Element>();
    Object.assign(window, { shownMessages: shown });
    // Set up before the sign-in, so that even a message that comes and goes between two of the
    // test's own looks is recorded.
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid="app-message"]')) {
        if (seen.has(element)) continue;
        seen.add(element);
        shown.push(element.querySelector('.app-message-text')?.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await signIn(page, 'jsanchez');
  await expect(messageText(page)).toHaveText('No tienes acceso a éste módulo');
  await expect(signInScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  // The sign-in screen that opened again dropped the token of that sign-in.
  await expect.poll(() => protectedKeys(page)).not.toContain('tokenVosk');
  // The message is the last word: once it is gone no other followed (one waiting behind it shows
  // as it goes), and nothing was asked after the user information.
  await expect(message(page)).toBeHidden({ timeout: 10_000 });
  expect(await page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages)).toEqual(['No tienes acceso a éste módulo']);
  const asked = (await standIn.requests()).map((request) => request.path);
  expect(asked.at(-1)).toMatch(/user\/info$/);
});

/** Signs a worker in, then starts the app again with the user information answered by `data`. */
async function startAgainWithUserInfo(page: Page, standIn: StandIn, data: unknown): Promise<void> {
  await signInAs(page, 'jquispe');
  // The override comes after the sign-in, which therefore gets the ordinary answer and stores a
  // good token. Only the start after the reload meets `data`.
  await standIn.override({ method: 'POST', path: 'user/info', status: 200, body: { success: true, message: '', data } });
  await page.reload();
}

/** The stand-in's own user record of a demo user. */
async function userRecordOf(standIn: StandIn, username: string): Promise<Record<string, unknown>> {
  const session = await fetch(`${standIn.root}token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username }) });
  const token = ((await session.json()) as { data: { access_token: string } }).data.access_token;
  const info = await fetch(`${standIn.apiUrl}user/info`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ codigo_padre: '16120100', id_tipoplataforma: '2' }),
  });
  return ((await info.json()) as { data: { user: Record<string, unknown> } }).data.user;
}

test('a token check whose menu comes back empty shows both messages in order and opens the sign-in screen', async ({ openApp, standIn }) => {
  const page = await openApp();
  // The arguments are evaluated before the call, so the user record is read while user/info still
  // gives its ordinary answer. Once the override is in place, the same request would return the
  // override instead.
  await startAgainWithUserInfo(page, standIn, { user: await userRecordOf(standIn, 'jquispe'), menu: [] });
  await expect(messageText(page)).toHaveText('No tienes acceso a éste módulo');
  await expect(signInScreen(page)).toBeVisible();
  // The second message follows when the first one's 8 seconds are over.
  await expect(messageText(page)).toHaveText('No tiene acceso a ningún item.', { timeout: 12_000 });
  await expect(signInScreen(page)).toBeVisible();
});

test('a malformed user record ends the token check on the sign-in screen', async ({ openApp, standIn }) => {
  const page = await openApp();
  // Only id_persona is spoilt, with a word in it; the other fields are the demo user's own and the
  // menu below has an entry. The failure can then come only from the record, not from an empty
  // menu as in the test above.
  const user = { ...(await userRecordOf(standIn, 'jquispe')), id_persona: 'uno' };
  await startAgainWithUserInfo(page, standIn, { user, menu: [{ url: '/assistance' }] });
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByText('Verificando...')).toHaveCount(0);
  await expect(messageText(page)).toHaveText('Ocurrió un error al realizar la petición, intente nuevamente.');
});

test('a push service that never answers holds nobody up: the sign-in goes without a push token', async ({ openApp, standIn }) => {
  const page = await openApp({ push: { hang: true, token: 'never-read' } });
  await signInAs(page, 'jquispe');
  const login = (await standIn.requests()).find((request) => request.path.endsWith('oauth/login-mobile'))!;
  // The key itself must be missing, not sent empty. That the sign-in finishes at all shows that it
  // does not wait for the push service without limit.
  expect(Object.keys(login.query)).not.toContain('token_notify');
});

test('after sign-in neither the token nor the password can be read in the clear from the browser\'s storage', async ({ openApp, page: _page }) => {
  const page = await openApp();
  // The wait is registered before the sign-in and awaited after it. Registered later, it could
  // miss an answer that had already come.
  const tokenAnswer = page.waitForResponse((response) => response.url().includes('oauth/login-mobile'));
  await signIn(page, 'cmendoza', DEMO_PASSWORD, { remember: true });
  const token = ((await (await tokenAnswer).json()) as { data: { access_token: string } }).data.access_token;
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
  // Guards the search below: every text contains the empty string, and a very short token could
  // turn up by chance.
  expect(token.length).toBeGreaterThan(8);

  const everything = await page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) parts.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
    }
    // Decodes byte by byte and never fails on bytes that are not valid UTF-8, so a token or
    // password stored as plain ASCII bytes would come out readable.
    const latin1 = new TextDecoder('latin1');
    // Flattens a stored value into text: buffers are decoded, objects and arrays are walked down
    // to their fields, and the rest is turned into a string. Buffers are tested first because
    // Object.values finds no bytes in an ArrayBuffer.
    const dump = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return latin1.decode(new Uint8Array(value));
      // A view may cover just part of its buffer, so its own offset and length are used.
      if (ArrayBuffer.isView(value)) return latin1.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value && typeof value === 'object') return Object.values(value).map(dump).join('|');
      return String(value);
    };
    // Walks the databases that the browser lists, not one known name, so a copy kept in another
    // database would be found too.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        parts.push(...values.map(dump));
      }
      db.close();
    }
    return parts.join('\n');
  });
  expect(everything).not.toContain(token);
  expect(everything).not.toContain(DEMO_PASSWORD);
  // The counterpart of the two checks above: the token and the credentials were indeed stored, so
  // their absence from the text is not due to an empty store.
  expect(await protectedKeys(page)).toEqual(['passwordVosk', 'saveCredVosk', 'tokenVosk', 'usernameVosk']);
});
