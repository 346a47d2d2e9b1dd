import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { message, requestsTo, signInToHome } from '../helpers';
import { requestCard } from '../license_card';
import type { PlatformOverrides } from '../../src/platform/test_overrides';

/** The home screen asks on-site workers for their position; these tests give it. */
const located: PlatformOverrides = { location: { serviceEnabled: true, permission: 'granted' } };

/** The holiday card, swiped into view. */
const holidayCard = (page: Page) => requestCard(page, 2, 'Vacaciones');

test('jquispe\'s list icon shows his programme: "Vacaciones" with 30 and 10 days, and no buttons', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToHome(page, 'jquispe');
  await (await holidayCard(page)).getByRole('button', { name: 'Mis solicitudes' }).click();
  const screen = page.locator('.nav-page[data-route="/HolidayPage"]');
  await expect(screen.getByRole('heading', { name: 'Vacaciones' })).toBeVisible();
  await expect(screen.getByTestId('holiday-row')).toHaveCount(2);
  await expect(screen.getByTestId('holiday-totals')).toContainText('Total días programados30');
  await expect(screen.getByTestId('holiday-totals')).toContainText('Total días gozados10');
  await expect(screen.getByTestId('holiday-year-chip')).toHaveText(String(new Date().getFullYear()));
  await expect(screen.getByRole('button', { name: 'Aprobar' })).toHaveCount(0);
});

test('jquispe signs the departure once for a double tap, and the card counts down to his return', async ({ openApp, standIn }) => {
  const page = await openApp(located);
  await signInToHome(page, 'jquispe');
  const holiday = await holidayCard(page);
  await expect(holiday).toContainText(/Desde \d{2}-\d{2}-\d{4} hasta \d{2}-\d{2}-\d{4}/);
  await holiday.locator('.request-card-button').click();
  const dialog = page.getByTestId('sign-dialog');
  await expect(dialog.getByRole('heading', { name: 'Firmar salida a vacaciones' })).toBeVisible();
  await expect(dialog).toContainText('Duración: 15 días');
  await dialog.getByRole('button', { name: 'Firmar' }).dblclick();
  await expect(message(page)).toContainText('Se registró su salida a vacaciones.');
  await expect(dialog).toHaveCount(0);
  expect(await requestsTo(standIn, '/confirmacion', 'PUT')).toHaveLength(1);
  const [sent] = await requestsTo(standIn, '/confirmacion', 'PUT');
  expect(sent.body).toEqual({ confirmacion: '1', type: 'S', dias_efect: '15' });
  await expect((await holidayCard(page)).getByTestId('holiday-countdown')).toContainText(/Te quedan .+s {2}para regresar de vacaciones/);
});

test("pchavez's bell: a programme of 28 days gets the 30-day message, the one of 30 is approved", async ({ openApp, standIn }) => {
  const page = await openApp(located);
  await signInToHome(page, 'pchavez');
  await (await holidayCard(page)).getByRole('button', { name: 'Por aprobar' }).click();
  const screen = page.locator('.nav-page[data-route="/HolidayApprovePage"]');
  const rows = screen.getByTestId('holiday-approve-row');
  await expect(rows).toHaveCount(10);

  await rows.filter({ hasText: 'Duración: 28 días' }).first().click();
  const detail = page.getByTestId('request-detail');
  await expect(detail).toContainText('Programación:');
  await detail.getByRole('button', { name: 'Aprobar' }).click();
  await expect(message(page)).toContainText('Actualmente se programó sólo 28 días, debe completar los 30 días');
  await expect(detail).toBeVisible();
  expect(await requestsTo(standIn, 'update-vacacion', 'PUT')).toHaveLength(0);
  // The close icon takes the message away first, then the detail.
  await detail.getByRole('button', { name: 'Cerrar' }).click();
  await expect(message(page)).toHaveCount(0);
  await detail.getByRole('button', { name: 'Cerrar' }).click();
  await expect(detail).toHaveCount(0);

  await rows.filter({ hasText: 'Juan Carlos Quispe Mamani' }).click();
  await page.getByTestId('request-detail').getByRole('button', { name: 'Aprobar' }).click();
  const approval = page.getByTestId('request-approval');
  await expect(approval).toContainText('¿Desea aprobar la vacación programada de: JUAN CARLOS QUISPE MAMANI?');
  await approval.getByRole('button', { name: 'Estoy de acuerdo!' }).click();
  await expect(message(page)).toContainText('Se aprobó la programación de vacaciones.');
  await expect(page.getByTestId('request-detail')).toHaveCount(0);
  await expect(rows.filter({ hasText: 'Juan Carlos Quispe Mamani' })).toHaveCount(0);
  const [put] = await requestsTo(standIn, 'update-vacacion', 'PUT');
  expect(put.body).toEqual({ id_trabajador: '5001', estado: '02', comentario: '' });

  // Back home, the bell counts one programme less.
  const before = await requestsTo(standIn, 'info-assistance-mobile', 'GET');
  await screen.getByRole('button', { name: 'Volver' }).click();
  // The first back takes the message away.
  await expect(message(page)).toHaveCount(0);
  await screen.getByRole('button', { name: 'Volver' }).click();
  await expect(screen).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(standIn, 'info-assistance-mobile', 'GET')).length).toBe(before.length + 1);
});
