/*
 * Drives the comments screen of a feed album in the browser, checking both what the page shows and
 * which requests `standIn` received. The first test makes the whole round on one album: like,
 * comment, answer, heart, delete, and back to the card. The second covers a delete that is
 * declined before any request and a save that the server refuses, and the third a viewer who can
 * read but not write. Steps within a test build on each other, since row order and the number on
 * the card follow from what was sent before.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { message, requestsTo, signInAs, signInToFeed, viewWorker } from '../helpers';

const feed = (page: Page) => page.locator('.nav-page[data-route="/notification"]');
const comments = (page: Page) => page.locator('.nav-page[data-route="/Comment"]');
const COMMENTS_PATH = 'red/comentarios';

/**
 * Holds a row down long enough to select it. The press lasts on the page's own clock, by a timer
 * due after the row's long-press timer: a busy machine cannot let go before the row's timer ran.
 */
async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  // `boundingBox` gives null for a row that is not visible and does not scroll to it, so the row
  // must already be on screen when this is called.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 700)));
  await page.mouse.up();
}

/**
 * Signs in and hands back the first album card with its comments still closed. The caller opens
 * them, because the icon and the count line lead to different focus.
 */
async function openAlbumComments(page: Page) {
  return (await signInToFeed(page)).getByTestId('album-card').first();
}

test('vgarcia likes an album, comments from its icon, answers and deletes, and the card counts along', async ({ openApp, standIn }) => {
  const page = await openApp();
  const album = await openAlbumComments(page);
  await album.getByTestId('like-album').click();
  await expect(album.getByTestId('likes-count')).toHaveText('1 Me gusta');
  await expect(album.getByText('Ver 31 comentarios')).toBeVisible();

  // Without `exact`, a name matches as a case-insensitive substring, so a button whose name
  // contains "comentarios" would match "Comentar" too.
  await album.getByRole('button', { name: 'Comentar', exact: true }).click();
  const screen = comments(page);
  await expect(screen.getByText('Comentarios', { exact: true })).toBeVisible();
  // One page of the 31 comments: 15 rows, the `per_page` of the request checked below.
  await expect(screen.getByTestId('comment-row')).toHaveCount(15);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  const input = screen.getByLabel('Escribir comentario');
  await expect(input).toBeFocused();
  // `toEqual` on the first GET pins the whole query, so an added or dropped parameter fails here.
  // The values are strings because they come from a URL.
  expect((await requestsTo(standIn, COMMENTS_PATH, 'GET'))[0].query).toEqual({
    origen: 'msm_album', id_persona_like: '1008', id_origen: '1', id_parent: '', per_page: '15', page: '1',
  });

  // The replies of a comment, 5 at a time.
  const busy = screen.locator('[data-testid="comment-block"]', { has: page.locator('[data-comment-id="14"]') });
  await busy.getByText('Ver 12 respuestas').click();
  // 5 of the 12 replies are shown, which leaves 7 and so the line that offers more. Comment 8 must
  // still offer its own 3: opening one thread leaves the other closed.
  await expect(busy.getByTestId('reply-row')).toHaveCount(5);
  await expect(busy.getByText('Ver más respuestas')).toBeVisible();
  await expect(screen.locator('[data-testid="comment-block"]', { has: page.locator('[data-comment-id="8"]') }).getByText('Ver 3 respuestas')).toBeVisible();

  await input.fill('Qué buen evento');
  await input.press('Enter');
  await expect(screen.getByTestId('comment-row').first()).toContainText('Valeria Nicole García Ccori Qué buen evento');
  // The input empties after an accepted save. The next test checks the opposite for a refused one.
  await expect(input).toHaveValue('');

  const newest = screen.locator('[data-testid="comment-block"]', { has: page.locator('[data-comment-id="16"]') });
  await newest.getByRole('button', { name: 'Responder' }).click();
  await expect(screen.getByText('Responder a Fernando José Alvarado Díaz')).toBeVisible();
  await expect(input).toBeFocused();
  await input.fill('Gracias a ustedes');
  await input.press('Enter');
  // The locator is resolved again at each use, and the text check needs exactly one match, so it
  // also shows that this block holds a single reply.
  const reply = newest.getByTestId('reply-row');
  await expect(reply).toContainText('Gracias a ustedes');
  // The pattern asks for a space and "a" after the verb, so it finds the line naming the person
  // answered and not the "Responder" buttons.
  await expect(screen.getByText(/^Responder a /)).toHaveCount(0);
  const saves = await requestsTo(standIn, COMMENTS_PATH, 'POST');
  // Both saves go to the same path, in the order sent. What makes the second an answer is `origen`
  // with `id_origen`: comment 16 instead of album 1, while `id_parent` is empty in both.
  expect(saves.map((request) => request.body)).toEqual([
    { id_parent: '', origen: 'msm_album', id_origen: '1', id_persona: '1008', mensaje: 'Qué buen evento' },
    { id_parent: '', origen: 'msm_comentario', id_origen: '16', id_persona: '1008', mensaje: 'Gracias a ustedes' },
  ]);

  // The heart of a comment: one like, counted.
  await newest.getByTestId('comment-row').getByTestId('like-comment').click();
  await expect(newest.getByTestId('comment-row').getByTestId('comment-likes')).toHaveText('3 Me gustas');

  // A second row cannot be selected while one is; the reply is deleted.
  await longPress(page, reply);
  await expect(reply.getByRole('button', { name: 'Eliminar' })).toBeVisible();
  // `nth` counts from zero, so this is the third comment row. The reply is still selected from the
  // press before, which is what brings up the message.
  await longPress(page, screen.getByTestId('comment-row').nth(2));
  await expect(message(page)).toContainText('Solo puede seleccionar uno a la vez.');
  await screen.getByRole('button', { name: 'Atrás' }).click();
  await expect(message(page)).toHaveCount(0);
  // The button is still there after the message was taken away: neither the declined second press
  // nor the back arrow cleared the selection of the reply.
  await reply.getByRole('button', { name: 'Eliminar' }).click();
  await expect(reply).toHaveCount(0);
  expect((await requestsTo(standIn, COMMENTS_PATH, 'DELETE')).map((request) => request.path.split('/').at(-1))).toHaveLength(1);

  await screen.getByRole('button', { name: 'Atrás' }).click();
  await expect(screen).toHaveCount(0);
  // 31 at the start plus the one comment that still stands gives 32; the reply was deleted before
  // going back.
  await expect(album.getByText('Ver 32 comentarios')).toBeVisible();

  // The count line opens the comments without the keyboard.
  await album.getByText('Ver 32 comentarios').click();
  await expect(comments(page).getByTestId('comment-row').first()).toContainText('Qué buen evento');
  // Checked after the first row has appeared, so the screen is loaded by the time the focus is
  // looked at.
  await expect(comments(page).getByLabel('Escribir comentario')).not.toBeFocused();
});

test('a refused save keeps the text; a comment with replies is not deleted', async ({ openApp, standIn }) => {
  const page = await openApp();
  const album = await openAlbumComments(page);
  await album.getByText('Ver 31 comentarios').click();
  const screen = comments(page);
  await expect(screen.getByTestId('comment-row')).toHaveCount(15);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);

  const busy = screen.locator('[data-comment-id="14"]');
  await longPress(page, busy);
  await busy.getByRole('button', { name: 'Eliminar' }).click();
  await expect(message(page)).toContainText('No se puede eliminar porque ya tiene respuestas.');
  // The message came without a DELETE being sent, so the refusal is decided in the page and not by
  // the server.
  expect(await requestsTo(standIn, COMMENTS_PATH, 'DELETE')).toEqual([]);

  // The back arrow first takes the message away, and the screen stays.
  await screen.getByRole('button', { name: 'Atrás' }).click();
  await expect(message(page)).toHaveCount(0);
  await expect(screen).toHaveCount(1);

  // Must be in place before Enter is pressed. The text of this 403 body is the one expected in the
  // message below.
  await standIn.override({ method: 'POST', path: COMMENTS_PATH, status: 403, body: { success: false, message: 'Solo puede registrar sus propias acciones.', data: '' } });
  const input = screen.getByLabel('Escribir comentario');
  await input.fill('No se pierde');
  await input.press('Enter');
  await expect(message(page)).toContainText('Solo puede registrar sus propias acciones.');
  await expect(input).toHaveValue('No se pierde');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // Still 15 rows: the refused comment has not been left in the list.
  await expect(screen.getByTestId('comment-row')).toHaveCount(15);

  // Two steps back are needed: the first takes the message away, the second leaves the screen. The
  // card then still reads 31.
  await screen.getByRole('button', { name: 'Atrás' }).click();
  await expect(message(page)).toHaveCount(0);
  await screen.getByRole('button', { name: 'Atrás' }).click();
  await expect(album.getByText('Ver 31 comentarios')).toBeVisible();
});

test('in worker view (cmendoza viewing jquispe) the comments only read: no input, answer, heart or selection; replies still load', async ({ openApp, standIn }) => {
  const page = await openApp({ location: { serviceEnabled: true, permission: 'granted' } });
  await signInAs(page, 'cmendoza');
  await viewWorker(page, '/assistance', 'quispe mamani');
  await page.locator('.menu-tab-bar').getByText('Notificaciones').click();
  const album = feed(page).getByTestId('album-card').first();
  await expect(album).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await album.getByText('Ver 31 comentarios').click();
  const screen = comments(page);
  await expect(screen.getByTestId('comment-row')).toHaveCount(15);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // The likes are asked for person 1001, where the first test had 1008. `toMatchObject` checks
  // this one field and lets the other parameters be.
  expect((await requestsTo(standIn, COMMENTS_PATH, 'GET'))[0].query).toMatchObject({ id_persona_like: '1001' });
  await expect(screen.getByTestId('comment-input')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Responder' })).toHaveCount(0);

  // The hearts are the worker's: jquispe likes the newest comment; a tap changes nothing.
  const first = screen.getByTestId('comment-row').first();
  await expect(first.getByTestId('like-comment')).toHaveAttribute('aria-pressed', 'true');
  await first.getByTestId('like-comment').click();
  await expect(first.getByTestId('like-comment')).toHaveAttribute('aria-pressed', 'true');
  await expect(first.getByTestId('comment-likes')).toHaveText('2 Me gustas');
  await longPress(page, first);
  // `longPress` holds beyond the row's timer, so a row that could be selected would show its
  // button by now.
  await expect(screen.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);

  const busy = screen.locator('[data-testid="comment-block"]', { has: page.locator('[data-comment-id="14"]') });
  await busy.getByText('Ver 12 respuestas').click();
  await expect(busy.getByTestId('reply-row')).toHaveCount(5);
  // Read last, so that it covers the tap on the heart, the long press and the opening of the
  // replies.
  expect(await requestsTo(standIn, 'red/', 'POST')).toEqual([]);
});
