/*
 * Drives a paged list through a reader whose promises stay open until the test settles them, so
 * the test chooses the order in which answers arrive. A load is started without awaiting it, its
 * recorded request is answered or failed, and only then is the load awaited. The checks read the
 * rows, the footer and the loaded flag together, next to the pages asked and the answers handed to
 * the `applied` hook. The groups cover paging, answers that come back too late, the two pulls, and
 * reads that fail; one table uses a reader that answers by itself.
 */
import { reaction } from 'mobx';
import type { PageAnswer, PageLoad } from '../load_more';
import { PagedScreenList, type PagedScreenListOptions } from './paged_screen_list';
import type { LoadStatus } from './refresh_controller';
import { flush } from '../../testing/flush';

/** A page that the test answers when it likes. */
interface Asked {
  load: PageLoad;
  answer(rows: string[], total: number): Promise<void>;
  fail(): Promise<void>;
}

/** A list of letters whose pages the test answers one by one. */
function setUp(options: Partial<PagedScreenListOptions<string, PageAnswer<string>>> = {}) {
  // Answered requests stay in here, so a race can settle an older request by its index after a
  // newer one.
  const asked: Asked[] = [];
  const applied: string[][] = [];
  const list = new PagedScreenList<string>({
    pageSize: 2,
    // The executor runs synchronously, so a request is recorded by the time the load method hands
    // back its promise.
    read: (load) =>
      new Promise<PageAnswer<string>>((resolve, reject) => {
        asked.push({
          load,
          // Resolving only queues what waits for the page, hence the `flush` before the case goes
          // on to look at the list.
          answer: async (rows, total) => {
            resolve({ rows, total });
            await flush();
          },
          // The list's `read` turns the rejection into undefined, and `finish` then takes the
          // empty page in its place.
          fail: async () => {
            reject(new Error('unreadable'));
            await flush();
          },
        });
      }),
    applied: (answer) => applied.push([...answer.rows]),
    ...options,
  });
  // Evaluated at each call, so it is the newest request at that moment; it needs at least one load
  // to have asked.
  const last = () => asked.at(-1)!;
  // A snapshot with the rows copied, to compare in one go what a screen would show.
  const state = () => ({ rows: [...list.rows], footer: list.refreshController.footerStatus, loaded: list.loaded });
  return { list, asked, applied, last, state };
}

type Step = readonly [kind: 'first' | 'firstAsMore' | 'more', rows: string[], total: number];

// The page size is 2. A first page goes by the total: two rows of 5 leave the footer idle, two of
// 2 end it. The further rule goes by a full page: one row ends the paging although the total says
// 9, two rows keep it open.
describe('PagedScreenList paging', () => {
  // Each step starts a load and answers it at once; the expected pages are the ones asked.
  it.each<[string, Step[], string[], LoadStatus, string[]]>([
    ['a first page below the total offers more', [['first', ['a', 'b'], 5]], ['a', 'b'], 'idle', ['1']],
    ['a first page that is the whole list offers nothing more', [['first', ['a', 'b'], 2]], ['a', 'b'], 'noMore', ['1']],
    [
      'further pages are appended until a short page',
      [['first', ['a', 'b'], 5], ['more', ['c', 'd'], 5], ['more', ['e'], 5]],
      ['a', 'b', 'c', 'd', 'e'],
      'noMore',
      ['1', '2', '3'],
    ],
    ['an opening by the further rule offers more only after a full page', [['firstAsMore', ['a'], 9]], ['a'], 'noMore', ['1']],
    ['an opening by the further rule after a full page offers more', [['firstAsMore', ['a', 'b'], 9]], ['a', 'b'], 'idle', ['1']],
    ['a first page again replaces the rows', [['first', ['a', 'b'], 5], ['more', ['c', 'd'], 5], ['first', ['z'], 1]], ['z'], 'noMore', ['1', '2', '1']],
  ])('%s', async (_, steps, rows, footer, pages) => {
    const { list, asked, last, state } = setUp();
    for (const [kind, answerRows, total] of steps) {
      // Not awaited here: the load cannot end before the answer on the next line.
      const done = kind === 'first' ? list.loadFirst() : kind === 'firstAsMore' ? list.loadFirstAsMore() : list.loadMore();
      await last().answer(answerRows, total);
      await done;
    }
    expect(state()).toEqual({ rows, footer, loaded: true });
    // The last row of the table gives 1, 2, 1: a first page starts the page count over as well as
    // replacing the rows.
    expect(asked.map((item) => item.load.pageText)).toEqual(pages);
  });

  it('asks no page past the end, and none twice while one is under way', async () => {
    const { list, asked, last } = setUp();
    const first = list.loadFirst();
    // The first page is still on its way: a pull-up asks nothing and leaves the footer to it.
    expect(await list.loadMore()).toBe(false);
    await last().answer(['a', 'b'], 9);
    await first;
    const more = list.loadMore();
    // Page 2 is still open, so no load is started, and because one is under way `loadMore` leaves
    // the footer as it was.
    expect(await list.loadMore()).toBe(false);
    expect(list.refreshController.footerStatus).toBe('idle');
    await last().answer(['c'], 9);
    await more;
    // Refused for another reason than above: nothing is under way, but the one-row page 2 was
    // short, so `loadMore` only sets the footer again from the list.
    expect(await list.loadMore()).toBe(false);
    expect(asked.map((item) => item.load.pageText)).toEqual(['1', '2']);
    expect(list.refreshController.footerStatus).toBe('noMore');
  });

  it('further pages ask their own size where the list gives one', async () => {
    const { list, last, asked } = setUp({ pageSize: 5, morePageSize: 2 });
    const first = list.loadFirst();
    await last().answer(['a', 'b', 'c', 'd', 'e'], 9);
    await first;
    const more = list.loadMore();
    await last().answer(['f', 'g'], 9);
    await more;
    expect(asked.map((item) => [item.load.pageText, item.load.pageSize])).toEqual([
      ['1', 5],
      ['2', 2],
    ]);
    // Two rows fill a page of 2. Measured against the first page's 5 they would count as short and
    // end the paging.
    expect(list.refreshController.footerStatus).toBe('idle');
  });

  // A server whose later pages repeat earlier rows: a page of repeats asks the next at once, up
  // to the limit of pages in one pull-up; the footer then offers more again.
  it.each<[number, Record<string, string[]>, string[], string[]]>([
    [1, { 2: ['a', 'b'], 3: ['c', 'd'] }, ['1', '2'], ['a', 'b']],
    [3, { 2: ['a', 'b'], 3: ['c', 'd'] }, ['1', '2', '3'], ['a', 'b', 'c', 'd']],
    [2, { 2: ['a', 'b'], 3: ['a', 'b'], 4: ['c', 'd'] }, ['1', '2', '3'], ['a', 'b']],
  ])('up to %i pages a pull-up, over pages %j: asks %j and shows %j', async (repeatPages, server, pages, rows) => {
    const asked: string[] = [];
    const list = new PagedScreenList<string>({
      pageSize: 2,
      // Without a key the repeated rows would be appended as new ones, and no page would count as
      // a repeat.
      keyOf: (row) => row,
      repeatPages,
      read: async (load) => {
        asked.push(load.pageText);
        return { rows: load.page === 1 ? ['a', 'b'] : (server[load.page] ?? []), total: 99 };
      },
    });
    await list.loadFirst();
    // One pull-up. With a limit of 2, pages 2 and 3 both add nothing and the second reaches the
    // limit, so page 4 with c and d is not asked. With a limit of 3, page 3 adds two rows and ends
    // the loop there.
    await list.loadMore();
    expect(asked).toEqual(pages);
    expect(list.rows).toEqual(rows);
    expect(list.refreshController.footerStatus).toBe('idle');
  });
});

describe('PagedScreenList answers that come late', () => {
  // Two loads race; the newer is answered first, the older after it, and must be dropped.
  it.each<[string, (list: PagedScreenList<string>) => Promise<unknown>, (list: PagedScreenList<string>) => Promise<unknown>]>([
    ['a load-more overtaken by a refresh', (list) => list.loadMore(), (list) => list.refresh()],
    ['a first page overtaken by the page of a newer filter', (list) => list.loadFirst(), (list) => list.loadFirst()],
    ['a first page overtaken by a search shown at once', (list) => list.loadFirst(), async (list) => list.showFirst({ rows: ['new'], total: 1 })],
  ])('%s: the older answer never overwrites the newer', async (_, older, newer) => {
    const { list, asked, applied, state } = setUp();
    const opening = list.loadFirst();
    // A full page with a total of 9, so that the load-more row of the table has a page 2 to ask
    // for.
    await asked[0].answer(['a', 'b'], 9);
    await opening;
    // Forgets the opening, so the last check counts only what the two racing loads applied.
    applied.length = 0;

    const old = older(list);
    const oldAsked = asked.at(-1)!;
    const fresh = newer(list);
    // `showFirst` asks for no page; the newest request is then still the older load's, which must
    // stay open until after the newer answer.
    if (asked.at(-1) !== oldAsked) await asked.at(-1)!.answer(['new'], 1);
    await fresh;
    await oldAsked.answer(['old-1', 'old-2'], 9);
    expect(await old).toBe(false);

    expect(state()).toEqual({ rows: ['new'], footer: 'noMore', loaded: true });
    // `showFirst` goes through the same `finish` as a read page, so the hook runs once in all
    // three races.
    expect(applied).toEqual([['new']]);
  });

  it('after disposal nothing that comes back is applied, and the body is released', async () => {
    const { list, last, applied } = setUp();
    const element = document.createElement('div');
    list.scrollController.attach(element);
    const load = vi.fn();
    list.refreshController.bind({ load });
    const first = list.loadFirst();
    // Closes while page 1 is still on its way; the answer below reaches a list that has dropped
    // its load.
    list.dispose();
    await last().answer(['a'], 1);
    expect(await first).toBe(false);
    expect(list.rows).toEqual([]);
    expect(list.loaded).toBe(false);
    expect(applied).toEqual([]);
    expect(list.scrollController.hasClients).toBe(false);
    // The footer is idle, so the controller does begin a load, but disposal has replaced the bound
    // triggers and nothing is called.
    list.refreshController.requestLoading();
    expect(load).not.toHaveBeenCalled();
  });

  it('emptying the list drops the answer under way and hides it until a page comes back', async () => {
    const { list, last, state } = setUp();
    const first = list.loadFirst();
    await last().answer(['a', 'b'], 9);
    await first;
    const again = list.loadFirst();
    list.clear();
    await last().answer(['late'], 9);
    await again;
    // The idle footer is left from the first page (2 rows of 9): `clear` empties the pages and
    // does not touch the footer.
    expect(state()).toEqual({ rows: [], footer: 'idle', loaded: false });
  });
});

describe('PagedScreenList pulls', () => {
  it('pulls down and up by itself: page 1 again ends the spinner, the next page is appended', async () => {
    const { list, last } = setUp();
    expect([list.enablePullDown, list.enablePullUp]).toEqual([true, true]);
    const opening = list.loadFirst();
    await last().answer(['a', 'b'], 9);
    await opening;

    const more = list.pullUp();
    await last().answer(['c', 'd'], 9);
    await more;
    expect(list.rows).toEqual(['a', 'b', 'c', 'd']);

    // `pullDown` only runs the refresh; the spinner is started separately, here in place of the
    // gesture.
    expect(list.refreshController.beginRefresh()).toBe(true);
    const refresh = list.pullDown();
    expect(last().load.pageText).toBe('1');
    expect(list.refreshController.headerStatus).toBe('refreshing');
    // The total of 2 makes this page the whole list, so four rows become two and the footer ends.
    await last().answer(['a', 'b'], 2);
    await refresh;
    expect(list.refreshController.headerStatus).toBe('completed');
    expect(list.rows).toEqual(['a', 'b']);
    expect(list.refreshController.footerStatus).toBe('noMore');
  });

  it('a refresh overtaken by a newer load still ends its spinner', async () => {
    const { list, asked } = setUp();
    list.refreshController.beginRefresh();
    const refresh = list.refresh();
    const newer = list.loadFirst();
    await asked[1].answer(['new'], 1);
    await newer;
    await asked[0].answer(['old'], 1);
    expect(await refresh).toBe(false);
    // `refresh` completes the header whatever the load returned. Otherwise the header would stay
    // refreshing and `beginRefresh` would refuse later pulls.
    expect(list.refreshController.headerStatus).toBe('completed');
    expect(list.rows).toEqual(['new']);
  });

  it('runs the pulls a screen gives instead of its own', async () => {
    const refresh = vi.fn();
    const loadMore = vi.fn();
    // Given pulls are spread over the list's own, so the list's `refresh` and `loadMore` do not
    // run and no page is asked.
    const { list, asked } = setUp({ pulls: { refresh, loadMore } });
    await list.pullDown();
    await list.pullUp();
    expect([refresh.mock.calls.length, loadMore.mock.calls.length, asked.length]).toEqual([1, 1, 0]);
  });

  it('a page, its extras and the footer change together: an observer of all three runs once', async () => {
    const { list, last } = setUp();
    const runs: string[] = [];
    // The effect runs when the text differs after an action has ended. If the rows and the flag
    // changed in separate actions, a step such as "2 false idle" would be recorded too.
    const stop = reaction(
      () => `${list.rows.length} ${list.loaded} ${list.refreshController.footerStatus}`,
      (seen) => runs.push(seen),
    );
    const first = list.loadFirst();
    await last().answer(['a', 'b'], 9);
    await first;
    stop();
    expect(runs).toEqual(['2 true idle']);
  });
});

describe('PagedScreenList failures', () => {
  // A failed request comes back as the empty page (the REST client said why); a read that throws
  // counts as one. What shows after it is the list's no-information state.
  it.each<[string, 'empty' | 'throws', 'first' | 'more' | 'refresh', string[], LoadStatus]>([
    ['a failed first page shows no rows and offers nothing more', 'empty', 'first', [], 'noMore'],
    ['a first page that cannot be read does the same', 'throws', 'first', [], 'noMore'],
    ['a failed further page keeps the rows and ends the paging', 'empty', 'more', ['a', 'b'], 'noMore'],
    ['a further page that cannot be read does the same', 'throws', 'more', ['a', 'b'], 'noMore'],
    ['a failed refresh empties the list', 'empty', 'refresh', [], 'noMore'],
    ['a refresh that cannot be read does the same', 'throws', 'refresh', [], 'noMore'],
  ])('%s', async (_, failure, kind, rows, footer) => {
    const { list, last, applied, state } = setUp();
    const opening = list.loadFirst();
    await last().answer(['a', 'b'], 9);
    await opening;
    applied.length = 0;

    // The opening left the footer idle and two rows shown, so a further page can be asked and
    // there are rows to keep or lose.
    const done = kind === 'first' ? list.loadFirst() : kind === 'more' ? list.loadMore() : list.refresh();
    if (failure === 'empty') await last().answer([], 0);
    else await last().fail();
    // Applied all the same: the screen closes its overlay and shows what the list holds.
    expect(await done).toBe(true);

    // The empty page replaces the rows when it is page 1; as a further page it adds none and,
    // being short, ends the paging.
    expect(state()).toEqual({ rows, footer, loaded: true });
    // What a page sets beside its rows comes only from a page that was read.
    expect(applied).toEqual(failure === 'empty' ? [[]] : []);
    // Nothing is left under way: the next pull-up is not refused as a second one.
    expect(list.loading).toBe(false);
  });
});
