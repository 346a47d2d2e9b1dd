import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signInAs, viewWorker } from '../helpers';

/**
 * Only the one hook these tests call is typed here; its promise must give true before a test looks
 * for the detail screen.
 */
type Hooks = { openFeedDetail(codigo: string, id: string): Promise<boolean> };

/**
 * The `openUrl` events so far, in the order they were raised. A page that has no event list yet
 * counts as having opened nothing.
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
  // The hook object may appear later than the first card, and calling it while it is undefined
  // would throw inside the page.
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
  // The whole list is compared, so a second PUT for the same notification would fail as surely as
  // a missing one.
  await expect
    .poll(async () => (await standIn.requests()).filter((request) => request.method === 'PUT' && request.path.includes('groups/relacion-personas/msm_notificacion/1/1008')).map((request) => request.body))
    .toEqual([expect.objectContaining({ esta_leido: '1', id_origen: '1' })]);

  await detail.getByRole('button', { name: /PDF\s*Cronograma de pagos/ }).click();
  await expect.poll(() => opened(page)).toEqual([{ name: 'openUrl', detail: `${standIn.storageApiUrl}documents/boleta-demo.pdf` }]);
  await detail.getByText('Ingresar a ver el enlace').click();
  await expect.poll(async () => (await opened(page)).length).toBe(2);
  // Index 1 is the link, as index 0 is still the PDF opened above; the wait for a length of 2
  // makes this index exist.
  expect((await opened(page))[1].detail).toBe(`${standIn.messengerApiUrl}enlaces/cronograma`);

  await screen.getByRole('button', { name: 'Atrás' }).click();
  await expect(screen).toHaveCount(0);
  await expect(feed).toBeVisible();
});

test('in worker view (cmendoza viewing jquispe) an event and a notification are marked read for jquispe, and "Asistir" stays away', async ({ openApp, standIn }) => {
  const page = await openApp({ location: { serviceEnabled: true, permission: 'granted' } });
  await signInAs(page, 'cmendoza');
  await viewWorker(page, '/assistance', 'quispe mamani');
  await page.locator('.menu-tab-bar').getByText('Notificaciones').click();
  const feed = page.locator('.nav-page[data-route="/notification"]');
  await expect(feed.getByTestId('event-card').first()).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // Cuts each PUT to its last two path segments, the person in its body and the read flag: a path
  // ending in `msm_notificacion/1/1001` gives `['1/1001', '1001', '1']`. Path and body are both
  // kept, so the viewed worker has to be named in each.
  const marks = async (kind: string) =>
    (await standIn.requests())
      .filter((request) => request.method === 'PUT' && request.path.includes(`groups/relacion-personas/${kind}/`))
      .map((request) => [request.path.split('/').slice(-2).join('/'), (request.body as Record<string, string>).id_persona, (request.body as Record<string, string>).esta_leido]);

  await feed.getByTestId('event-card').first().click();
  const event = page.locator('.nav-page[data-route="/EventDetail"]');
  await expect(event.getByTestId('event-detail')).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // The event is whichever card comes first, so its id is left open as digits, while the person
  // must be 1001.
  await expect.poll(() => marks('msm_evento')).toEqual([[expect.stringMatching(/^\d+\/1001$/), '1001', '1']]);
  await expect(event.getByRole('button', { name: 'Asistir' })).toHaveCount(0);
  await event.getByRole('button', { name: 'Atrás' }).first().click();
  await expect(event).toHaveCount(0);

  await page.waitForFunction(() => '__STANDIN_HOOKS__' in globalThis);
  expect(await page.evaluate(() => (globalThis as unknown as { __STANDIN_HOOKS__: Hooks }).__STANDIN_HOOKS__.openFeedDetail('msm_notificacion', '1'))).toBe(true);
  await expect(page.locator('.nav-page[data-route="/NotificationDetail"]').getByTestId('notification-detail')).toBeVisible();
  await expect.poll(() => marks('msm_notificacion')).toEqual([['1/1001', '1001', '1']]);
  // `&&` binds tighter than `||`: a request to `red/likes` counts whatever its method, but one for
  // comments only when it is a POST, so reading comments is allowed.
  expect((await standIn.requests()).filter((request) => request.path.endsWith('red/likes') || request.path.includes('comentarios') && request.method === 'POST')).toEqual([]);
});

test("an album's many groups stay on one row of chips that scrolls sideways", async ({ openApp, standIn }) => {
  const groups = Array.from({ length: 12 }, (_, i) => ({ id_grupo: String(i + 1), nombre: `Grupo administrativo ${i + 1}`, descripcion: '', estado: '1' }));
  // Set before the app opens, so the twelve groups are in place whenever it first asks for them.
  await standIn.override({ method: 'GET', path: 'groups/relacion-groups/to-relacion', status: 200, persist: true, body: { success: true, message: '', data: groups } });
  const page = await openApp();
  await signInAs(page, 'vgarcia', '/notification');
  await expect(page.locator('.nav-page[data-route="/notification"]').getByTestId('album-card').first()).toBeVisible();
  await page.waitForFunction(() => '__STANDIN_HOOKS__' in globalThis);
  expect(await page.evaluate(() => (globalThis as unknown as { __STANDIN_HOOKS__: Hooks }).__STANDIN_HOOKS__.openFeedDetail('msm_album', '1'))).toBe(true);
  const chips = page.locator('.nav-page[data-route="/AlbumDetail"] .album-detail-chip');
  await expect(chips).toHaveCount(12);
  // Chips on one row share one top edge, so the set holds a single value; a chip wrapped to a
  // second row would add another.
  const tops = await chips.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top));
  expect(new Set(tops).size).toBe(1);
  const row = page.locator('.nav-page[data-route="/AlbumDetail"] .album-detail-chips');
  // One row alone could also come from chips squeezed to fit; content wider than its box shows
  // that the row overflows instead.
  expect(await row.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
});
