import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openAccountStatus, requestsTo, signInToHome, viewWorker } from '../helpers';
import { standInSalary } from '../standin_salary';

/** Taking a searched worker's view, and the home icon, rebuild every open screen for that person. */

const GENERAL = 'report/account-status/procedure/spc_2_sta_data/';
const MARKINGS = 'assistance/assistance/assist-markings';


/**
 * Scoped to one route because screens stay mounted under the open one and may have a home icon
 * too.
 */
const homeIcon = (page: Page, route: string) =>
  page.locator(`.nav-page[data-route="${route}"] .app-screen`).getByRole('button', { name: 'Inicio' });

test('the account status follows a searched worker and comes back with the home icon', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'cmendoza');
  // The factor selects the expected salary: 1.64 for the signed-in approver, 0.88 for the searched
  // worker.
  const screen = await openAccountStatus(page, 1.64);
  const amount = screen.locator('.swiper-slide-active [data-testid="account-amount"]');
  const salaryDetail = screen.getByTestId('account-item-card').first();
  await expect(amount).toHaveText(standInSalary(1.64).deposited);

  await standIn.reset();
  await viewWorker(page, '/account-status', 'huanca');
  await expect(amount).toHaveText(standInSalary(0.88).deposited);
  await expect(salaryDetail).toContainText(standInSalary(0.88).incomes);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // After the reset, the first general request is the one made for the worker, so its path must
  // hold the worker's person id and document.
  const [general] = await requestsTo(standIn, GENERAL);
  expect(general.path).toContain('p_id_persona=1009;p_id_cta_cte=44125789');
  expect((await requestsTo(standIn, 'account-status-items'))[0].query).toMatchObject({ id_persona: '1009' });

  await standIn.reset();
  await homeIcon(page, '/account-status').click();
  await expect(amount).toHaveText(standInSalary(1.64).deposited);
  await expect(salaryDetail).toContainText(standInSalary(1.64).incomes);
  expect((await requestsTo(standIn, GENERAL))[0].path).toContain('p_id_persona=1003;p_id_cta_cte=41235689');
});

test('the markings history, and the home screen under it, follow a searched worker and come back', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'cmendoza');
  await page.getByRole('button', { name: 'Mis marcaciones' }).click();
  const history = page.locator('.nav-page[data-route="/MyMarkingsPage"]');
  const firstTime = history.getByTestId('marking-day').first().locator('.list-marking-time').first();
  // Yesterday's entry: the approver's own, then the searched worker's.
  await expect(firstTime).toHaveText('07:45 AM');

  await standIn.reset();
  await viewWorker(page, '/MyMarkingsPage', 'quispe mamani');
  await expect(firstTime).toHaveText('07:56 AM');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // The exact list shows one markings read, for the worker; a second read, or one still made for
  // the approver, would fail it.
  expect((await requestsTo(standIn, MARKINGS)).map((request) => request.query.id_trabajador)).toEqual(['5001']);
  // The home screen below was asked again for the worker, without the marking button.
  await expect.poll(async () => (await requestsTo(standIn, 'info-assistance-mobile')).map((request) => request.query.id_trabajador)).toContain('5001');

  await standIn.reset();
  await homeIcon(page, '/MyMarkingsPage').click();
  await expect(firstTime).toHaveText('07:45 AM');
  // Again a single read since the reset, now with the approver's own worker id, 5003.
  expect((await requestsTo(standIn, MARKINGS)).map((request) => request.query.id_trabajador)).toEqual(['5003']);
  await history.getByRole('button', { name: 'Volver' }).click();
  await expect(page.locator('.nav-page[data-route="/assistance"] .app-screen').getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
});
