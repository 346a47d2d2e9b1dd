/*
 * Checks that the first load of the feed switches the day-period marks from English to Spanish, on
 * the clock of the home card and in the list of markings. Both places are read before and after
 * the visit to the feed, within one page session, so the order of the steps is the test itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signInToHome } from '../helpers';

const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
const clock = (page: Page) => route(page, '/assistance').locator('.marking-card-clock');
const firstMarkedTime = (page: Page) => route(page, '/MyMarkingsPage').getByTestId('marking-day').first().locator('.list-marking-time').first();

// The Spanish marks carry a no-break space between their letters.
const SPANISH_CLOCK = /^\d{2}:\d{2}:\d{2} [ap]\.\sm\.$/;
const SPANISH_TIME = /^\d{2}:\d{2} [ap]\.\sm\.$/;

async function openMarkings(page: Page) {
  await route(page, '/assistance').getByRole('button', { name: 'Mis marcaciones' }).click();
  await expect(route(page, '/MyMarkingsPage').getByRole('heading', { name: 'Marcaciones' })).toBeVisible();
}

test('times read English day-period marks until the feed first loads, and Spanish ones after', async ({ openApp }) => {
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  // The clock writes its English marks in small letters, while the list of markings below has them
  // in capitals.
  await expect(clock(page)).toHaveText(/^\d{2}:\d{2}:\d{2} (am|pm)$/);
  await openMarkings(page);
  await expect(firstMarkedTime(page)).toHaveText(/^\d{2}:\d{2} (AM|PM)$/);
  await route(page, '/MyMarkingsPage').getByRole('button', { name: 'Volver' }).click();

  await page.locator('.menu-tab-bar').getByText('Notificaciones').click();
  const feed = route(page, '/notification');
  // Waits for an event with a Spanish time, which shows that the feed has loaded before the other
  // screens are read again.
  await expect(feed.getByTestId('event-card').first()).toContainText(/ a las \d{2}:\d{2} [ap]\.\sm\./);

  await feed.locator('.menu-tab-bar').getByText('Asistencia').click();
  await expect(clock(page)).toHaveText(SPANISH_CLOCK);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await openMarkings(page);
  await expect(firstMarkedTime(page)).toHaveText(SPANISH_TIME);
});
