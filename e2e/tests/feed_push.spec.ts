/*
 * Sends push messages into the running app and checks where they lead: an album message ends on
 * the feed, an event message opens the event's detail, and one whose id is not digits falls back
 * to the feed. `push` calls the page's `__PUSH__` object, then the tests follow the nav pages, the
 * cards and the PUT requests that the `standIn` server recorded. Sign-in comes first, because the
 * read marks carry the person's id. The cold start takes another road: its message is a platform
 * override, set before a reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { message, requestsTo, signInAs, signInToFeed } from '../helpers';

const feed = (page: Page) => page.locator('.nav-page[data-route="/notification"]');
const eventScreen = (page: Page) => page.locator('.nav-page[data-route="/EventDetail"]');

/**
 * `how` names the method called on `__PUSH__`: `receive` leads to a snack bar that has to be
 * tapped, while `openFromTray` acts at once. The app must already be running, or `__PUSH__` is not
 * there to call. The three values travel in one object because `evaluate` passes a single argument
 * into the page.
 */
async function push(page: Page, how: 'openFromTray' | 'receive', data: Record<string, string>, notification?: { title: string; body: string }) {
  await page.evaluate(
    ({ how, data, notification }) =>
      (window as unknown as { __PUSH__: Record<string, (message: unknown) => void> }).__PUSH__[how]({ data, notification }),
    { how, data, notification },
  );
}

/** The pixels of the snack bar's icon in the logo's deep blue (0, 97, 142): none until the app's logo is drawn. */
async function logoBluePixels(page: Page): Promise<number> {
  // The screenshot is taken here and counted in the page, where a canvas can decode it. It crosses
  // over as base64 text, since `evaluate` takes serializable values and not a Node buffer.
  const shot = await message(page).locator('.app-message-picture').screenshot();
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    // A new canvas measures 300 by 150, so it takes the picture's size first; otherwise the
    // picture would be cut or padded.
    [canvas.width, canvas.height] = [picture.width, picture.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let blue = 0;
    // The data holds four bytes a pixel, red, green, blue and alpha, hence the step of 4. Red must
    // be below 40, green from 68 to 126 and blue from 113 to 171, which leaves room for smoothed
    // edges. A white pixel fails on red already, 255 against 40.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 40 && Math.abs(data[i + 1] - 97) < 30 && Math.abs(data[i + 2] - 142) < 30) blue++;
    return blue;
  }, shot.toString('base64'));
}

test('an opened album message beyond page 1 shows the feed, marks it read and brings its card into view', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'vgarcia', '/notification');
  await expect(feed(page).getByTestId('album-card').first()).toBeVisible();
  // Album 3 is the tenth item: not on the first page of five.
  await push(page, 'openFromTray', { origen: 'msm_album', id_origen: '3' });
  const card = feed(page).locator('[data-feed-key]');
  await expect(card).toHaveAttribute('data-feed-item', 'msm_album|3');
  // With pages of five, the tenth item closes page 2. That it is also the last card shows that the
  // feed read on until it had the item and then stopped.
  await expect(feed(page).locator('[data-feed-item]').last()).toHaveAttribute('data-feed-item', 'msm_album|3');
  const marks = await requestsTo(standIn, 'groups/relacion-personas/msm_album/3/1008', 'PUT');
  expect(marks.map((request) => request.body)).toEqual([{ origen: 'msm_album', id_origen: '3', id_persona: '1008', esta_leido: '1' }]);
  // Two seconds under the overlay, then two seconds of scrolling.
  await expect(page.locator('.nav-dialog')).toHaveCount(0, { timeout: 6000 });
  await expect(card).toBeInViewport({ timeout: 5000 });
});

test('a tapped foreground event message opens the event; "Asistir" goes after success and back leads to the feed', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToFeed(page);
  await push(page, 'receive', { origen: 'msm_evento', id_origen: '1' }, { title: 'Nuevo evento', body: 'Aniversario institucional' });
  await expect(message(page)).toBeVisible();
  await expect(message(page)).toContainText('Nuevo evento');
  // The app's icon at its start, drawn from the app's own files under the content policy.
  const icon = message(page).locator('.app-message-picture');
  await expect(icon).toBeVisible();
  expect(await icon.boundingBox()).toMatchObject({ width: 48, height: 24 });
  // Polled with a new screenshot each time, since the box has its size before the logo is painted.
  // At one device pixel per CSS pixel it holds 48 × 24 = 1152 pixels, so 100 asks for about a
  // eleventh of them.
  await expect.poll(() => logoBluePixels(page)).toBeGreaterThan(100);
  await message(page).dispatchEvent('click');
  await expect(eventScreen(page).getByTestId('event-detail')).toBeVisible();
  await expect(eventScreen(page)).toContainText('Aniversario institucional');
  const assist = eventScreen(page).getByRole('button', { name: 'Asistir' });
  await expect(assist).toBeVisible();
  await assist.click();
  await expect(assist).toHaveCount(0);
  // Read once, without retries, so the wait for the button to go has to come before it. The order
  // counts too: the event is marked read on opening, and the attendance follows from the tap.
  const puts = (await requestsTo(standIn, 'groups/relacion-personas/msm_evento/1/1008', 'PUT')).map((request) => request.body);
  expect(puts).toEqual([
    { origen: 'msm_evento', id_origen: '1', id_persona: '1008', esta_leido: '1' },
    { origen: 'msm_evento', id_origen: '1', id_persona: '1008', sera_participante: '1' },
  ]);

  await eventScreen(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(eventScreen(page)).toHaveCount(0);
  await expect(feed(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/notification$/);
});

test('an event message whose id is not digits opens the feed afresh with no event; an attended event shows no "Asistir"', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToFeed(page);
  // Signing in has already read the feed, so only a count above this one proves a new read.
  const before = (await requestsTo(standIn, 'report/show-notification-event-album', 'GET')).length;
  await push(page, 'openFromTray', { origen: 'msm_evento', id_origen: '1/../2' });
  // The feed is read again from its first page: the request that shows the new screen is there.
  await expect.poll(async () => (await requestsTo(standIn, 'report/show-notification-event-album', 'GET')).length).toBeGreaterThan(before);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(feed(page).getByTestId('event-card').nth(1)).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(eventScreen(page)).toHaveCount(0);
  expect((await standIn.requests()).filter((request) => request.path.includes('..'))).toEqual([]);
  await feed(page).getByTestId('event-card').nth(1).click();
  await expect(eventScreen(page).getByTestId('event-detail')).toContainText('Capacitación');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // An absent button proves something only once the detail is drawn and the dialog has gone;
  // checked earlier, this would pass on an empty screen.
  await expect(eventScreen(page).getByRole('button', { name: 'Asistir' })).toHaveCount(0);
  await eventScreen(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(eventScreen(page)).toHaveCount(0);
});

test('an album message without an id, opened on the home screen, shows the feed with no item to bring into view', async ({ openApp, standIn }) => {
  const page = await openApp({ location: { serviceEnabled: true, permission: 'granted' } });
  await signInAs(page, 'jquispe');
  await push(page, 'openFromTray', { origen: 'msm_album' });
  await expect(feed(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/notification$/);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  const first = feed(page).locator('[data-feed-item]').first();
  await expect(first).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(first).toBeInViewport();
  // No card is the message's, and nothing is marked read.
  await expect(feed(page).locator('[data-feed-key]')).toHaveCount(0);
  expect(await requestsTo(standIn, 'relacion-personas', 'PUT')).toEqual([]);
});

test('a cold start by an opened album message lands on the feed after the token check', async ({ openApp }) => {
  const page = await openApp({ location: { serviceEnabled: true, permission: 'granted' } });
  await signInAs(page, 'jquispe');
  // An init script runs before the page's own scripts on the next load, so the message is in place
  // when the app starts. The spread keeps the overrides already set and replaces `push` alone; if
  // there are none, spreading undefined adds nothing.
  await page.addInitScript(() => {
    const holder = window as unknown as { __PLATFORM_OVERRIDES__?: Record<string, unknown> };
    holder.__PLATFORM_OVERRIDES__ = { ...holder.__PLATFORM_OVERRIDES__, push: { openedAtStart: { origen: 'msm_album', id_origen: '4' } } };
  });
  await page.reload();
  await expect(feed(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/notification$/);
  await expect(page.locator('.nav-page')).toHaveCount(1);
});
