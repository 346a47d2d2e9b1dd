import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { DEMO_PASSWORD, homeLoaded, limaToday, message, openAccountStatus, passwordField, signInScreen, signInToHome, usernameField } from '../helpers';
import { standInSalary } from '../standin_salary';

/*
 * Late answers and quick second taps. The stand-in holds an older answer back (`delayMs`) so that
 * it comes after a newer one; a double tap is two clicks in the same task, before the screen can
 * draw anything in between, and the stand-in's requests are counted afterwards.
 */

const ITEMS = 'report/account-status/account-status-items';
const MARKINGS = 'assistance/assistance/assist-markings';
const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

/** Two taps in a row, with no frame drawn between them. */
function tapTwice(target: Locator): Promise<void> {
  // Both clicks run inside one call in the page, so nothing else gets a turn between them; two
  // Playwright clicks would be separate round trips, with time to redraw. A button that its first
  // click disables at once ignores the second.
  return target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * The path has to end the request's path or be followed by a slash, so `payments-ticket` does not
 * pick up `payments-ticket-month-pdf`. Requests still waiting for their answer are included, with
 * a null status.
 */
async function requestsTo(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((request) => request.path.endsWith(path) || request.path.includes(`${path}/`));
}

/** The answer to a request to `path` whose query `matches`, once the page has it whole. */
function answerOf(page: Page, path: string, matches: (query: URLSearchParams) => boolean): Promise<unknown> {
  // A response is reported once its headers are in, so `finished` is awaited for the body too.
  // Call this before the action that sends the request, or the answer may be missed; the 10
  // seconds leave room for the delays of up to 4 used here.
  return page
    .waitForResponse((response) => response.url().includes(path) && matches(new URL(response.url()).searchParams), { timeout: 10_000 })
    .then((response) => response.finished());
}

/** Two frames: what an answer changed has been drawn. */
const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * The routes in document order, hidden pages included, so a screen opened twice appears twice even
 * if only the top one can be seen.
 */
const routes = (page: Page) => page.locator('.nav-page').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')));

test('markings: a period chosen while the first page is slow shows its days at once, and the slow page never replaces them', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  // Days of January 2020, far from the periods on offer, so a month heading with 2020 can only
  // come from the held answer. `oldDay(7)` is dated `2020-01-07`.
  const oldDay = (day: number) => ({ fecha: `2020-01-${String(day).padStart(2, '0')}`, hora_base_ent: '08:00', hora_base_sal: '17:00', hora_entrada_real: '08:00', hora_salida_real: '17:00', num_minutos_tar_ent: '0', num_minutos_tar_sal: '0' });
  await standIn.reset();
  // The test relies on this delay meeting the first page only: the period chosen afterwards has to
  // be answered while this one is still held.
  await standIn.override({
    method: 'GET',
    path: MARKINGS,
    status: 200,
    delayMs: 4000,
    body: { success: true, message: '', data: { current_page: 1, data: [7, 6, 5].map(oldDay), per_page: 7, total: 3, from: 1, to: 3, last_page: 1 } },
  });
  // Starts listening before the history is opened, and picks the week's request by its
  // `fecha_desde`.
  const lateWeek = answerOf(page, MARKINGS, (query) => query.has('fecha_desde'));
  await page.getByRole('button', { name: 'Mis marcaciones' }).click();
  const history = page.locator('.nav-page[data-route="/MyMarkingsPage"]');
  await expect(history).toBeVisible();
  // The overlay must be up before going back, since the back action would otherwise leave the
  // history page instead of closing the overlay.
  await expect(page.locator('.nav-dialog')).toHaveCount(1);

  // The back action takes the overlay away; the user picks another period.
  await page.goBack();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await history.getByTestId('marking-option').click();
  await page.locator('.nav-overlay.nav-sheet').getByRole('button', { name: 'Último mes' }).click();
  await expect(history.getByTestId('marking-option')).toHaveText('Último mes');
  const list = history.locator('.list-marking, .list-marking-empty');
  await expect(list).toBeVisible();
  // Shown before the slow page of the week came back.
  expect((await requestsTo(standIn, MARKINGS))[0]).toMatchObject({ status: null });

  // The checks that follow are about things that must not appear, and would pass trivially if they
  // ran before the slow answer had come and been drawn.
  await lateWeek;
  await drawn(page);
  await expect(list).toBeVisible();
  await expect(history.locator('.list-marking-month', { hasText: '2020' })).toHaveCount(0);
  await expect(history.getByTestId('marking-option')).toHaveText('Último mes');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
});

test('account status: a late detail of the month left behind never fills the card under the new month', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  // Keeps the real access answer of the normal load, so the slowed one set later can carry the
  // same body and differ only in its timing.
  const accessAnswer = page.waitForResponse((response) => response.url().includes('comun/acceso-nivel') && response.url().includes('16120102'));
  const screen = await openAccountStatus(page);
  const incomes = screen.getByTestId('account-item-card').first();
  const accessBody = await (await accessAnswer).json();

  const { year, month } = limaToday();
  // Both months must lie in the current year, because `pickMonth` looks only at that year's page.
  // January takes 2 and 3 and February 3 and 4, while July takes 6 and 5; the current month is
  // never picked, so each choice is a change.
  const [left, chosen] = month <= 2 ? [month + 1, month + 2] : [month - 1, month - 2];
  const chip = screen.locator('.swiper-slide-active [data-testid="account-month-chip"]');
  const pickMonth = async (pick: number) => {
    await chip.click();
    const picker = page.getByTestId('year-month-picker');
    await picker.locator(`.ymp-page[data-year="${year}"] .ymp-month[data-month="${pick}"]`).click();
    await picker.getByRole('button', { name: 'Aceptar' }).click();
  };

  // The month left behind: its salary detail is slow.
  await standIn.reset();
  // 9999.99 is a marker: if it turns up on the card, it came from this held answer.
  await standIn.override({ method: 'GET', path: ITEMS, status: 200, delayMs: 3000, body: { success: true, message: '', data: { l_ingresos: 9999.99, l_descuentos_total: 1 } } });
  // Both waits are set up before the month is picked, one for the request leaving and the other
  // for its answer arriving.
  const slowDetail = page.waitForRequest((request) => request.url().includes(ITEMS));
  const lateDetail = answerOf(page, ITEMS, (query) => query.get('id_mes') === String(left));
  await pickMonth(left);
  // Once the detail has been asked for, the month left behind is past its earlier steps, so the
  // slow access level set next is met by the chosen month.
  await slowDetail;

  // The month chosen next: its access level is slower still, so the old detail comes first.
  await standIn.override({ method: 'GET', path: 'comun/acceso-nivel', status: 200, delayMs: 4000, body: accessBody });
  await page.goBack();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await pickMonth(chosen);
  // The chip already names the chosen month while its figures are still loading, which is the
  // moment a late detail could land under the wrong title.
  await expect(chip).toHaveText(`${MONTHS[chosen - 1]}, ${year}`);

  // The detail was held for 3 seconds from an earlier start and the access level for 4 from a
  // later one, so this resolves first.
  await lateDetail;
  await drawn(page);
  // Read once, not waited for: the chosen month's own detail would mend the card later.
  expect(await incomes.textContent()).not.toContain('9,999.99');
  // The chosen month's access level is still on its way: the late detail came in between.
  expect((await requestsTo(standIn, 'comun/acceso-nivel')).at(-1)).toMatchObject({ status: null });

  // The chosen month's own load ends with its own detail.
  await expect(page.locator('.nav-dialog')).toHaveCount(0, { timeout: 8_000 });
  await expect(incomes).toContainText(standInSalary(1, chosen).incomes);
  // One detail for each month, in the order picked: the late answer set off no further request.
  const asked = await requestsTo(standIn, ITEMS);
  expect(asked.map((request) => request.query.id_mes)).toEqual([String(left), String(chosen)]);
});

test('"Ingresar" tapped twice signs in once', async ({ openApp, standIn }) => {
  const page = await openApp();
  await usernameField(page).fill('jquispe');
  await passwordField(page).fill(DEMO_PASSWORD);
  // Clears the records made while the app was opening, so the counts below start with the taps.
  await standIn.reset();
  await tapTwice(signInScreen(page).getByRole('button', { name: 'Ingresar' }));
  // Counting waits for the loaded home screen, which gives a second sign-in time to show up in the
  // records.
  await homeLoaded(page);
  expect(await requestsTo(standIn, 'oauth/login-mobile')).toHaveLength(1);
  expect(await requestsTo(standIn, 'user/info')).toHaveLength(1);
  expect(await routes(page)).toEqual(['/assistance']);
});

test('"Guardar" of the entity change tapped twice sends one change and starts over once', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'atorres');
  await page.locator('.nav-page[data-route="/assistance"] .app-header-entity').click();
  // Filtered by its content, so the locator stays on this dialog even while a selection dialog is
  // open over it.
  const dialog = page.locator('.nav-overlay.nav-dialog').filter({ has: page.getByTestId('change-entity') });
  // Ends by waiting for the selection dialog to go, so that the next choice cannot act on the
  // previous one's list.
  const choose = async (field: string, label: string) => {
    await dialog.getByLabel(field, { exact: true }).click();
    await page.getByTestId('select-dialog').getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByTestId('select-dialog')).toHaveCount(0);
  };
  await choose('Entidad', 'Colegio Andino de Juliaca');
  await choose('Departamento', 'Dirección Académica');

  await standIn.reset();
  await tapTwice(dialog.getByRole('button', { name: 'Guardar' }));
  await expect(page.locator('.nav-page[data-route="/assistance"] .app-header')).toContainText('Colegio Andino de Juliaca');
  // The start over checks the token, then the new home screen loads.
  await expect.poll(async () => (await requestsTo(standIn, 'oauth/valid-tokens-oauth')).length).toBeGreaterThan(0);
  await homeLoaded(page);
  expect((await requestsTo(standIn, 'comun/change-entity-depto')).map((request) => request.body)).toEqual([{ id_entidad: '7125', id_depto: '712501' }]);
  // The poll above shows only that there was at least one check; with the home screen loaded, the
  // count can be held to exactly one.
  expect(await requestsTo(standIn, 'oauth/valid-tokens-oauth')).toHaveLength(1);
  expect(await routes(page)).toEqual(['/assistance']);
});

test('"Ver boleta" and the download icon tapped twice: one slip, one download, one receipt', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  const screen = await openAccountStatus(page);

  await standIn.reset();
  await tapTwice(screen.locator('.swiper-slide-active').getByRole('button', { name: 'Ver boleta' }));
  const pdf = page.locator('.nav-page[data-route="/PDFScreen"]');
  await expect(pdf.locator('.pdf-page canvas').first()).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // The slip must be on top of the account status once; a second push would add another
  // `/PDFScreen` entry.
  expect(await routes(page)).toEqual(['/account-status', '/PDFScreen']);
  expect(await requestsTo(standIn, 'voskCoffer-payments/payments-ticket-month-pdf')).toHaveLength(1);

  // Cleared again, because viewing the slip has already fetched its file and that fetch would be
  // counted with the download's.
  await standIn.reset();
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await tapTwice(pdf.getByRole('button', { name: 'Descargar' }));
  await expect(message(page)).toContainText('Descarga completada.');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // The message follows the receipt's answer, which follows the saved file.
  expect((await standIn.requests()).filter((request) => request.path.includes('pay-slips/boleta-'))).toHaveLength(1);
  // Comparing the list of methods checks at once that there was one receipt and that it was a PUT.
  expect((await requestsTo(standIn, 'voskCoffer-payments/payments-ticket')).map((request) => request.method)).toEqual(['PUT']);
  // The browser reports the download apart from the page's own message, so the count is polled and
  // not read once.
  await expect.poll(() => downloads.length).toBe(1);
});

test('the worker search, the schedule and the markings history open once for a double tap', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'cmendoza');
  const home = page.locator('.nav-page[data-route="/assistance"]');

  await tapTwice(home.getByRole('button', { name: 'Buscar trabajador' }));
  await expect(page.locator('.nav-page[data-route="/SearchDelgateCustom"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/assistance', '/SearchDelgateCustom']);
  await page.locator('.nav-page[data-route="/SearchDelgateCustom"]').getByRole('button', { name: 'Atrás' }).click();
  // The search page must be gone before the next double tap, which is aimed at the home screen
  // beneath it.
  await expect.poll(() => routes(page)).toEqual(['/assistance']);

  await standIn.reset();
  await tapTwice(home.getByRole('button', { name: 'Horario programado' }));
  const schedule = page.locator('.nav-overlay.nav-dialog');
  await expect(schedule.locator('.schedule-line-label').first()).toBeVisible();
  // Checked after the first schedule line is visible, when a second dialog from the other tap
  // would be open as well.
  await expect(schedule).toHaveCount(1);
  expect(await requestsTo(standIn, 'assistance/justification/schedule-worker-by-date')).toHaveLength(1);
  await schedule.getByRole('button', { name: 'Cerrar' }).click();
  await expect(schedule).toHaveCount(0);

  await standIn.reset();
  await tapTwice(home.getByRole('button', { name: 'Mis marcaciones' }));
  const history = page.locator('.nav-page[data-route="/MyMarkingsPage"]');
  // Either the list or its empty form will do, as both show that the load has ended and its
  // requests can be counted.
  await expect(history.locator('.list-marking, .list-marking-empty')).toBeVisible();
  expect(await routes(page)).toEqual(['/assistance', '/MyMarkingsPage']);
  expect(await requestsTo(standIn, MARKINGS)).toHaveLength(1);
  // Back home, the icon opens the history again.
  await history.getByRole('button', { name: 'Volver' }).click();
  // Without this wait, the final visibility check could pass on the page that is still closing.
  await expect(history).toHaveCount(0);
  await home.getByRole('button', { name: 'Mis marcaciones' }).click();
  await expect(history).toBeVisible();
});
