/*
 * Exercises the feed controller from first load to deep link, with the service, access level and
 * token reader passed in, and the platform layers for links, sharing and images replaced where a
 * case needs them. Requests are recorded on the way out, and the resulting items, navigation
 * entries and footer states are compared afterwards. The session, preferences and navigation are
 * shared state: each case starts with a new test session and a reset navigator, and the replaced
 * layers are lifted at the end. The deep-link cases also run on fake timers, because the scroll to
 * the pushed item waits two seconds.
 */
import { reaction } from 'mobx';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { setFileShareLayer, type SharedFile } from '../../platform/file_share';
import { setUrlOpenerLayer } from '../../platform/url_opener';
import { AccesoNivelUser } from '../../resources/models/general/acceso_nivel_user';
import type { NotificationGeneralModel } from '../../resources/models/notification/notification_general_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { Meta } from '../../resources/models/response/meta';
import { ImageLoader, setImageLoader } from '../../resources/providers/image_loader';
import type { ImageCacheLayer } from '../../platform/image_cache';
import { FEED_TEXTS, NotificationController, type FeedService } from './notification_controller';
import { flush } from '../../testing/flush';
import { startTestSession } from '../../testing/signed_in_session';

/** Items 1..total of the stand-in's rule: page n of size s starts at (n - 1) * s. */
function feedAnswer(total: number, query: Record<string, string>): ApiResponse {
  // Page size comes from the query, so pages of different sizes overlap: size 5 page 1 gives items
  // 1 to 5, while size 2 page 2 starts at 2 and gives items 3 and 4. Past the end the data is an
  // empty string instead of an empty array.
  const size = Number(query.per_page);
  const start = (Number(query.page) - 1) * size;
  const rows = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({
    codigo: 'msm_album',
    id: String(start + i + 1),
    count_likes: '0',
  }));
  return new ApiResponse(true, '', rows.length ? rows : '', new Meta(0, 0, 0, '', size, 0, total));
}

/**
 * Builds a controller on a service that answers successfully for the feed, the unread count, likes
 * and file look-ups, and with a failed envelope for single items and read marks. A case replaces
 * just the calls it cares about through `overrides`, which are spread last and so win; a replaced
 * `getNotifications` would leave `asked` empty.
 */
function setUp(
  total: number,
  overrides: Partial<FeedService> = {},
  args?: { id_origen?: string; origen?: string },
  readToken: () => Promise<string | undefined> = async () => 'token-1',
) {
  const asked: Record<string, string>[] = [];
  const service: FeedService = {
    getNotifications: async (query) => {
      // Copied so that the record keeps the query as it was when sent, whatever happens to the
      // object later.
      asked.push({ ...query });
      return feedAnswer(total, query);
    },
    totalNoLeidos: async () => new ApiResponse(true, '', 3),
    saveLike: async () => new ApiResponse(true, '', null),
    getRouteStorageFile: async () => new ApiResponse(true, '', 'https://storage.example/documents/a.pdf'),
    getNotification: async () => ApiResponse.fromJsonNull(),
    getalbum: async () => ApiResponse.fromJsonNull(),
    changeRelationPerson: async () => ApiResponse.fromJsonNull(),
    ...overrides,
  };
  const controller = new NotificationController(() => args, {
    service,
    auth: { getAccessNivel: async () => AccesoNivelUser.fromJson({}) },
    readToken,
  });
  return { controller, asked };
}

const ids = (controller: NotificationController) => controller.listData.map((item) => item.id);
/**
 * Writes each query as size/page, so "2/3" is the third page of two items.
 */
const pages = (asked: Record<string, string>[]) => asked.map((query) => `${query.per_page}/${query.page}`);

beforeEach(async () => {
  await startTestSession({ idEntity: 7126, idPerson: 1008 });
  nav.reset();
  // The route table is empty, yet opened routes can still be read by name from the navigator's
  // entries.
  nav.setRoutes(new Map(), () => null);
});

// These layers are set for the whole module, so one left in place would answer in the next case
// too.
afterEach(() => {
  setUrlOpenerLayer(null);
  setFileShareLayer(null);
  setImageLoader(null);
});

describe('the feed paging', () => {
  // The first page holds 5 items: a total of 5 is exhausted by it, while 6 leaves one to ask for.
  it.each([
    [5, false],
    [6, true],
  ])('with total %i offers more: %s', async (total, more) => {
    const { controller, asked } = setUp(total);
    await controller.getListDataInitial();
    // The first request has size 5, and the person of the session goes out twice, as the reader
    // and as the one whose likes are marked.
    expect(asked[0]).toEqual({ id_entidad: '7126', id_persona: '1008', id_persona_like: '1008', code_fcm_app: 'vosk-roster', per_page: '5', page: '1' });
    expect(controller.list.canLoadMore).toBe(more);
    expect(controller.list.refreshController.footerStatus).toBe(more ? 'idle' : 'noMore');
    expect(UserPreferences().cantNotify).toBe(3);
  });

  it('drops the repeats of overlapping pages and asks past a page of repeats at once', async () => {
    const { controller, asked } = setUp(9);
    await controller.getListDataInitial();
    await controller.onLoading();
    // After the first 5, loading goes on in pages of 2. Page 2 brings 3 and 4, both already
    // listed, so page 3 is asked within the same call; it brings 5 and 6, and only 6 is new.
    expect(pages(asked)).toEqual(['5/1', '2/2', '2/3']);
    expect(ids(controller)).toEqual(['1', '2', '3', '4', '5', '6']);
    // These two calls take page 4 (7 and 8) and page 5 (9), which reaches the total and ends the
    // paging.
    await controller.onLoading();
    await controller.onLoading();
    expect(ids(controller)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(controller.list.canLoadMore).toBe(false);
  });

  it('starts again at page 1 on a refresh, then goes on with page 2', async () => {
    const { controller, asked } = setUp(12);
    await controller.getListDataInitial();
    await controller.onLoading();
    await controller.onRefresh();
    await controller.onLoading();
    // The refresh returns to size 5 at page 1 and resets the page counter too, so the overlap is
    // passed again exactly as the first time.
    expect(pages(asked)).toEqual(['5/1', '2/2', '2/3', '5/1', '2/2', '2/3']);
    expect(ids(controller)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('shows each page with its footer state in one change: the screen draws the cards once per page', async () => {
    const { controller } = setUp(9);
    const seen: string[] = [];
    // The reaction fires once per finished batch of changes, and only if the joined string
    // differs. Rows, loaded flag and footer set in separate steps would therefore add in-between
    // states to `seen`.
    const stop = reaction(
      () => `${controller.listData.length} ${controller.list.loaded} ${controller.list.refreshController.footerStatus}`,
      (state) => seen.push(state),
    );
    await controller.getListDataInitial();
    controller.list.refreshController.beginLoading();
    // A page of repeats (2/2 brings 4 and 5 again) is passed without showing anything.
    await controller.onLoading();
    controller.list.refreshController.beginLoading();
    await controller.onLoading();
    stop();
    // The page of repeats leaves no entry of its own: the footer stays at loading until item 6
    // arrives. The last load adds 7 and 8, and with a total of 9 the footer returns to idle
    // because one item is left.
    expect(seen).toEqual(['5 true idle', '5 true loading', '6 true idle', '6 true loading', '8 true idle']);
  });

  it('asks the access level while the token is read, and draws no card before it has the token', async () => {
    let giveToken: (token: string) => void = () => {};
    // The token promise stays open until the case calls `giveToken`, which makes the moment before
    // the token arrives observable.
    const { controller } = setUp(5, {}, undefined, () => new Promise((resolve) => (giveToken = resolve)));
    const asked: string[] = [];
    const drawn: string[] = [];
    const stop = reaction(
      () => controller.listData.length,
      () => drawn.push(controller.authorization),
    );
    let levels = 0;
    // Replaces the method on this one instance, before `onReady` runs, so that its calls can be
    // counted without a real access level.
    Object.assign(controller, { getAccessNivel: async () => void (levels += 1) });
    controller.onReady();
    await flush();
    // Taken while the token is still pending: the access level has been asked already, so it does
    // not wait for the token, but the cards do.
    asked.push(`levels ${levels}, cards ${controller.listData.length}`);
    giveToken('token-2');
    await flush();
    stop();
    expect(asked).toEqual(['levels 1, cards 0']);
    expect(drawn).toEqual(['token-2']);
    expect(controller.listData).toHaveLength(5);
  });

  it('keeps the stored unread count when the answer is not a whole number', async () => {
    UserPreferences().cantNotify = 4;
    // The text "2.5" is a number but not a whole one, so the stored 4 must survive a load that
    // otherwise succeeds.
    const { controller } = setUp(3, { totalNoLeidos: async () => new ApiResponse(true, '', '2.5') });
    await controller.getListDataInitial();
    expect(UserPreferences().cantNotify).toBe(4);
  });
});

describe('the heart of an album', () => {
  // Loads a feed of one album, id 1 with no likes, and hands back the item held in the list, so
  // that changes made by the controller can be read from it directly.
  async function loaded(saveLike: FeedService['saveLike']) {
    const { controller } = setUp(1, { saveLike });
    await controller.getListDataInitial();
    return { controller, album: controller.listData[0] as NotificationGeneralModel };
  }

  it('likes and unlikes: 0, 1, 0', async () => {
    const sent: unknown[] = [];
    const { controller, album } = await loaded(async (body) => {
      sent.push(body);
      return new ApiResponse(true, '', null);
    });
    await controller.fnSaveLike(album);
    expect([album.like, album.count_likes]).toEqual([true, 1]);
    await controller.fnSaveLike(album);
    expect([album.like, album.count_likes]).toEqual([false, 0]);
    // The body names the item by its kind and id; the person comes from the session, as text.
    expect(sent[0]).toEqual({ origen: 'msm_album', id_origen: '1', id_persona: '1008' });
  });

  it('turns back when the like fails, and ignores a tap while one is on its way', async () => {
    // Holds the resolver of the request on its way, so the case decides when the server answers
    // and with what.
    let answer: (envelope: ApiResponse) => void = () => undefined;
    let calls = 0;
    const { controller, album } = await loaded(
      () =>
        new Promise((resolve) => {
          calls += 1;
          answer = resolve;
        }),
    );
    const first = controller.fnSaveLike(album);
    // Checked before any answer: the heart turns at once and does not wait for the server.
    expect(album.like).toBe(true);
    // Returns without a second request and without turning the heart back, which the unchanged
    // call count and state below show.
    await controller.fnSaveLike(album);
    expect([calls, album.like]).toEqual([1, true]);
    // A failed envelope undoes both the heart and the count, so the item ends as it began: false
    // and 0.
    answer(ApiResponse.fromJsonNull());
    await first;
    expect([album.like, album.count_likes]).toEqual([false, 0]);
  });

  it('sends nothing in worker view', async () => {
    let calls = 0;
    const { controller, album } = await loaded(async () => {
      calls += 1;
      return new ApiResponse(true, '', null);
    });
    // Set after the load, so the feed arrives normally and only the tap is refused.
    UserPreferences().isWorkerChild = true;
    await controller.fnSaveLike(album);
    expect([calls, album.like]).toEqual([0, false]);
  });
});

describe('the comment count of an item', () => {
  it('follows the comments screen on the item of (codigo, id) wherever it stands; an item gone is left alone', async () => {
    const { controller } = setUp(5);
    await controller.getListDataInitial();
    controller.changeCommentCount('msm_album', '3', 1);
    controller.changeCommentCount('msm_album', '3', 1);
    // Item 4 starts at 0 and stays there: the count does not fall below zero.
    controller.changeCommentCount('msm_album', '4', -1);
    // No event is listed, so the id alone must not match: album 3 keeps its 2. The next call names
    // an id that is not in the list and changes nothing.
    controller.changeCommentCount('msm_evento', '3', 1);
    controller.changeCommentCount('msm_album', '99', 1);
    expect(controller.listData.map((item) => item.count_comentarios)).toEqual([0, 0, 2, 0, 0]);
  });

  it('opens one comments screen for a double tap, and another once it has closed', async () => {
    const { controller } = setUp(2);
    await controller.getListDataInitial();
    const album = controller.listData[1];
    // This promise settles only when the comments screen closes, so it is kept and not awaited
    // yet; waiting here would block the case.
    const opened = controller.goToComents(album, true);
    void controller.goToComents(album, true);
    const screens = () => nav.entries.filter((entry) => entry.name === '/Comment');
    expect(screens().map((entry) => entry.args)).toEqual([{ kind: 'msm_album', id: '2', autofocus: true }]);
    // Removing the entry closes the screen, which lets the first call finish and frees the
    // controller to open another.
    nav.remove(screens()[0]);
    await opened;
    void controller.goToComents(album, false);
    // One entry again: the first was removed, and this call opened its own.
    expect(screens()).toHaveLength(1);
  });
});

describe('the links of a notification', () => {
  function opener() {
    const opened: string[] = [];
    // The comma expression records the address and then yields true, which tells the caller that
    // the link opened.
    setUrlOpenerLayer({ open: async (address) => (opened.push(address), true) });
    return opened;
  }

  // The second column is the look-up's answer for a stored name; where it is undefined the default
  // answer stays in place. The script addresses contain "http" on purpose, so a mere search for
  // that text would let them through; the scheme decides, both for the value itself and for what
  // the look-up returns.
  it.each([
    ['https://vosk.example/a', undefined, ['https://vosk.example/a']],
    ['http://vosk.example/a', undefined, ['http://vosk.example/a']],
    ['cronograma.pdf', 'https://storage.example/documents/a.pdf', ['https://storage.example/documents/a.pdf']],
    ['cronograma.pdf', 'javascript:alert(1)//http', []],
    ['javascript:alert("http")', undefined, []],
  ])('opens %j (looked up as %j) as %j', async (value, looked, expected) => {
    const opened = opener();
    const { controller } = setUp(0, looked ? { getRouteStorageFile: async () => new ApiResponse(true, '', looked) } : {});
    // The spy still runs the real function; it only records whether the warning was given.
    const warned = vi.spyOn(await import('../../core/messages/show_message'), 'showMessage');
    await controller.goToLinkUrl(value);
    expect(opened).toEqual(expected);
    if (expected.length === 0) expect(warned).toHaveBeenCalledWith('warning', FEED_TEXTS.cannotOpenLink);
    warned.mockRestore();
  });

  it('opens nothing when the look-up fails', async () => {
    const opened = opener();
    const { controller } = setUp(0, { getRouteStorageFile: async () => ApiResponse.fromJsonNull() });
    await controller.goToLinkUrl('cronograma.pdf');
    expect(opened).toEqual([]);
  });
});

describe('sharing an album', () => {
  it('shares the photos that could be had, named by their ids, and closes the overlay', async () => {
    // A cache that never holds anything, so each photo has to go through `fetch` and appears in
    // the record.
    const cache: ImageCacheLayer = { get: async () => undefined, put: async () => undefined, clear: async () => undefined };
    setImageLoader(new ImageLoader(() => 'https://storage.example/api/', () => cache));
    const fetched: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const address = String(input);
      fetched.push(address);
      // The second photo fails with 404; the others answer with a small PNG blob.
      if (address.includes('b.png')) return new Response('no', { status: 404 });
      return new Response(new Blob(['png'], { type: 'image/png' }), { status: 200, headers: { 'Content-Type': 'image/png' } });
    });
    const shared: Array<{ files: readonly SharedFile[]; text: string }> = [];
    setFileShareLayer({ share: async (files, text) => void shared.push({ files, text }) });
    const { controller } = setUp(0);
    // The import at the top brings in the type alone, so the class itself is loaded here.
    const { NotificationGeneralModel } = await import('../../resources/models/notification/notification_general_model');
    const album = NotificationGeneralModel.fromJson({
      codigo: 'msm_album',
      id: '3',
      mensaje: 'Feria',
      fotos: [
        { id_afoto: 35, imagen_url: 'a.png' },
        { id_afoto: 36, imagen_url: 'b.png' },
        { id_afoto: 37, imagen_url: 'https://cdn.example/c.png' },
      ],
    });
    await controller.shareFileImage(album);
    expect(shared).toHaveLength(1);
    // Each name is the photo's id with the extension of its image type. Photo 36 failed and is
    // left out without stopping the others.
    expect(shared[0].files.map((file) => file.name)).toEqual(['35.png', '37.png']);
    expect(shared[0].text).toBe('Feria');
    // Bare file names are asked from the storage route under the base address, while a full
    // address is fetched as it stands.
    expect(fetched).toEqual([
      'https://storage.example/api/storage/file?fileName=a.png',
      'https://storage.example/api/storage/file?fileName=b.png',
      'https://cdn.example/c.png',
    ]);
    expect(nav.isDialogOpen).toBe(false);
    vi.restoreAllMocks();
    await flush();
  });
});

describe('the deep link of a push message', () => {
  // Fake timers let the two-second wait be stepped through to the millisecond without slowing the
  // run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Prepares a controller opened with a deep link. The feed has 9 items and page 1 holds 1 to 5,
  // so id 3 is found there and id 40 is not. Read marks are recorded with all their arguments, and
  // scrolling is replaced by a recorder because no cards are drawn here.
  function linked(origen: string, id: string, overrides: Partial<FeedService> = {}) {
    const marks: unknown[] = [];
    const { controller } = setUp(9, { changeRelationPerson: async (...call) => (marks.push(call), new ApiResponse(true, '', null)), ...overrides }, { origen, id_origen: id });
    controller.onInit();
    const scrolls: string[] = [];
    vi.spyOn(controller.list.scrollController, 'animateToKey').mockImplementation((key) => (scrolls.push(key), true));
    return { controller, marks, scrolls };
  }

  async function run(controller: NotificationController) {
    // Must not be awaited yet: with fake timers the load cannot finish until the clock is advanced
    // below.
    const done = controller.getListDataInitial();
    await vi.advanceTimersByTimeAsync(1999);
    // Read one millisecond before the wait ends, so a false here and a true afterwards place the
    // change at 2000 ms.
    const early = controller.notificationArrived;
    await vi.advanceTimersByTimeAsync(1);
    await done;
    return early;
  }

  it('marks the item of page 1 read, keys its card and scrolls to it after 2 seconds', async () => {
    const { controller, marks, scrolls } = linked('msm_album', '3');
    expect(await run(controller)).toBe(false);
    expect(marks).toEqual([['msm_album', '3', '1008', { origen: 'msm_album', id_origen: '3', id_persona: '1008', esta_leido: '1' }]]);
    expect(controller.listData.find((item) => item.id === '3')?.key).toBe('feed-pushed-item');
    // Still 5 items: an item already on page 1 gets the key in place and is not appended a second
    // time.
    expect(controller.listData).toHaveLength(5);
    expect(scrolls).toEqual(['feed-pushed-item']);
    expect(controller.notificationArrived).toBe(true);
  });

  it('fetches an item beyond page 1 and appends it last', async () => {
    const { controller } = linked('msm_notificacion', '40', {
      getNotification: async () => new ApiResponse(true, '', { id_notificacion: 40, mensaje: 'Aviso', fecha: '2024-02-05 08:30:00' }),
    });
    await run(controller);
    const last = controller.listData.at(-1)!;
    // The answer carries neither a `codigo` nor a text id: the kind is filled in, and the number
    // 40 becomes "40" like the ids of the feed.
    expect([last.codigo, last.id, last.mensaje, last.key]).toEqual(['msm_notificacion', '40', 'Aviso', 'feed-pushed-item']);
    expect(last.fecha_inicio).toEqual(new Date(2024, 1, 5, 8, 30));
  });

  it('fetches an album beyond page 1, appends it last with its counts and photos, and scrolls to it', async () => {
    const asked: string[] = [];
    const { controller, marks, scrolls } = linked('msm_album', '40', {
      // Records the id asked for and then answers. Counts arrive as text and must be numbers on
      // the item, as in the feed's own rows.
      getalbum: async (id) => (
        asked.push(id),
        new ApiResponse(true, '', { id_album: 40, nombre: 'Feria', count_likes: '21', count_comentarios: '16', like: true, fotos: [{ id_afoto: 7, imagen_url: 'feria-1.png' }] })
      ),
    });
    expect(await run(controller)).toBe(false);
    const last = controller.listData.at(-1)!;
    expect([asked, last.codigo, last.id, last.mensaje, last.count_likes, last.count_comentarios, last.like, last.fotos.length, last.key]).toEqual([
      ['40'],
      'msm_album',
      '40',
      'Feria',
      21,
      16,
      true,
      1,
      'feed-pushed-item',
    ]);
    // Six items are the five of page 1 plus the fetched album; the read mark is sent once.
    expect([controller.listData.length, marks.length, scrolls]).toEqual([6, 1, ['feed-pushed-item']]);
  });

  it('appends nothing and keys no card when the pushed item cannot be had', async () => {
    const { controller, marks } = linked('msm_album', '40');
    await run(controller);
    // The read mark goes out even though the album could not be fetched; only the card and its key
    // are missing.
    expect([controller.listData.length, controller.listData.some((item) => item.key !== ''), marks.length]).toEqual([5, false, 1]);
  });

  it.each([
    ['in worker view', 'msm_album', '3', true],
    ['for another kind', 'msm_evento', '3', false],
    ['for an id that is not digits', 'msm_album', '3/x', false],
  ])('does nothing %s', async (_, origen, id, workerView) => {
    // Set before `linked`, so worker view is already on when `onInit` runs.
    UserPreferences().isWorkerChild = workerView;
    const { controller, marks, scrolls } = linked(origen, id);
    // Awaited without advancing the fake clock: a load that still waited two seconds would never
    // finish here, so the case also shows that the wait is skipped.
    await controller.getListDataInitial();
    expect([marks, scrolls]).toEqual([[], []]);
    expect(controller.listData.every((item) => item.key === '')).toBe(true);
  });
});
