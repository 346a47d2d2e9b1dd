import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { message, openAccountStatus, pullDown, signInToHome, signInToRequestCards } from '../helpers';

/** With the browser itself offline, every tap that needs the server says so, and no screen goes blank. */

const NO_CONNECTION = 'Verifica tu conexión a internet.';
const messageText = (page: Page) => message(page).locator('.app-message-text');
const located = { location: { serviceEnabled: true, permission: 'granted' as const } };

test('a clock-in offline says so and keeps the card for another tap', async ({ openApp, standIn }) => {
  const page = await openApp(located);
  await signInToHome(page, 'jquispe');
  await standIn.reset();
  await page.context().setOffline(true);
  const card = page.locator('.marking-card');
  await card.getByRole('button').click();
  await expect(messageText(page)).toHaveText(NO_CONNECTION);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(card.getByRole('button')).toBeVisible();
  expect(await standIn.requests()).toEqual([]);
});

test('a screen whose code cannot be fetched offline says so in its place, and comes once the connection is back', async ({ openApp }) => {
  const page = await openApp(located);
  // The tabs' screens are fetched ahead while the phone is idle: this one's code never comes
  // while the connection is gone, whether that fetch ahead ran already or not.
  const accountCode = /\/assets\/account_status_page-[^/]*\.js$/;
  let cut = true;
  await page.route(accountCode, (route) => (cut ? route.abort('internetdisconnected') : route.continue()));
  await signInToHome(page, 'jquispe');
  await page.context().setOffline(true);
  await page.locator('.menu-tab-bar').getByText('Estado de cuenta').click();
  const screen = page.locator('.nav-page[data-route="/account-status"]');
  await expect(messageText(page)).toHaveText(NO_CONNECTION);
  await expect(screen.getByRole('alert')).toContainText(NO_CONNECTION);

  // Offline still, a new try says so again and keeps its place.
  await screen.getByRole('button', { name: 'Reintentar' }).click();
  await expect(messageText(page)).toHaveText(NO_CONNECTION);
  await expect(screen.getByRole('alert')).toContainText(NO_CONNECTION);

  // Back online, a new try starts the app again, still signed in, whatever the browser kept of the failed fetch.
  await page.context().setOffline(false);
  cut = false;
  await screen.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
  await page.locator('.menu-tab-bar').getByText('Estado de cuenta').click();
  await expect(screen.getByTestId('account-amount').first()).toBeVisible();
});

test("a card's list whose code cannot be fetched says so and leaves the home screen as it was", async ({ openApp }) => {
  const page = await openApp(located);
  // The home screen fetches the cards' lists ahead while idle: this one's code never comes.
  await page.route(/\/assets\/justification_page-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await signInToRequestCards(page, 'jquispe');
  const card = page.getByTestId('request-card-0');
  await card.getByRole('button', { name: 'Mis solicitudes' }).click();
  await expect(messageText(page)).toHaveText(NO_CONNECTION);
  // Nothing was pushed in its place: the home screen is still the one shown, and still answers.
  await expect(page.locator('.nav-page[data-route="/JustificationPage"]')).toHaveCount(0);
  await expect(page.locator('.nav-page[data-route="/assistance"]')).not.toHaveClass(/nav-hidden/);
  await page.getByRole('button', { name: 'Mis marcaciones' }).click();
  await expect(page.locator('.nav-page[data-route="/MyMarkingsPage"]').getByRole('heading', { name: 'Marcaciones' })).toBeVisible();
});

test("a screen's load offline says so: the markings history opened after the connection went", async ({ openApp }) => {
  const page = await openApp(located);
  await signInToHome(page, 'jquispe');
  // Its code is fetched while online; its data is asked offline.
  await page.getByRole('button', { name: 'Mis marcaciones' }).click();
  const history = page.locator('.nav-page[data-route="/MyMarkingsPage"]');
  await expect(history.getByTestId('marking-day').first()).toBeVisible();
  await history.getByRole('button', { name: 'Volver' }).click();
  await expect(history).toHaveCount(0);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Mis marcaciones' }).click();
  await expect(messageText(page)).toHaveText(NO_CONNECTION);
  await expect(history.getByRole('heading', { name: 'Marcaciones' })).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
});

async function chooseAnotherMonth(page: Page, screen: ReturnType<Page['locator']>) {
  await screen.locator('.swiper-slide-active [data-testid="account-card"]').getByTestId('account-month-chip').click();
  const picker = page.getByTestId('year-month-picker');
  await picker.locator('.ymp-month:not(.ymp-chosen)').first().click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
}

// Either the connection is gone before the reload starts, or it goes while the first request of
// the reload is on its way: both are the phone's connection, not the server.
for (const [name, reload] of [
  ['a pull-down', (page: Page, screen: ReturnType<Page['locator']>) => pullDown(page, screen)],
  ['a month chosen', chooseAnotherMonth],
] as const) {
  for (const when of ['before', 'on the way'] as const) {
    test(`on an open account status, ${name} with the connection gone ${when} says so`, async ({ openApp, standIn }) => {
      const page = await openApp(located);
      await signInToHome(page, 'jquispe');
      const screen = await openAccountStatus(page);
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const asked = new Promise<void>((resolve) =>
        // The reload's first request to the server is held until the connection is gone.
        void page.route(`${standIn.apiUrl}**`, async (route) => {
          resolve();
          await held;
          await route.continue().catch(() => undefined);
        }),
      );
      if (when === 'before') {
        await page.context().setOffline(true);
        release();
        await reload(page, screen);
      } else {
        await reload(page, screen);
        await asked;
        await page.context().setOffline(true);
        release();
      }
      await expect(messageText(page)).toHaveText(NO_CONNECTION);
      await expect(page.locator('.nav-dialog')).toHaveCount(0);
      await expect(screen.getByTestId('account-card').first()).toBeVisible();
    });
  }
}
