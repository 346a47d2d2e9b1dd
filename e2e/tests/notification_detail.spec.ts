import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signInAs } from '../helpers';

type Hooks = { openFeedDetail(codigo: string, id: string): Promise<boolean> };

/**
 * Picks the openUrl events out of the page's list; a page that has none recorded yet gives an
 * empty array, so this can be polled from the start.
 */
const opened = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __PLATFORM_EVENTS__?: Array<{ name: string; detail?: unknown }> }).__PLATFORM_EVENTS__ ?? []).filter(
      (event) => event.name === 'openUrl',
    ),
  );

test('a notification opened from the feed shows its groups and attachments, marks it read and opens its stored document and link', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'vgarcia', '/notification');
  const feed = page.locator('.nav-page[data-route="/notification"]');
  await expect(feed.getByTestId('notification-card').first()).toBeVisible();
  await page.waitForFunction(() => '__STANDIN_HOOKS__' in globalThis);
  // The notification card has no tap of its own: the feed's detail operation opens it.
  expect(await page.evaluate(() => (globalThis as unknown as { __STANDIN_HOOKS__: Hooks }).__STANDIN_HOOKS__.openFeedDetail('msm_notificacion', '1'))).toBe(true);

  const screen = page.locator('.nav-page[data-route="/NotificationDetail"]');
  const detail = screen.getByTestId('notification-detail');
  await expect(detail).toContainText('Detalle de la notificación');
  await expect(detail).toContainText('16 de diciembre');
  await expect(detail).toContainText('Cronograma de pagos de diciembre');
  await expect(detail.locator('.album-detail-chip')).not.toHaveCount(0);
  await expect(detail.locator('img[data-image-state="stored"]')).toBeVisible();
  await expect(detail.getByText('Ingresar a ver el video')).toBeVisible();
  await expect(screen.locator('.menu-tab-bar')).toHaveCount(0);
  // The PUT is sent apart from the drawing of the screen, so it is polled for. The array
  // comparison allows a single match, so marking the notification read twice would fail.
  await expect
    .poll(async () => (await standIn.requests()).filter((request) => request.method === 'PUT' && request.path.includes('groups/relacion-personas/msm_notificacion/1/1008')).map((request) => request.body))
    .toEqual([expect.objectContaining({ esta_leido: '1', id_origen: '1' })]);

  // The button's text joins a file type and a title; \s* accepts them with or without a space
  // between.
  await detail.getByRole('button', { name: /PDF\s*Cronograma de pagos/ }).click();
  await expect.poll(() => opened(page)).toEqual([{ name: 'openUrl', detail: `${standIn.storageApiUrl}documents/boleta-demo.pdf` }]);
  await detail.getByText('Ingresar a ver el enlace').click();
  // Waits for the second event before reading it by index; the first is the document opened above.
  await expect.poll(async () => (await opened(page)).length).toBe(2);
  expect((await opened(page))[1].detail).toBe(`${standIn.messengerApiUrl}enlaces/cronograma`);

  await screen.getByRole('button', { name: 'Atrás' }).click();
  // The detail has to be removed, not just hidden, with the feed still there beneath it.
  await expect(screen).toHaveCount(0);
  await expect(feed).toBeVisible();
});
