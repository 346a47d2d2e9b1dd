import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { requestsTo, signInAs, signInToFeed } from '../helpers';
import { swipeToNextCard } from '../home_carousel';

const feed = (page: Page) => page.locator('.nav-page[data-route="/notification"]');
/**
 * Used to look up recorded page requests and to override their answer.
 */
const PAGE_PATH = 'report/show-notification-event-album';

/**
 * Scrolls the feed to its load-more footer, which asks the next page. It goes up a little first,
 * so that a footer still in view after the last page is reached by a scroll again.
 */
async function pullUp(page: Page) {
  // boundingBox gives null for an element that is not visible, so the feed has to be on screen
  // before this is called.
  const box = (await feed(page).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // feed.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await feed(page).locator('.custom-footer-loading').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
}

test('vgarcia reads the three kinds with the unread badge; stored images carry the token, others none', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToFeed(page);
  const screen = feed(page);
  await expect(screen.getByTestId('event-card').first()).toBeVisible();
  await expect(screen.getByTestId('notification-card').first()).toBeVisible();
  await expect(page.locator('.menu-tab-badge')).toHaveText('12');
  // Matches text such as "Dom, 20 de dic a las 08:30 a. m.". The accented day names are spelled
  // out because \w covers unaccented letters only, and \s also accepts a no-break space between
  // "a." and "m.".
  await expect(screen.getByTestId('event-card').first()).toContainText(/^.*(Lun|Mar|Mié|Jue|Vie|Sáb|Dom), \d+ de \w{3} a las \d\d:\d\d [ap]\.\sm\./);
  await expect(screen.getByTestId('notification-card').first()).toContainText('Ver pdf');
  await expect(screen.getByTestId('album-card').first()).toContainText('0 Me gusta');

  const [first] = await requestsTo(standIn, PAGE_PATH);
  // The whole query is compared, so an added or dropped parameter fails too. For a user reading
  // their own feed, id_persona and id_persona_like are the same.
  expect(first.query).toEqual({ id_entidad: '7126', id_persona: '1008', id_persona_like: '1008', code_fcm_app: 'vosk-roster', per_page: '5', page: '1' });
  expect((await requestsTo(standIn, 'comun/acceso-nivel'))[0].query).toEqual({ codigo_acceso: '16120104' });

  await expect(screen.locator('img[data-image-state="stored"]').first()).toBeVisible();
  const images = (await standIn.requests()).filter((request) => request.path.endsWith('storage/file'));
  // The prefix of the file name tells the feed's own images from others fetched through the same
  // path, such as the banner.
  const feedImages = images.filter((request) => String(request.query.fileName).match(/^(evento|aviso|album)-/));
  // Without this the loop below would pass on an empty list and check nothing.
  expect(feedImages.length).toBeGreaterThan(0);
  for (const request of feedImages) expect(request.authorization).toBeTruthy();
  const banner = images.filter((request) => request.query.fileName === 'banner-bienvenida.png');
  // The banner's request must carry no authorization header at all, hence null and not merely an
  // empty value.
  for (const request of banner) expect(request.authorization).toBeNull();
});

test('pulling up brings the next pages without repeating a card', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToFeed(page);
  const rows = feed(page).locator('[data-feed-item]');
  await expect(rows).toHaveCount(5);
  await pullUp(page);
  // The first request brings items 1 to 5; later ones ask pages of 2. Page 2 holds items 3 and 4,
  // which are already shown, so page 3 follows at once with items 5 and 6, and one of them is new:
  // 5 + 1 = 6.
  await expect(rows).toHaveCount(6);
  await pullUp(page);
  // Page 4 holds items 7 and 8, both new, which makes 8 rows.
  await expect(rows).toHaveCount(8);
  const keys = await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-feed-item')));
  // A repeated card would make the set of keys smaller than the list.
  expect(new Set(keys).size).toBe(keys.length);
  const pages = (await requestsTo(standIn, PAGE_PATH)).map((request) => [request.query.per_page, request.query.page]);
  // Page 2 of 2 lies inside the first 5: page 3 is asked at once.
  expect(pages).toEqual([['5', '1'], ['2', '2'], ['2', '3'], ['2', '4']]);
});

test('a like shows 1 after a reload, and a refused like turns the heart back', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToFeed(page);
  const album = feed(page).getByTestId('album-card').first();
  await album.getByTestId('like-album').click();
  await expect(album.getByTestId('likes-count')).toHaveText('1 Me gusta');
  // The reload drops the state held in the page, so the count seen afterwards has to come from
  // what was kept outside it.
  await page.reload();
  await expect(feed(page).getByTestId('album-card').first().getByTestId('likes-count')).toHaveText('1 Me gusta');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);

  // The album is already liked here, so the next tap is an attempt to take the like back. With the
  // POST answered by 500, the heart must end pressed and the count at 1, as before the tap.
  await standIn.override({ method: 'POST', path: 'red/likes', status: 500, body: { success: false, message: 'No se pudo registrar.', data: '' } });
  const again = feed(page).getByTestId('album-card').first();
  await again.getByTestId('like-album').click();
  await expect(again.getByTestId('like-album')).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByTestId('likes-count')).toHaveText('1 Me gusta');
});

test('an album\'s photos turn with a swipe from the first touch on: the count and the dots follow, and the photo shown opens', async ({ openApp }) => {
  const page = await openApp();
  await signInToFeed(page);
  // The album of three photos.
  const album = feed(page).getByTestId('album-card').filter({ has: page.locator('.feed-dot:nth-child(3)') });
  const photos = album.locator('.feed-card-photos');
  await expect(album.getByTestId('photo-count')).toHaveText('1/3');
  // The first photo has to be loaded before the swipe, so the gesture starts on a card in its
  // final state.
  await expect(album.locator('.swiper-slide').first().locator('img[data-image-state="stored"]')).toBeVisible();
  await swipeToNextCard(page, photos, 100);
  await expect(album.getByTestId('photo-count')).toHaveText('2/3');
  // nth counts from 0, so this is the second dot, in step with 2/3. The class is matched by a
  // pattern because the element may carry other classes.
  await expect(album.locator('.feed-dot').nth(1)).toHaveClass(/feed-dot-current/);
  await expect(album.locator('.swiper-slide-active img[data-image-state="stored"]')).toBeVisible();
  await swipeToNextCard(page, photos, 100);
  await expect(album.getByTestId('photo-count')).toHaveText('3/3');
  await album.locator('.swiper-slide-active img[data-image-state="stored"]').click();
  const view = page.locator('.nav-page[data-route="/ShowPhoto"]');
  // data-photo-index counts from 0: the photo shown as 3/3 has index 2.
  await expect(view.locator('.swiper-slide-active[data-photo-index="2"]')).toBeVisible();
});

test('a photo opens the photo view at that photo; "Ver pdf" of a stored file opens its looked-up address', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToFeed(page);
  const album = feed(page).getByTestId('album-card').first();
  await album.locator('img[data-image-state="stored"]').first().click();
  const view = page.locator('.nav-page[data-route="/ShowPhoto"]');
  await expect(view.getByTestId('show-photo')).toBeVisible();
  await expect(view.locator('.swiper-slide-active img[data-image-state="stored"]')).toBeVisible();
  await view.getByRole('button', { name: 'Atrás' }).click();
  // The photo view has to be gone before the feed below it is tapped.
  await expect(view).toHaveCount(0);

  await feed(page).getByText('Ver pdf').first().click();
  // The address is looked up before it is opened, so the event comes some time after the tap and
  // is polled for. Until the list of events exists the value is undefined, which simply leads to
  // another try. Comparing the whole filtered list also makes sure that the address is opened
  // once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __PLATFORM_EVENTS__?: Array<{ name: string; detail?: unknown }> }).__PLATFORM_EVENTS__?.filter((event) => event.name === 'openUrl')))
    .toEqual([{ name: 'openUrl', detail: `${standIn.storageApiUrl}documents/boleta-demo.pdf` }]);
});

/**
 * How many of the feed's stored images near the screen are still on their way; they count as near
 * the screen as the feed's own images count, by an observer with the same margin.
 */
function storedImagesOnTheirWay(page: Page): Promise<number> {
  return feed(page).evaluate(
    (screen) =>
      new Promise<number>((resolve) => {
        const waiting = [...screen.querySelectorAll('[data-image-state="loading"]')];
        // An observer with nothing to observe does not call back, and the promise would stay
        // pending.
        if (waiting.length === 0) return resolve(0);
        const observer = new IntersectionObserver(
          (entries) => {
            // The first callback reports the starting position of the observed elements, whether
            // they intersect or not. One such snapshot is enough, so the observer stops there and
            // the caller polls for a new one.
            observer.disconnect();
            resolve(entries.filter((entry) => entry.isIntersecting).length);
          },
          { rootMargin: '400px' },
        );
        // No root is set, so nearness is measured from the viewport, widened by 400 pixels on each
        // side.
        for (const element of waiting) observer.observe(element);
      }),
  );
}

test('a second visit asks no stored image again', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToFeed(page);
  await expect(feed(page).locator('img[data-image-state="stored"]').first()).toBeVisible();
  // Each visit's images are fetched and kept before the page goes: an image shows once it is kept.
  await expect.poll(() => storedImagesOnTheirWay(page)).toBe(0);
  await page.reload();
  await expect(feed(page).locator('img[data-image-state="stored"]').first()).toBeVisible();
  await expect.poll(() => storedImagesOnTheirWay(page)).toBe(0);
  // Empties the record of requests just before the last reload, so that what is read below comes
  // from that visit alone.
  await fetch(`${standIn.root}requests`, { method: 'DELETE' });
  await page.reload();
  await expect(feed(page).locator('img[data-image-state="stored"]').first()).toBeVisible();
  // The first image is already visible from the kept copy at this point, and no request for a feed
  // image may have been made to get there.
  const stored = (await standIn.requests()).filter((request) => request.path.endsWith('storage/file') && /^(evento|aviso|album)-/.test(String(request.query.fileName)));
  expect(stored).toEqual([]);
});

test('in worker view (cmendoza viewing jquispe) the heart sends nothing and the feed is the worker\'s', async ({ openApp, standIn }) => {
  const page = await openApp({ location: { serviceEnabled: true, permission: 'granted' } });
  await signInAs(page, 'cmendoza');
  const home = page.locator('.nav-page[data-route="/assistance"]');
  await home.getByRole('button', { name: 'Buscar trabajador' }).click();
  const search = page.locator('.nav-page[data-route="/SearchDelgateCustom"]');
  // Types key by key, as a person would, so the search box receives a key event for each letter.
  await search.getByPlaceholder('Buscar trabajador').pressSequentially('quispe mamani');
  await search.locator('.search-page-row').first().click();
  // The tab bar is tapped only after the search page has closed.
  await expect(search).toHaveCount(0);
  await page.locator('.menu-tab-bar').getByText('Notificaciones').click();
  const album = feed(page).getByTestId('album-card').first();
  await expect(album).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // Takes the latest page request, since an earlier one could belong to the signed-in user. Both
  // ids must be those of the worker being viewed.
  const pageQuery = (await requestsTo(standIn, PAGE_PATH)).at(-1)!.query;
  expect(pageQuery).toMatchObject({ id_persona: '1001', id_persona_like: '1001' });

  await album.getByTestId('like-album').click();
  // The heart stays unpressed after the tap, and the check below confirms that nothing was sent.
  await expect(album.getByTestId('like-album')).toHaveAttribute('aria-pressed', 'false');
  // The method is part of the filter because a GET on the same path lists who liked an album.
  expect((await standIn.requests()).filter((request) => request.method === 'POST' && request.path.endsWith('red/likes'))).toEqual([]);
});

test('the like count opens who liked the album, searched on done', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToFeed(page);
  const album = feed(page).getByTestId('album-card').first();
  await album.getByTestId('like-album').click();
  await expect(album.getByTestId('likes-count')).toHaveText('1 Me gusta');
  await album.getByTestId('likes-count').click();
  const likes = page.locator('.nav-page[data-route="/Likes"]');
  await expect(likes.getByText('Me gusta', { exact: true })).toBeVisible();
  // An array asks for exactly these rows in this order, so one name means one row.
  await expect(likes.getByTestId('like-row')).toHaveText(['Valeria Nicole García Ccori ']);
  const box = likes.getByPlaceholder('Buscar...');
  await box.fill('zzz');
  // Filling the box must not search by itself: the row is still there until Enter is pressed.
  await expect(likes.getByTestId('like-row')).toHaveCount(1);
  await box.press('Enter');
  await expect(likes.getByText('No hay resultados para mostrar.')).toBeVisible();
  const queries = (await standIn.requests()).filter((request) => request.method === 'GET' && request.path.endsWith('red/likes')).map((request) => request.query);
  // Two requests in all: an empty search when the screen opens and "zzz" on Enter. A search on
  // input would add a third.
  expect(queries.map((query) => query.text_search)).toEqual(['', 'zzz']);
  expect(queries[0]).toEqual({ origen: 'msm_album', id_origen: '1', text_search: '', per_page: '20', page: '1' });
  await likes.getByRole('button', { name: 'Atrás' }).click();
  await expect(likes).toHaveCount(0);
});

test('a first page of 3,000 items on the sign-in road ends its overlay, and the screen answers', async ({ openApp }) => {
  const page = await openApp();
  let pages = 0;
  // The interception is set before the sign-in, because the first page is asked on the way to the
  // feed.
  await page.route(/\/report\/show-notification-event-album\?/, async (route) => {
    const response = await route.fetch();
    // The counter is compared before it grows: the first request sees 0 and gets the large page,
    // and later ones receive the server's answer unchanged.
    if (pages++ > 0) return route.fulfill({ response });
    const answer = (await response.json()) as { data: Array<Record<string, unknown>>; meta: Record<string, unknown> };
    // The real items are repeated in turn, each with its own id from 50000 to 52999. With 5 items
    // in the answer, i = 7 copies the item at index 2 and gets id 50007. Distinct ids matter
    // because the feed marks its cards by kind and id.
    const data = Array.from({ length: 3000 }, (_, i) => ({ ...answer.data[i % answer.data.length], id: String(50_000 + i) }));
    // Status and headers come from the real response and just the body is replaced. A last_page of
    // 1 declares that no further page follows.
    await route.fulfill({ response, json: { ...answer, data, meta: { ...answer.meta, per_page: 3000, total: 3000, last_page: 1 } } });
  });
  await signInAs(page, 'vgarcia', '/notification');
  // Matches the end of the key, after the bar, because the kind before it depends on the first
  // item of the real answer.
  await expect(feed(page).locator('[data-feed-item$="|50000"]')).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // The screen answers: a tab opens its module.
  await feed(page).locator('.menu-tab-bar').getByText('Asistencia').click();
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
});

test('names with a broken character show the default picture and open nothing, the feed stays usable and "Ver pdf" says it cannot read the name', async ({ openApp, standIn }) => {
  const broken = (name: string) => `${name}\uD83D.png`;
  // The extra fields are spread last, so they replace the defaults of the same name.
  const item = (codigo: string, id: string, extra: Record<string, unknown>) => ({
    codigo, id, id_persona: '1004', id_entidad: '7126', nombre_entidad: 'UGEL NORTE', mensaje: `Publicación ${id}`, descripcion: 'Descripción',
    fecha_inicio: '2026-12-20 08:30:00', fecha_fin: null, add_btn_asistir: '0', show_fecha_hora: '1', add_link: '0', link: '', add_archivo: '0',
    archivo_name: null, archivo_url: '', add_video: '0', video_url: '', imagen_url: '', like: false, count_likes: 0, count_comentarios: 0,
    estado: '1', grupos: [], fotos: [], ...extra,
  });
  // One item of each kind, so each type of card meets a broken name; the notification also has a
  // broken file name behind "Ver pdf".
  const rows = [
    item('msm_album', '71', { fotos: [{ id_afoto: 9, id_album: 71, descripcion: '', imagen_url: broken('album'), created_at: null, updated_at: null }] }),
    item('msm_notificacion', '72', { imagen_url: broken('aviso'), add_archivo: '1', archivo_name: 'Documento', archivo_url: broken('documento') }),
    item('msm_evento', '73', { imagen_url: broken('evento') }),
  ];
  await standIn.override({
    method: 'GET',
    path: PAGE_PATH,
    status: 200,
    persist: true,
    body: { success: true, message: '', data: rows, meta: { current_page: 1, from: 1, last_page: 1, per_page: 5, to: 3, total: 3, path: '' } },
  });
  const page = await openApp();
  await signInAs(page, 'vgarcia', '/notification');
  const screen = feed(page);
  await expect(screen.locator('[data-feed-item]')).toHaveCount(3);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(screen.getByRole('alert')).toHaveCount(0);
  // The album keeps its place with the default picture, while the other two cards leave their
  // image out altogether.
  await expect(screen.getByTestId('album-card').locator('img[data-image-state="fallback"]')).toBeVisible();
  await expect(screen.getByTestId('notification-card').locator('.feed-item-image')).toHaveCount(0);
  await expect(screen.getByTestId('event-card').locator('.feed-item-image')).toHaveCount(0);

  await screen.getByTestId('notification-card').getByText('Ver pdf').click();
  await expect(page.getByTestId('app-message')).toContainText('Ocurrió un error al realizar la petición, intente nuevamente.');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // The query is searched as text, so a broken name is found under whichever parameter it was
  // sent. The message above has already appeared by now, so the attempt to open the file is over.
  const asked = (await standIn.requests()).filter((request) => request.path.includes('storage') && /documento|album|aviso|evento/.test(JSON.stringify(request.query)));
  expect(asked).toEqual([]);
  // The tab bar is there to leave by.
  await screen.locator('.menu-tab-bar').getByText('Asistencia').click();
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
});

test('an album text folds to three lines with "...más" at its end, also for one long word, which breaks within the card, and far down the feed', async ({ openApp, standIn }) => {
  const album = (id: string, descripcion: string) => ({
    codigo: 'msm_album', id, id_persona: '1004', id_entidad: '7126', nombre_entidad: 'UGEL NORTE', mensaje: 'Juegos', descripcion,
    fecha_inicio: '2026-12-20 08:30:00', fecha_fin: null, imagen_url: '', link: '', archivo_url: '', video_url: '', like: false,
    count_likes: 0, count_comentarios: 0, estado: '1', grupos: [], fotos: [],
  });
  // Six repetitions make a text well over three lines, with spaces to break at, unlike the single
  // long word of album 81.
  const sentence = 'Las fotos de la jornada deportiva del personal, con los equipos de cada área y la premiación final en el patio. '.repeat(6);
  // Answers with 32 albums in one page: 81 with one word of 50,000 letters, 82 with normal text,
  // and 90 to 119 to fill the feed, which makes 119 the last card.
  await standIn.override({
    method: 'GET',
    path: PAGE_PATH,
    status: 200,
    persist: true,
    body: {
      success: true,
      message: '',
      data: [album('81', 'x'.repeat(50_000)), album('82', sentence), ...Array.from({ length: 30 }, (_, i) => album(String(90 + i), sentence))],
      meta: { current_page: 1, from: 1, last_page: 1, per_page: 5, to: 32, total: 32, path: '' },
    },
  });
  const page = await openApp();
  await signInAs(page, 'vgarcia', '/notification');
  await expect(feed(page).getByTestId('album-card').first()).toBeVisible();
  const box = (await feed(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The last card is folded as it comes near the screen (the feed draws only the cards near the
  // view, so it is scrolled down until that card is drawn).
  for (const id of ['81', '82', '119']) {
    const row = feed(page).locator(`[data-feed-item="msm_album|${id}"]`);
    // Repeats until the card is drawn. The inner wait is cut to half a second so that a failed
    // round quickly scrolls again, and the count is taken first so that a card already drawn is
    // not scrolled past.
    await expect(async () => {
      if ((await row.count()) === 0) await page.mouse.wheel(0, 1200);
      await expect(row).toHaveCount(1, { timeout: 500 });
    }).toPass();
    const card = row.getByTestId('album-card');
    await card.scrollIntoViewIfNeeded();
    const more = card.getByRole('button', { name: '...más' });
    await expect(more).toBeVisible();
    const paragraph = card.locator('.expandable-text-paragraph');
    // The boxes are read once the link is visible, which means that the text is already folded.
    const [cardBox, textBox, moreBox] = [(await card.boundingBox())!, (await paragraph.boundingBox())!, (await more.boundingBox())!];
    // A line-height of "normal" parses to NaN, and the font size times 1.3 is used instead: 14
    // pixels give 18.2, so three lines are 54.6 and the limit below, with its slack of 2, is 56.6.
    const lineHeight = await paragraph.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.3);
    // Three lines at most, within the card, the link on the last of them.
    expect(textBox.height).toBeLessThanOrEqual(lineHeight * 3 + 2);
    expect(textBox.x + textBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(moreBox.x + moreBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    // The bottom of the link must lie below the top of the last line. For a text at y 100 that is
    // 54.6 high with lines of 18.2, that is below 136.4.
    expect(moreBox.y + moreBox.height).toBeGreaterThan(textBox.y + textBox.height - lineHeight);
    await more.click();
    // Waiting for "menos" makes sure that the text has unfolded before its height is read, as that
    // reading is not retried.
    await expect(card.getByRole('button', { name: 'menos' })).toBeVisible();
    expect((await paragraph.boundingBox())!.height).toBeGreaterThan(lineHeight * 3 + 2);
  }
});
