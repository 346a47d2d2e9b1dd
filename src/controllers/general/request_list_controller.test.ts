/*
 * Exercises the shared list of requests through a made-up kind of request whose page reads stay
 * pending until the test answers them. An opening, a refresh, a load-more or a month change adds
 * an entry to `asked`; `answer` settles it by index, which lets tests reverse the order of answers
 * and check that stale ones are dropped. State changes and attachments go through the same
 * controller and are judged by the navigator's stack, the session's preferences and the message
 * shown. Session, navigation, messages and the temporary file layer are shared state, set up and
 * cleared around the tests.
 */
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { optionalText, requiredText, type JsonObject } from '../../core/json_readers';
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { setTemporaryFilesLayer } from '../../platform/temporary_files';
import { ActionModule } from '../../resources/models/general/action_module';
import { DateModel } from '../../resources/models/general/date_model';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import type { QueryMap } from '../../resources/providers/api_provider';
import { JUSTIFICATION_STATE_CODES } from './request_buttons';
import { JUSTIFICATION_DETAIL_TONES, JUSTIFICATION_ROW_TONES } from './request_state_colors';
import type { RequestStateChange } from '../../resources/models/general/request_kit';
import { groupByWorker, RequestListController, type RequestKind } from './request_list_controller';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';
import { deferred } from '../../testing/deferred';

/**
 * A row as the test kind reads it; `worker` stays undefined when the server sends null, and such
 * rows form a group of their own.
 */
interface Row {
  worker?: string;
  name: string;
  id: string;
}

/**
 * Builds raw rows from worker ids: "1 1 -" gives the ids "10", "11" and "-2", the last with a null
 * worker. The index restarts with each call, so pages can repeat a request id.
 */
const rowsOf = (spec: string) =>
  spec.split(' ').map((worker, index) => ({ id_trabajador: worker === '-' ? null : worker, nombre: `W${worker}`, id: `${worker}${index}` }));

/**
 * Builds a controller whose rights, picked month and current date are fixed by the test. With no
 * `picked` value the month picker behaves as cancelled.
 */
function setUp(options: { approveMode?: boolean; actions?: string[]; picked?: DateModel } = {}) {
  const asked: { query: QueryMap; answer: ReturnType<typeof deferred<PaginationModel>> }[] = [];
  const changes: RequestStateChange[] = [];
  // Looked up when a change is sent, so a test may replace it after the controller exists.
  let changeAnswer = () => Promise.resolve(ApiResponse.fromJson({ success: true, message: 'ok' }));
  const kind: RequestKind<Row> = {
    route: '/TestListPage',
    rightCodes: { area: 'APPROVE_JUST_AREA', office: 'APPROVE_JUST_JVT' },
    stateCodes: JUSTIFICATION_STATE_CODES,
    dialogs: { approvalQuestion: '¿Desea aprobar?', approvalTapOutside: true, commentManaged: false },
    stateTones: { row: JUSTIFICATION_ROW_TONES, detail: JUSTIFICATION_DETAIL_TONES },
    // The office right wins when both are held: "01,02" covers requests still at the area's turn
    // as well as those waiting for the office.
    approvalStateFilter: ({ isAreaApprover, isOfficeApprover }) => (isOfficeApprover ? '01,02' : isAreaApprover ? '01' : ''),
    // Copies the controller's decisions into plain fields, so that a test can read month, state
    // filter, page and mode from the recorded query.
    query: ({ stateFilter, page, monthFilter, approveMode }) => ({
      mes: String(monthFilter.month),
      estado: stateFilter,
      page,
      restringido: approveMode ? 'S' : 'U',
    }),
    readPage: (query) => {
      // One deferred per read, never settled here: the test decides when and in which order the
      // pages arrive.
      const answer = deferred<PaginationModel>();
      asked.push({ query, answer });
      return answer.promise;
    },
    readRow: (json: JsonObject) => ({ worker: optionalText(json, 'id_trabajador'), name: requiredText(json, 'nombre'), id: requiredText(json, 'id') }),
    // The request keys need text, so a missing worker becomes empty here, while `groupKey` keeps
    // it undefined.
    rowKeys: (row) => ({ worker: row.worker ?? '', request: row.id, state: '01' }),
    groupKey: (row) => row.worker,
    groupHeader: (row) => row.name,
    sendChange: (change) => {
      changes.push(change);
      return changeAnswer();
    },
  };
  const controller = new RequestListController(kind, options.approveMode ?? false, {
    actions: async () => (options.actions ?? []).map((clave) => new ActionModule({ clave })),
    pickMonth: async () => options.picked,
    // Months count from 0 in `Date`, so this is 10 March 2025: the first query asks for month "3"
    // and the filter reads "Marzo".
    now: () => new Date(2025, 2, 10),
  });
  const answer = async (index: number, spec: string, total: number) => {
    // An empty spec needs its own branch, because splitting an empty text still gives one element
    // and would produce a row.
    asked[index].answer.resolve(PaginationModel.fromJson({ data: spec === '' ? [] : rowsOf(spec), total, per_page: 10 }));
    await flush();
  };
  return {
    controller,
    asked,
    changes,
    answer,
    setChangeAnswer: (next: () => Promise<ApiResponse>) => (changeAnswer = next),
  };
}

const Screen: ComponentType<{ args: unknown }> = () => null;
/**
 * Shortens the groups to "worker:rows" in display order; the group without a worker shows as
 * "undefined:n".
 */
const shape = (controller: RequestListController<Row>) => controller.groups.map((group) => `${group.id_trabajador}:${group.children.length}`);

describe('RequestListController', () => {
  beforeEach(async () => {
    await startTestSession();
    // The route table is empty, so "/TestListPage" gets `Screen`, the second argument; a later
    // check compares the stack by that component.
    nav.setRoutes(new Map(), Screen);
    void nav.toNamed('/TestListPage');
  });
  afterEach(() => {
    nav.reset();
    messageCenter.clear();
    endTestSession();
    setTemporaryFilesLayer(null);
  });

  it('groups pages of 10, 10 and 5 of a total of 25 by worker, in the order of each first row', async () => {
    // The right is given in lower case while the kind names it in upper case; the state "01" in
    // the first query shows that it is still recognised.
    const { controller, asked, answer } = setUp({ approveMode: true, actions: ['approve_just_area'] });
    controller.onReady();
    await flush();
    expect(asked[0].query).toEqual({ mes: '3', estado: '01', page: '1', restringido: 'S' });
    await answer(0, '1 1 2 2 2 3 1 3 3 3', 25);
    expect(shape(controller)).toEqual(['1:3', '2:3', '3:4']);
    // 10 of 25 rows are read, so the footer must still offer more.
    expect(controller.list.refreshController.footerStatus).not.toBe('noMore');
    expect(nav.isDialogOpen).toBe(false);

    void controller.list.pullUp();
    expect(asked[1].query.page).toBe('2');
    await answer(1, '2 4 4 - 4 4 4 4 4 4', 25);
    // Worker 2 appears again on this page and joins the existing group, 3 + 1 = 4, instead of
    // opening a second one. Worker 4 comes before the group without a worker because its first row
    // does.
    expect(shape(controller)).toEqual(['1:3', '2:4', '3:4', '4:8', 'undefined:1']);

    void controller.list.pullUp();
    await answer(2, '1 1 5 5 5', 25);
    // Worker 1 grows from 3 to 5, although the two new rows repeat the request ids "10" and "11":
    // rows are added without comparing ids.
    expect(shape(controller)).toEqual(['1:5', '2:4', '3:4', '4:8', 'undefined:1', '5:3']);
    expect(controller.list.refreshController.footerStatus).toBe('noMore');
    // The counter names the next page to ask for: it starts at 1 and moved on after each of the
    // three pages.
    expect(controller.page).toBe(4);
  });

  it('offers no further page when a full first page is the whole total', async () => {
    const { controller, answer } = setUp();
    controller.onReady();
    await flush();
    // The page is full, so its length alone would suggest more; the total of 10 is what ends the
    // list.
    await answer(0, '1 1 1 1 1 1 1 1 1 1', 10);
    expect(controller.list.refreshController.footerStatus).toBe('noMore');
    expect(controller.list.loaded).toBe(true);
  });

  // The opening reads page 1 as a further page; a refresh (or a month change) as a first page.
  it.each<[string, 'opening' | 'refresh', string, number, 'noMore' | 'more', number]>([
    ['an opening short page of a larger total', 'opening', '1 1 1 1 1', 25, 'noMore', 2],
    ['an opening empty page of a larger total', 'opening', '', 25, 'noMore', 1],
    ['an opening full page of a larger total', 'opening', '1 1 1 1 1 1 1 1 1 1', 25, 'more', 2],
    ['a refreshed short page of a larger total', 'refresh', '1 1 1 1 1', 25, 'more', 2],
    ['a refreshed empty page of a larger total', 'refresh', '', 25, 'more', 2],
  ])('%s: footer %s… next page', async (_name, how, rows, total, footer, nextPage) => {
    const { controller, asked, answer } = setUp();
    // Called directly because `onReady`, which would start a read by itself, is skipped here; the
    // test picks the kind of read.
    controller.initValues();
    if (how === 'opening') void controller.getListDataInitial();
    else void controller.list.pullDown();
    await flush();
    await answer(0, rows, total);
    // Reduces the footer to two outcomes, since the other statuses make no difference to this
    // rule.
    expect(controller.list.refreshController.footerStatus === 'noMore' ? 'noMore' : 'more').toBe(footer);
    expect(controller.page).toBe(nextPage);
    // A load-more after an opening that offered none asks nothing.
    void controller.list.pullUp();
    // With "noMore" the single read stays alone; otherwise the pull adds a second one.
    expect(asked).toHaveLength(footer === 'noMore' ? 1 : 2);
  });

  // The state filter applies to approval lists only: in the own list it stays empty even for a
  // holder of the office right. An approval list without rights also asks with an empty filter.
  it.each([
    { approveMode: false, actions: ['APPROVE_JUST_JVT'], filter: '', restringido: 'U' },
    { approveMode: true, actions: ['APPROVE_JUST_JVT', 'APPROVE_JUST_AREA'], filter: '01,02', restringido: 'S' },
    { approveMode: true, actions: ['APPROVE_JUST_AREA'], filter: '01', restringido: 'S' },
    { approveMode: true, actions: [], filter: '', restringido: 'S' },
  ])('mode $approveMode with $actions asks state "$filter"', async ({ approveMode, actions, filter, restringido }) => {
    const { controller, asked } = setUp({ approveMode, actions });
    controller.onReady();
    await flush();
    expect(asked[0].query).toMatchObject({ estado: filter, restringido });
  });

  it('an approval list opened in worker view reads nothing and stays blank; a refresh still reads, without rights', async () => {
    // Set before the controller is built, so the opening already finds the worker view active.
    UserPreferences().isWorkerChild = true;
    const { controller, asked, answer } = setUp({ approveMode: true, actions: ['APPROVE_JUST_AREA'] });
    controller.onReady();
    await flush();
    expect(asked).toHaveLength(0);
    // Nothing was read, so the list must not count as loaded, which would pass for an empty
    // result.
    expect(controller.list.loaded).toBe(false);
    void controller.list.pullDown();
    // The filter is empty although the area right is available: in this view the rights are never
    // taken up, so the refresh asks as a user without them.
    expect(asked[0].query.estado).toBe('');
    await answer(0, '', 0);
    expect(controller.isAreaApprover).toBe(false);
    expect(controller.list.loaded).toBe(true);
  });

  it('drops an older answer: a refresh answered after the month change that followed it', async () => {
    const { controller, answer } = setUp({ picked: undefined });
    controller.onReady();
    await flush();
    await answer(0, '1', 1);
    // The refresh is read 1 and the call after it read 2. Read 2 is answered first and stays; the
    // three rows of read 1 arrive later and must not replace it.
    void controller.list.pullDown();
    void controller.getListData();
    await answer(2, '2 2', 2);
    await answer(1, '1 1 1', 3);
    expect(shape(controller)).toEqual(['2:2']);
  });

  it('drops a page asked for the previous identity', async () => {
    const { controller, answer } = setUp();
    controller.runReady();
    await flush();
    // Starts read 1 for the new identity while read 0 is still pending. Read 0 is then answered
    // first, so it has to be refused for its identity's sake and not because newer rows are
    // already shown.
    controller.runIdentityChanged();
    await flush();
    await answer(0, '1 1', 2);
    await answer(1, '7', 1);
    expect(shape(controller)).toEqual(['7:1']);
  });

  it('a row of the wrong kind makes its page unreadable: an empty list and the client\'s message', async () => {
    const { controller, asked } = setUp();
    controller.onReady();
    await flush();
    // Resolved by hand because `rowsOf` writes worker ids as text; here the id is the number 5,
    // which `readRow` does not accept.
    asked[0].answer.resolve(PaginationModel.fromJson({ data: [{ id_trabajador: 5, nombre: 'x', id: '1' }], total: 1 }));
    await flush();
    expect(controller.groups).toEqual([]);
    // The failed read still counts as finished, so the screen shows an empty list and not an
    // endless load.
    expect(controller.list.loaded).toBe(true);
    expect(messageCenter.current?.text).toBe('Ocurrió un error al realizar la petición, intente nuevamente.');
  });

  it('picks a month: page 1 of it; a cancelled picker changes nothing', async () => {
    const { controller, asked, answer } = setUp({ picked: DateModel.forMonthOf(new Date(2024, 6, 1)) });
    controller.onReady();
    await flush();
    await answer(0, '1', 1);
    // Two taps in a row must lead to one new query: the months asked are "3" from the opening and
    // "7" from the single accepted pick.
    void controller.selectDate();
    void controller.selectDate();
    await flush();
    expect(asked.map((ask) => ask.query.mes)).toEqual(['3', '7']);
    await answer(1, '2', 1);
    expect(controller.monthFilter.name_month).toBe('Julio');

    // A second controller with no picked month: it keeps March and its one opening read.
    const cancelled = setUp();
    cancelled.controller.onReady();
    await flush();
    await cancelled.controller.selectDate();
    expect(cancelled.asked).toHaveLength(1);
    expect(cancelled.controller.monthFilter.name_month).toBe('Marzo');
  });

  describe('a state change', () => {
    // Points at the first row of `rowsOf('1')`, worker "1" with request "10", and asks for the
    // annulled state.
    const change = { comment: 'ya no', worker: '1', request: '10', newState: '00' };

    it('succeeds: the session notes it, everything above the list goes, page 1 is read again', async () => {
      const { controller, answer, changes } = setUp();
      controller.onReady();
      await flush();
      await answer(0, '1', 1);
      // Rebuilds the stack of a real change: the detail over the list, and the comment dialog,
      // which is not managed, over the detail.
      void nav.dialog(Screen);
      void nav.dialog(Screen, { managed: false });
      const sent = controller.changeRequestStatus(change);
      // Sent in the same tick as the first, so it is refused with false and leaves no trace in
      // `changes`.
      const again = controller.changeRequestStatus(change);
      await flush();
      expect(changes).toEqual([change]);
      // Detail and comment are already gone; the one dialog left is there while page 1 is read
      // again, and it disappears once that read is answered.
      expect(nav.entries.map((entry) => entry.name)).toEqual(['/TestListPage', '/dialog']);
      await answer(1, '1 1', 2);
      await expect(sent).resolves.toBe(true);
      await expect(again).resolves.toBe(false);
      // The change is noted twice, in the session's preferences and on the controller itself.
      expect(UserPreferences().resultChange).toBe(true);
      expect(controller.changed).toBe(true);
      expect(nav.entries.map((entry) => entry.name)).toEqual(['/TestListPage']);
      expect(shape(controller)).toEqual(['1:2']);
    });

    it('fails: the comment dialog stays over the detail, nothing is noted or read', async () => {
      const { controller, asked, answer, setChangeAnswer } = setUp();
      controller.onReady();
      await flush();
      await answer(0, '1', 1);
      setChangeAnswer(() => Promise.resolve(ApiResponse.fromJson({ success: false, message: 'No' })));
      // Separate components, since dialogs share the name "/dialog" and the names alone could not
      // tell which ones stayed open.
      const Detail: ComponentType<{ args: unknown }> = () => null;
      const Comment: ComponentType<{ args: unknown }> = () => null;
      void nav.dialog(Detail);
      void nav.dialog(Comment, { managed: false });
      await expect(controller.changeRequestStatus(change)).resolves.toBe(false);
      expect(nav.entries.map((entry) => entry.component)).toEqual([Screen, Detail, Comment]);
      expect(UserPreferences().resultChange).toBe(false);
      expect(controller.changed).toBe(false);
      // Still the opening read alone: a refused change must not reload the list.
      expect(asked).toHaveLength(1);
    });

    it('a second tap sends nothing while the first runs, even once the back action closed the overlay', async () => {
      const { controller, changes, setChangeAnswer } = setUp();
      const slow = deferred<ApiResponse>();
      setChangeAnswer(() => slow.promise);
      void controller.changeRequestStatus(change);
      // Closes the loading overlay while the request is still running, so the overlay no longer
      // shields the screen from a second tap.
      nav.back();
      void controller.changeRequestStatus(change);
      // The guard follows the pending request and not the overlay, so the second call was dropped.
      expect(changes).toHaveLength(1);
      slow.resolve(ApiResponse.fromJson({ success: false }));
      await flush();
      // The refusal has ended the first request, and a new attempt is sent. It receives the same
      // settled answer, as `slow` is reused.
      void controller.changeRequestStatus(change);
      expect(changes).toHaveLength(2);
    });
  });

  describe('an attachment', () => {
    const written: { name: string; size: number }[] = [];
    beforeEach(() => {
      // Emptied in place, because the file layer below and the checks refer to this same array.
      written.length = 0;
      // Keeps the name and byte count of a written file and returns a path built from the name,
      // which the viewer should then receive.
      setTemporaryFilesLayer({
        write: async (name, bytes) => {
          written.push({ name, size: bytes.size });
          return `/tmp/${name}`;
        },
        read: async () => new Blob(),
        remove: async () => undefined,
      });
    });

    it('writes the Base64 bytes under the stored name and opens the viewer', async () => {
      const { controller } = setUp();
      void controller.showAttachment({
        fetch: async () => ApiResponse.fromJson({ success: true, data: 'iVBORw0KGgo=' }),
        base64Of: (envelope) => envelope.data,
        fileName: 'EVIDENCIA.PNG',
        title: 'Evidencia',
      });
      await flush();
      // The 12 Base64 characters end in one padding sign, so they decode to 3 × 4 − 1 = 8 bytes; a
      // size of 12 would mean that the text was written undecoded.
      expect(written).toEqual([{ name: 'EVIDENCIA.PNG', size: 8 }]);
      expect(nav.currentRoute).toBe('/VisorPdfImgPage');
      // The path is the one returned by the write, not something built from the file name by the
      // controller.
      expect(nav.top?.args).toEqual({ title: 'Evidencia', path: '/tmp/EVIDENCIA.PNG' });
      expect(nav.isDialogOpen).toBe(false);
    });

    // `base64Of` hands over the answer's data unchecked, so the controller has to reject both text
    // that does not decode and data that is not text. The server's success flag is true throughout
    // and must not be enough to open the viewer.
    it.each([['not Base64 at all'], [{ file: 'iVBORw0KGgo=' }], ['']])('data %j opens nothing and closes the overlay', async (data) => {
      const { controller } = setUp();
      await controller.showAttachment({
        fetch: async () => ApiResponse.fromJson({ success: true, data }),
        base64Of: (envelope) => envelope.data,
        fileName: 'a.png',
        title: 'Evidencia',
      });
      expect(written).toEqual([]);
      expect(nav.currentRoute).toBe('/TestListPage');
      expect(nav.isDialogOpen).toBe(false);
      expect(messageCenter.current?.text).toBe('Ocurrió un error al realizar la petición, intente nuevamente.');
    });
  });
});

describe('groupByWorker', () => {
  it('keeps rows without a worker in one group of their own', () => {
    const rows = [{ w: undefined }, { w: 'a' }, { w: undefined }];
    // The two rows without a worker are not adjacent, yet they share one group, placed first
    // because its first row comes first.
    expect(groupByWorker(rows, (row) => row.w, () => '').map((group) => [group.id_trabajador, group.children.length])).toEqual([
      [undefined, 2],
      ['a', 1],
    ]);
  });
});
