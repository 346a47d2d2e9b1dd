/*
 * Drives the markings list through its first load, paging, change of period and refresh, with a
 * fake service that holds each answer until the test releases it. That lets a test choose the
 * order in which pages arrive, which is how late and overlapping answers are checked. The usual
 * path is onReady, an answer to the first request, then a pull or a choice of period that adds the
 * next entry to the record of requests. The navigator and the session are shared between tests, so
 * they are set up and cleared around each one.
 */
import { registerYearMonthPicker } from '../../core/month_picker';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { MarkingController, type MarkingPickers } from './marking_controller';
import type { PeriodOption } from './marking_period';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';

/**
 * One request as the fake service received it, with the function that releases its answer.
 * Requests are kept in the order they were made, so index 0 is the first load.
 */
interface Asked {
  query: Record<string, string>;
  answer: (rows: number, total: number) => Promise<void>;
}

/**
 * The total is independent of the rows built, so a page can claim more than it brings: 3 rows with
 * a total of 10 stand for a short page of a longer list.
 */
function daysPage(count: number, total: number, firstDay = 1): PaginationModel {
  const rows = Array.from({ length: count }, (_, i) => ({ fecha: `2024-03-${String(firstDay + i).padStart(2, '0')}`, hora_base_ent: '08:00' }));
  return PaginationModel.fromJson({ data: rows, total, per_page: 7 });
}

/**
 * A choice left out makes its picker answer undefined, which is how a cancelled sheet or picker
 * looks to the controller.
 */
function setUp(choices: { option?: PeriodOption; month?: Date; day?: Date } = {}) {
  const asked: Asked[] = [];
  const service = {
    assistMarkings: (query: Record<string, string>) =>
      new Promise<PaginationModel>((resolve) => {
        // A promise's executor runs at once, so the request is on record as soon as the service is
        // called; tests can read it right after onReady without waiting. The query is copied, so a
        // later change to the caller's object cannot alter what was recorded.
        asked.push({
          query: { ...query },
          answer: async (rows, total) => {
            // The first day is the number of requests made by the time of the answer, not the
            // index of the one answered. Tests therefore count rows and do not look at their
            // dates.
            resolve(daysPage(rows, total, asked.length));
            // Resolving only queues the controller's follow-up work; the flush lets it run, so a
            // test can assert as soon as answer returns.
            await flush();
          },
        });
      }),
  };
  const pickers: MarkingPickers = {
    chooseOption: async () => choices.option,
    chooseDay: async () => choices.day,
  };
  // The month comes from the app's one month picker.
  registerYearMonthPicker(async () => async () => choices.month);
  // A Wednesday: the week runs from Sunday the 10th.
  const controller = new MarkingController(pickers, { service, now: () => new Date(2024, 2, 13, 9, 0) });
  return { controller, asked, pickers };
}

describe('MarkingController', () => {
  beforeEach(async () => {
    await startTestSession({ idEntity: 7124, idWorker: 1042 });
  });
  // Some tests leave a request unanswered and its overlay open; without the reset, the next test
  // would find a dialog already there.
  afterEach(() => {
    nav.reset();
    endTestSession();
  });

  it('opens on the last week, newest day first, seven a page, under the overlay', async () => {
    const { controller, asked } = setUp();
    controller.onReady();
    expect(nav.isDialogOpen).toBe(true);
    // The week stops at today, Wednesday the 13th, and not at its Saturday. Comparing the whole
    // query also catches a month or day key sent along with the range.
    expect(asked[0].query).toEqual({
      id_entidad: '7124',
      id_trabajador: '1042',
      id_motivo_asist: 'A',
      orden_fecha: 'desc',
      per_page: '7',
      page: '1',
      fecha_desde: '2024-03-10',
      fecha_hasta: '2024-03-13',
    });
    expect(controller.list.loaded).toBe(false);
    await asked[0].answer(7, 10);
    expect(controller.list.loaded).toBe(true);
    expect(nav.isDialogOpen).toBe(false);
    expect(controller.rows).toHaveLength(7);
    expect([controller.option, controller.label]).toEqual([2, '10 al 13 de mar']);
    // Seven rows of ten fill the page and leave more to fetch, so the footer stays ready for
    // another pull.
    expect(controller.list.refreshController.footerStatus).toBe('idle');
  });

  it('sends empty identity values when the session has none', async () => {
    UserPreferences().idEntity = undefined;
    UserPreferences().idWorker = undefined;
    const { controller, asked } = setUp();
    controller.onReady();
    expect([asked[0].query.id_entidad, asked[0].query.id_trabajador]).toEqual(['', '']);
  });

  // With a total of 14, the second full page still leaves the footer idle although all 14 rows are
  // in; a third page is asked, and its empty answer ends the paging. A page with rows moves
  // nextPage on even when it is short, an empty one does not: 7 and 3 rows end at 3, and so do 7,
  // 7 and 0.
  it.each([
    // total, pages of rows that come back, the pages asked, the rows and the next page at the end
    ['a total that is a multiple of 7 ends on the empty page', 14, [7, 7, 0], ['1', '2', '3'], 14, 3],
    ['a short last page ends the paging', 10, [7, 3], ['1', '2'], 10, 3],
    ['a total of 7 offers no more after the first page', 7, [7], ['1'], 7, 2],
    // The first page follows the same rule as every later one.
    ['a short first page of a larger total offers no more', 10, [3], ['1'], 3, 2],
    ['no days offer no more, and the next page stays 1', 0, [0], ['1'], 0, 1],
  ])('%s', async (_case, total, answers, pages, rows, nextPage) => {
    const { controller, asked } = setUp();
    controller.onReady();
    for (let i = 0; i < answers.length; i++) {
      await asked[i].answer(answers[i], total);
      // The last answer must end the paging, so only the earlier ones are followed by a pull here.
      if (i < answers.length - 1) {
        expect(controller.list.refreshController.footerStatus).toBe('idle');
        void controller.list.pullUp();
      }
    }
    expect(controller.list.refreshController.footerStatus).toBe('noMore');
    // One pull too many: once the footer says there is no more, it must ask nothing. The flush
    // gives a stray request time to show up in the list of pages.
    void controller.list.pullUp();
    await flush();
    expect(asked.map((a) => a.query.page)).toEqual(pages);
    expect(controller.rows).toHaveLength(rows);
    expect(controller.nextPage).toBe(nextPage);
  });

  it('a pull-up while a page is on its way asks nothing more', async () => {
    const { controller, asked } = setUp();
    controller.onReady();
    await asked[0].answer(7, 20);
    void controller.list.pullUp();
    void controller.list.pullUp();
    // The first load and one pull make two; the second pull is ignored because page 2 is still
    // unanswered.
    expect(asked).toHaveLength(2);
  });

  it('a late page of the old period never lands in the list of a newer one', async () => {
    const { controller, asked } = setUp({ option: 3 });
    controller.onReady();
    await asked[0].answer(7, 20);
    void controller.list.pullUp(); // page 2 of the week, slow
    const change = controller.bottomOptions();
    // The pickers answer through promises, so the new period's request exists only after a flush.
    // The change itself is awaited after the answer, since waiting for it while the page is held
    // could hang the test.
    await flush();
    expect(asked[2].query).toMatchObject({ page: '1', id_anho: '2024', id_mes: '3' });
    await asked[2].answer(3, 3);
    await change;
    // Page 2 of the week arrives after the month has loaded. If it were accepted, the list would
    // hold 10 rows and the footer would offer more; it must stay at 3 rows with page 2 next.
    await asked[1].answer(7, 20);
    expect(controller.rows).toHaveLength(3);
    expect(controller.nextPage).toBe(2);
    expect(controller.list.refreshController.footerStatus).toBe('noMore');
  });

  it('a period chosen while the first page is slow shows its rows at once, and the slow page is dropped', async () => {
    const { controller, asked } = setUp({ option: 1 });
    controller.onReady();
    const change = controller.bottomOptions();
    await flush();
    expect(asked.map((a) => a.query.fecha_desde)).toEqual(['2024-03-10', '2024-03-13']);
    await asked[1].answer(2, 2);
    await change;
    // The overlay must close with the new period's answer, even though the first request is still
    // unanswered.
    expect([controller.list.loaded, controller.rows.length, nav.isDialogOpen]).toEqual([true, 2, false]);
    expect(controller.list.refreshController.footerStatus).toBe('noMore');
    await asked[0].answer(7, 20);
    expect([controller.option, controller.rows.length, controller.nextPage]).toEqual([1, 2, 2]);
    expect(controller.list.refreshController.footerStatus).toBe('noMore');
    expect(nav.isDialogOpen).toBe(false);
  });

  // Date counts months from 0 while the query counts from 1, so month 6 is July and goes as "7".
  // "Hoy" sends the same day at both ends and has no label.
  it.each([
    ['"Hoy"', { option: 1 as const }, { fecha_desde: '2024-03-13', fecha_hasta: '2024-03-13' }, 1, ''],
    ['"Último mes"', { option: 3 as const }, { id_anho: '2024', id_mes: '3' }, 3, 'Marzo del 2024'],
    ['"Mensual" with a month picked', { option: 4 as const, month: new Date(2023, 6, 1) }, { id_anho: '2023', id_mes: '7' }, 4, 'Julio del 2023'],
    ['"Fecha" with a day picked', { option: 5 as const, day: new Date(2024, 1, 5) }, { fecha: '2024-02-05' }, 5, '5 de febrero del 2024'],
  ])('%s reloads page 1 by its period', async (_case, choices, period, option, label) => {
    const { controller, asked } = setUp(choices);
    controller.onReady();
    await asked[0].answer(7, 20);
    const change = controller.bottomOptions();
    await flush();
    expect(nav.isDialogOpen).toBe(true);
    const query = asked[1].query;
    expect(query.page).toBe('1');
    // Keys missing from the expected period are compared with undefined, so this also proves that
    // no key of another kind of period is sent.
    for (const key of ['fecha_desde', 'fecha_hasta', 'id_anho', 'id_mes', 'fecha']) {
      expect(query[key]).toBe((period as Record<string, string>)[key]);
    }
    await asked[1].answer(2, 2);
    await change;
    expect(nav.isDialogOpen).toBe(false);
    expect([controller.option, controller.label, controller.rows.length]).toEqual([option, label, 2]);
  });

  it.each([
    ['the month picker of "Mensual"', { option: 4 as const }],
    ['the date picker of "Fecha"', { option: 5 as const }],
    ['the sheet itself', {}],
  ])('cancelling %s keeps the option, the label, the rows and asks nothing', async (_case, choices) => {
    const { controller, asked } = setUp(choices);
    controller.onReady();
    await asked[0].answer(5, 5);
    await controller.bottomOptions();
    expect(asked).toHaveLength(1);
    expect([controller.option, controller.label, controller.rows.length]).toEqual([2, '10 al 13 de mar', 5]);
    // A later refresh still asks by the period on screen.
    void controller.list.pullDown();
    // The cancelled choice must not leak into the stored period: the refresh still asks for the
    // 10th to the 13th.
    expect(asked[1].query).toMatchObject({ fecha_desde: '2024-03-10', fecha_hasta: '2024-03-13', page: '1' });
  });

  it('the date picker opens at the stored day, at today after "Mensual", between 1900 and now', async () => {
    const days: Date[][] = [];
    const { controller, asked, pickers } = setUp({ option: 4, month: new Date(2023, 6, 1) });
    // Replaced after the controller was built, so the test counts on the controller looking the
    // function up on this same object when it needs it.
    pickers.chooseDay = async (initial, first, last) => {
      days.push([initial, first, last]);
      return undefined;
    };
    controller.onReady();
    await asked[0].answer(1, 1);
    const change = controller.bottomOptions();
    await flush();
    await asked[1].answer(1, 1);
    await change;
    await controller.selectDate();
    // "Mensual" leaves no day to start from, so the picker opens at the fixed clock's now, which
    // is also its last day. Its undefined answer then keeps option 4.
    expect(days[0][0].getTime()).toBe(new Date(2024, 2, 13, 9, 0).getTime());
    expect(days[0][1]).toEqual(new Date(1900, 0, 1));
    expect(days[0][2].getTime()).toBe(new Date(2024, 2, 13, 9, 0).getTime());
    expect(controller.option).toBe(4);
  });

  it('a refresh replaces the rows, ends the pull and then gives the load state', async () => {
    const { controller, asked } = setUp();
    controller.onReady();
    await asked[0].answer(7, 20);
    void controller.list.pullUp();
    // Two pages are loaded before the refresh, so 4 rows and next page 2 at the end can only come
    // from replacing the list and starting the count again.
    await asked[1].answer(7, 20);
    controller.list.refreshController.beginRefresh();
    void controller.list.pullDown();
    // A refresh shows its progress in the header of the list, so it must not open the overlay as
    // the first load does.
    expect(nav.isDialogOpen).toBe(false);
    await asked[2].answer(4, 4);
    expect(controller.rows).toHaveLength(4);
    expect(controller.nextPage).toBe(2);
    expect(controller.list.refreshController.headerStatus).toBe('completed');
    expect(controller.list.refreshController.footerStatus).toBe('noMore');
  });

  it('a failed first load shows an empty list and closes the overlay', async () => {
    // Failure reaches the controller as an empty page, not as a rejected promise. The list must
    // still count as loaded, or the screen would go on waiting.
    const service = { assistMarkings: async () => PaginationModel.empty() };
    const controller = new MarkingController({ chooseOption: async () => undefined, chooseDay: async () => undefined }, { service });
    controller.onReady();
    await flush();
    expect([controller.list.loaded, controller.rows.length, nav.isDialogOpen]).toEqual([true, 0, false]);
    expect(controller.list.refreshController.footerStatus).toBe('noMore');
  });
});
