import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signInAs } from '../helpers';

/*
 * The feed keeps its place under the screens it opens: coming back, the same card stands at the
 * same height. A long feed of the three kinds, without pictures, so that every card's height is
 * its text's.
 */

const feed = (page: Page) => page.locator('.nav-page[data-route="/notification"]');
const body = (page: Page) => feed(page).locator('.app-screen-content');
const FEED_SIZE = 500;

function feedItems() {
  const kinds = ['msm_album', 'msm_evento', 'msm_notificacion'];
  return Array.from({ length: FEED_SIZE }, (_, index) => ({
    codigo: kinds[index % 3], id: String(1000 + index), id_persona: '1004', id_entidad: '7124', nombre_entidad: 'UGEL NORTE',
    mensaje: `Publicación ${index}`, descripcion: `Texto de la publicación ${index}`, fecha_inicio: '2026-12-20 08:30:00', fecha_fin: '2026-12-20 10:30:00',
    add_btn_asistir: '0', show_fecha_hora: '1', add_link: '0', link: '', add_archivo: '0', archivo_name: null, archivo_url: '', add_video: '0',
    video_url: '', imagen_url: '', like: false, count_likes: 0, count_comentarios: 0, estado: '1', grupos: [], fotos: [],
  }));
}

/** The first card in view: its item, and how far its top stands from the top of the body. */
function firstInView(page: Page): Promise<{ item: string | null; top: number } | null> {
  return body(page).evaluate((element) => {
    const view = element.getBoundingClientRect();
    const cards = [...element.querySelectorAll('[data-feed-item]')]
      .map((card) => ({ item: card.getAttribute('data-feed-item'), box: card.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top + 1 && box.top < view.bottom)
      .sort((a, b) => a.box.top - b.box.top);
    return cards[0] ? { item: cards[0].item, top: Math.round(cards[0].box.top - view.top) } : null;
  });
}

/** The first card in view once the feed is at rest: the same over two frames. */
async function restingFirstInView(page: Page) {
  let last: Awaited<ReturnType<typeof firstInView>> = null;
  await expect
    .poll(async () => {
      const before = await firstInView(page);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      last = await firstInView(page);
      return before !== null && JSON.stringify(before) === JSON.stringify(last);
    })
    .toBe(true);
  return last!;
}

const opened = [
  { what: "an album's comments", route: '/Comment', opener: '[data-testid="album-card"] [aria-label="Comentar"]' },
  { what: "an event's detail", route: '/EventDetail', opener: '[data-testid="event-card"]' },
];

for (const { what, route, opener } of opened) {
  test(`about 70% down a feed of ${FEED_SIZE} items, back from ${what} the same card stands where it stood`, async ({ openApp, standIn }) => {
    await standIn.override({
      method: 'GET',
      path: 'report/show-notification-event-album',
      status: 200,
      persist: true,
      body: { success: true, message: '', data: feedItems(), meta: { current_page: 1, from: 1, last_page: 1, per_page: 5, to: FEED_SIZE, total: FEED_SIZE, path: '' } },
    });
    const page = await openApp();
    await signInAs(page, 'vgarcia', '/notification');
    await expect(feed(page).locator('[data-feed-item]').first()).toBeVisible();
    await expect(page.locator('.nav-dialog')).toHaveCount(0);

    await body(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight * 0.7 }));
    const place = await restingFirstInView(page);
    expect(Number(place.item?.split('|')[1]) - 1000).toBeGreaterThan(FEED_SIZE * 0.6);
    // A card whose opener stands wholly in view: the tap scrolls nothing.
    const index = await body(page).evaluate((element, selector) => {
      const view = element.getBoundingClientRect();
      return [...element.querySelectorAll(selector)].findIndex((target) => {
        const box = target.getBoundingClientRect();
        return box.top > view.top + 10 && box.bottom < view.bottom - 10;
      });
    }, opener);
    expect(index).toBeGreaterThanOrEqual(0);
    await body(page).locator(opener).nth(index).click();
    const screen = page.locator(`.nav-page[data-route="${route}"]`);
    await expect(screen).toBeVisible();
    await expect(feed(page)).toBeHidden();

    // A first "Atrás" may only close a message the screen showed.
    await expect(async () => {
      await screen.getByRole('button', { name: 'Atrás' }).first().click({ timeout: 1000 });
      await expect(screen).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(feed(page)).toBeVisible();
    await expect.poll(() => firstInView(page)).toEqual(place);
    expect(await restingFirstInView(page)).toEqual(place);
  });
}
