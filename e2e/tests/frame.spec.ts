/*
 * Checks the frame around the signed-in screens: its tabs, greeting, logout, worker search and
 * entity name. The tests sign in as workers with different rights and find the frame by route
 * through `frameOf`, because moving to another module replaces the page that holds it. The
 * greeting serves as the sign of whose data is on view, as it changes when an approver picks a
 * worker and changes back on returning home. Logout is checked on the screen, in the browser's
 * history and in local storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO_PASSWORD, passwordField, rememberBox, signIn, signInAs, signInScreen, usernameField } from '../helpers';
import type { PlatformOverrides } from '../../src/platform/test_overrides';

/**
 * Bound to one route, so a locator made for `/assistance` finds nothing once another module has
 * taken its place.
 */
const frameOf = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"] .app-screen`);
const greetingOf = (page: Page, route: string) => frameOf(page, route).getByTestId('app-greeting');
/** The attendance home screen asks on-site workers for their position; these tests give it. */
const located: PlatformOverrides = { location: { serviceEnabled: true, permission: 'granted' } };

test("a demo worker lands on the menu's first module inside the frame, one tab per menu entry", async ({ openApp }) => {
  const page = await openApp(located);
  await signInAs(page, 'jquispe');
  const frame = frameOf(page, '/assistance');
  await expect(frame).toBeVisible();
  // Given a list, `toHaveText` compares number and order too, so an extra, missing or moved tab
  // fails.
  await expect(frame.getByRole('tab')).toHaveText(['Asistencia', 'Estado de cuenta', 'Encuesta', 'Notificaciones']);
  await expect(frame.getByRole('tab', { selected: true })).toHaveText('Asistencia');
  // The clock is not fixed here, so both greetings are accepted; the anchors allow nothing beyond
  // the first name.
  await expect(greetingOf(page, '/assistance')).toHaveText(/^(Buenos días|Buenas tardes), Juan!$/);
  // A worker without the search right gets no worker search, and the logout.
  await expect(frame.getByRole('button', { name: 'Buscar trabajador' })).toHaveCount(0);
  await expect(frame.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();

  // Another module replaces the whole stack and is drawn in the same frame.
  // (Not "Encuesta": jquispe has not answered today, so the survey pushes its form over the list.)
  await frame.getByRole('tab', { name: 'Estado de cuenta' }).click();
  await expect(frameOf(page, '/account-status').getByRole('tab', { selected: true })).toHaveText('Estado de cuenta');
  // A single page shows that the module took the place of the old one and was not pushed on top of
  // it.
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test("logout returns to the sign-in screen and the browser's back does not leave it", async ({ openApp }) => {
  const page = await openApp(located);
  await signInAs(page, 'jquispe');
  await frameOf(page, '/assistance').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page).toHaveURL(/#\/login$/);

  // The browser's history still holds the steps before logout. Going back may not bring a
  // signed-in page up again, so page, stack and address are all compared a second time.
  await page.goBack();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page).toHaveURL(/#\/login$/);

  // The token is gone: a new start lands on the sign-in screen again.
  await page.reload();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
});

test('logout keeps the remembered user name and the push token only', async ({ openApp }) => {
  const page = await openApp({ ...located, push: { token: 'fcm-kept' } });
  await signIn(page, 'mflores', DEMO_PASSWORD, { remember: true });
  await expect(frameOf(page, '/assistance')).toBeVisible();
  await frameOf(page, '/assistance').getByRole('button', { name: 'Cerrar sesión' }).click();
  // The sign-in screen reads what is remembered: the user name stays, the password is gone.
  await expect(usernameField(page)).toHaveValue('mflores');
  await expect(passwordField(page)).toHaveValue('');
  await expect(rememberBox(page)).toBeChecked();
  // Capacitor's preferences live in local storage on the web, under this prefix. It is cut off for
  // reading: `CapacitorStorage.tokenNotify` becomes `tokenNotify`.
  const session = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => [key.slice('CapacitorStorage.'.length), localStorage.getItem(key)]),
  );
  // The whole list is compared, so any other key left behind fails the test. The value is stored
  // as JSON, hence the inner quotes. The remembered user name is not in the list although the
  // field shows it, so it is kept outside these keys.
  expect(session).toEqual([['tokenNotify', '"fcm-kept"']]);
});

test('an approver views a searched worker, and the home icon brings the approver back', async ({ openApp, standIn }) => {
  const page = await openApp(located);
  await signInAs(page, 'cmendoza');
  // The home screen reads the approver's access level, which offers the worker search.
  const frame = frameOf(page, '/assistance');
  await expect(greetingOf(page, '/assistance')).toHaveText(/^(Buenos días|Buenas tardes), Carlos!$/);

  await frame.getByRole('button', { name: 'Buscar trabajador' }).click();
  const search = page.locator('.nav-page[data-route="/SearchDelgateCustom"]');
  const query = search.getByPlaceholder('Buscar trabajador');
  await expect(query).toBeFocused();
  await standIn.reset();
  // Sends six separate key presses, where `fill` would set the text in one step and could not show
  // that the searches are held back.
  await query.pressSequentially('huanca');
  const rows = search.locator('.search-page-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Rosa Amelia Huanca Condori');
  await expect(rows.first()).toContainText('44125789');
  const searches = (await standIn.requests()).filter((request) => request.path.includes('search-worker-access'));
  // Typed quickly, the six letters make one search.
  expect(searches.map((request) => request.query.search)).toEqual(['huanca']);
  expect(searches[0].query).toMatchObject({ restringido: 'S', per_page: '15', page: '1', search_option: 'ROSTER' });

  await rows.first().click();
  await expect(search).toHaveCount(0);
  // For a worker being viewed the greeting is the full name alone, with no "Buenos días", and the
  // logout is not offered until the approver is home again.
  await expect(greetingOf(page, '/assistance')).toHaveText('Rosa Amelia Huanca Condori');
  await expect(frame.getByRole('button', { name: 'Cerrar sesión' })).toHaveCount(0);

  await frame.getByRole('button', { name: 'Inicio' }).click();
  await expect(greetingOf(page, '/assistance')).toHaveText(/^(Buenos días|Buenas tardes), Carlos!$/);
  await expect(frame.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
});

test('the search page: nothing found, the clear icon, and the back arrow returns nothing', async ({ openApp }) => {
  const page = await openApp(located);
  await signInAs(page, 'cmendoza');
  const frame = frameOf(page, '/assistance');
  await frame.getByRole('button', { name: 'Buscar trabajador' }).click();
  const search = page.locator('.nav-page[data-route="/SearchDelgateCustom"]');
  const query = search.getByPlaceholder('Buscar trabajador');
  await query.fill('zzzz');
  await expect(search.getByText('No se econtró información para mostrar.')).toBeVisible();
  await search.getByRole('button', { name: 'Limpiar' }).click();
  await expect(query).toHaveValue('');
  // Neither rows nor the message may remain: an empty query is not treated as a search that found
  // nothing.
  await expect(search.locator('.search-page-body')).toBeEmpty();
  await search.getByRole('button', { name: 'Atrás' }).click();
  await expect(search).toHaveCount(0);
  // Leaving without a choice must not change whose data is shown, so the approver's own greeting
  // still stands.
  await expect(greetingOf(page, '/assistance')).toHaveText(/^(Buenos días|Buenas tardes), Carlos!$/);
});

test('an entity name too long for the header is reached by Tab, named, and scrolled with the arrow keys; its arrow opens the change', async ({ openApp }) => {
  const page = await openApp(located);
  await signInAs(page, 'atorres');
  const header = frameOf(page, '/assistance').locator('.app-header');
  const name = header.getByRole('group', { name: /^Universidad Andina del Sur/ });
  // With `tabindex` 0 the name takes its place in the Tab order, which lets the keyboard scroll
  // text that does not fit.
  await expect(name).toHaveAttribute('tabindex', '0');
  await name.focus();
  await expect(name).toBeFocused();
  // The starting point for the next check: only from 0 does a larger value prove that the arrow
  // key moved the text.
  expect(await name.evaluate((element) => element.scrollLeft)).toBe(0);
  await page.keyboard.press('ArrowRight');
  // Polled because the browser may scroll smoothly, with the offset still 0 right after the key
  // press.
  await expect.poll(() => name.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

  await page.keyboard.press('Tab');
  const change = header.getByRole('button', { name: /: cambiar entidad y departamento$/ });
  await expect(change).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Cambiar mi entidad y departamento' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Focus returns to the button that opened the dialog, so a keyboard user goes on from the same
  // spot.
  await expect(change).toBeFocused();
});
