import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { message, signInAs } from '../helpers';

/** With the browser itself offline, every tap that needs the server says so, and no screen goes blank. */

const NO_CONNECTION = 'Verifica tu conexión a internet.';
const messageText = (page: Page) => message(page).locator('.app-message-text');
const located = { location: { serviceEnabled: true, permission: 'granted' as const } };

async function signedIn(page: Page) {
  await signInAs(page, 'jquispe');
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
}

test('a clock-in offline says so and keeps the card for another tap', async ({ openApp, standIn }) => {
  const page = await openApp(located);
  await signedIn(page);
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
  await signedIn(page);
  await page.context().setOffline(true);
  await page.locator('.menu-tab-bar').getByText('Estado de cuenta').click();
  const screen = page.locator('.nav-page[data-route="/account-status"]');
  await expect(messageText(page)).toHaveText(NO_CONNECTION);
  await expect(screen.getByRole('alert')).toContainText(NO_CONNECTION);

  // Offline still, a new try says so again and keeps its place.
  await screen.getByRole('button', { name: 'Reintentar' }).click();
  await expect(messageText(page)).toHaveText(NO_CONNECTION);
  await expect(screen.getByRole('alert')).toContainText(NO_CONNECTION);

  // Back online, the screen comes. When the screen's own chunk was the fetch that failed, the
  // browser remembers the failure and the app starts again, still signed in; when one of the chunks
  // it needs failed first, the new try fetches it all and the screen comes in place.
  await page.context().setOffline(false);
  await screen.getByRole('button', { name: 'Reintentar' }).click();
  const amount = screen.getByTestId('account-amount').first();
  const home = page.locator('.nav-page[data-route="/assistance"]');
  await expect(amount.or(home)).toBeVisible();
  if (await home.isVisible()) await page.locator('.menu-tab-bar').getByText('Estado de cuenta').click();
  await expect(amount).toBeVisible();
});

test("a screen's load offline says so: the markings history opened after the connection went", async ({ openApp }) => {
  const page = await openApp(located);
  await signedIn(page);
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
