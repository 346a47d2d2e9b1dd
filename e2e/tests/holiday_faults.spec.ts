import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { message, pullUp, requestsTo, signInToHome, viewWorker } from '../helpers';
import { requestCard } from '../license_card';
import type { PlatformOverrides } from '../../src/platform/test_overrides';

/*
 * The holiday screens and the holiday card where a user meets their faults: the year picker, a
 * card whose period has no signature open or no id, a load-more in worker view, and an id from
 * the server that cannot be written in an address (the overlay must close, nothing is sent).
 */

const located: PlatformOverrides = { location: { serviceEnabled: true, permission: 'granted' } };
const UNREADABLE_TEXT = 'Ocurrió un error al realizar la petición, intente nuevamente.';
/** Half of a surrogate pair: a text that JSON carries but no address can hold. */
const BROKEN_ID = 'p\ud800';

const holidayCard = (page: Page) => requestCard(page, 2, 'Vacaciones');
const overlay = (page: Page) => page.getByTestId('loading-indicator');

/** Rewrites the holiday period of the home data's card before the app reads it. */
async function cardPeriod(page: Page, change: (period: Record<string, unknown>) => void) {
  await page.route(/info-assistance-mobile/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const period = json?.data?.slider_data?.vacacion?.vacacion;
    if (period) change(period);
    await route.fulfill({ response, json });
  });
}

test('the year picker shows another year and the current one again', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToHome(page, 'jquispe');
  await (await holidayCard(page)).getByRole('button', { name: 'Mis solicitudes' }).click();
  const screen = page.locator('.nav-page[data-route="/HolidayPage"]');
  const year = new Date().getFullYear();
  await expect(screen.getByTestId('holiday-row')).toHaveCount(2);

  await screen.getByTestId('holiday-year-chip').click();
  const picker = page.getByTestId('holiday-year-picker');
  await expect(picker.getByRole('heading', { name: 'Seleccionar año' })).toBeVisible();
  await expect(picker.getByRole('button', { name: String(year), exact: true })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: String(year - 1), exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(screen.getByTestId('holiday-year-chip')).toHaveText(String(year - 1));
  await expect(screen.getByText('No se encontró información para mostrar.')).toBeVisible();
  await expect(screen.getByTestId('holiday-totals')).toHaveCount(0);

  await screen.getByTestId('holiday-year-chip').click();
  await page.getByTestId('holiday-year-picker').getByRole('button', { name: String(year), exact: true }).click();
  await expect(screen.getByTestId('holiday-year-chip')).toHaveText(String(year));
  await expect(screen.getByTestId('holiday-row')).toHaveCount(2);
  await expect(screen.getByTestId('holiday-totals')).toContainText('Total días programados30');
});

test('a card period with neither signature open opens the return signing with an empty type', async ({ openApp, standIn }) => {
  const page = await openApp(located);
  await cardPeriod(page, (period) => Object.assign(period, { inihabilitar: '0', finhabilitar: '0' }));
  await signInToHome(page, 'jquispe');
  await (await holidayCard(page)).locator('.request-card-button').click();
  const dialog = page.getByTestId('sign-dialog');
  await expect(dialog.getByRole('heading', { name: 'Firmar retorno de vacaciones' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Firmar' }).click();
  // The stand-in has no signature of that type open: it says so, and the dialog stays.
  await expect(message(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(dialog).toBeVisible();
  const [sent] = await requestsTo(standIn, '/confirmacion', 'PUT');
  expect(sent.body).toEqual({ confirmacion: '1', type: '', dias_efect: '15' });
});

test('a card period without its id says there is nothing to show and sends nothing', async ({ openApp, standIn }) => {
  const page = await openApp(located);
  await cardPeriod(page, (period) => delete period.id_rol_vacacion);
  await signInToHome(page, 'jquispe');
  await (await holidayCard(page)).locator('.request-card-button').click();
  await expect(message(page)).toContainText('No se encontró información para mostrar');
  await expect(page.getByTestId('sign-dialog')).toHaveCount(0);
  expect(await requestsTo(standIn, '/confirmacion', 'PUT')).toEqual([]);
});

test('a signing whose period id cannot be sent closes the overlay with the unreadable text', async ({ openApp, standIn }) => {
  const page = await openApp(located);
  await cardPeriod(page, (period) => (period.id_rol_vacacion = BROKEN_ID));
  await signInToHome(page, 'jquispe');
  await (await holidayCard(page)).locator('.request-card-button').click();
  const dialog = page.getByTestId('sign-dialog');
  await dialog.getByRole('button', { name: 'Firmar' }).click();
  await expect(message(page)).toContainText(UNREADABLE_TEXT);
  await expect(overlay(page)).toHaveCount(0);
  await expect(dialog).toBeVisible();
  expect(await requestsTo(standIn, '/confirmacion', 'PUT')).toEqual([]);
});

test("an approval on \"Vacaciones\" whose programme id cannot be sent closes the overlay with the unreadable text", async ({ openApp, standIn }) => {
  const page = await openApp(located);
  await page.route(/anho-programing-holidays/, async (route) => {
    const period = { id_rol_vacacion: '1', id_periodo_vac_trab: BROKEN_ID, fecha_ini: '01/03/2025', fecha_fin: '30/03/2025', dias: '30', dias_efect: '0', estado_trab: 'Programado', id_estado_vac_trab: '01', nombre_periodo: 'PERIODO 2025' };
    await route.fulfill({ json: { success: true, message: '', data: [period] } });
  });
  await signInToHome(page, 'pchavez');
  await (await holidayCard(page)).getByRole('button', { name: 'Mis solicitudes' }).click();
  const screen = page.locator('.nav-page[data-route="/HolidayPage"]');
  await screen.getByRole('button', { name: 'Aprobar' }).click();
  await page.getByTestId('request-approval').getByRole('button', { name: 'Estoy de acuerdo!' }).click();
  await expect(message(page)).toContainText(UNREADABLE_TEXT);
  await expect(overlay(page)).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Aprobar' })).toBeVisible();
  expect(await requestsTo(standIn, 'update-vacacion', 'PUT')).toEqual([]);
});

test('an approval on "Aprobar vacaciones" whose programme id cannot be sent closes the overlay with the unreadable text', async ({ openApp, standIn }) => {
  const page = await openApp(located);
  await page.route(/benefits\/holidays\/pro-holidays\?/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    for (const row of json.data.items.data) row.id_periodo_vac_trab = BROKEN_ID;
    await route.fulfill({ response, json });
  });
  await signInToHome(page, 'pchavez');
  await (await holidayCard(page)).getByRole('button', { name: 'Por aprobar' }).click();
  const screen = page.locator('.nav-page[data-route="/HolidayApprovePage"]');
  await screen.getByTestId('holiday-approve-row').filter({ hasText: 'Juan Carlos Quispe Mamani' }).click();
  await page.getByTestId('request-detail').getByRole('button', { name: 'Aprobar' }).click();
  await page.getByTestId('request-approval').getByRole('button', { name: 'Estoy de acuerdo!' }).click();
  await expect(message(page)).toContainText(UNREADABLE_TEXT);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('request-detail')).toHaveCount(0);
  await expect(screen.getByTestId('holiday-approve-row')).toHaveCount(10);
  expect(await requestsTo(standIn, 'update-vacacion', 'PUT')).toEqual([]);
});

test('"Aprobar vacaciones" in worker view opens empty, and a load-more reads the list without buttons', async ({ openApp, standIn }) => {
  const page = await openApp(located);
  await signInToHome(page, 'pchavez');
  // The home screen reads its data again for the worker picked.
  const reload = page.waitForResponse((response) => response.url().includes('report/assistance/info-assistance-mobile'));
  await viewWorker(page, '/assistance', 'quispe mamani');
  await reload;
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await standIn.reset();
  await (await holidayCard(page)).getByRole('button', { name: 'Por aprobar' }).click();
  const screen = page.locator('.nav-page[data-route="/HolidayApprovePage"]');
  const rows = screen.getByTestId('holiday-approve-row');
  await expect(screen.getByRole('heading', { name: 'Aprobar vacaciones' })).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(rows).toHaveCount(0);
  expect((await standIn.requests()).filter((request) => request.path.endsWith('pro-holidays'))).toEqual([]);
  await pullUp(page, screen);
  await expect(rows).toHaveCount(10);
  const [read] = (await standIn.requests()).filter((request) => request.method === 'GET' && request.path.endsWith('pro-holidays'));
  expect(read.query).toMatchObject({ page: '1', restringido: 'S' });
  await rows.first().click();
  const detail = page.getByTestId('request-detail');
  await expect(detail).toContainText('Programación:');
  await expect(detail.getByRole('button', { name: 'Aprobar' })).toHaveCount(0);
});
