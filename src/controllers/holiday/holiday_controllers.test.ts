/*
 * Drives both holiday controllers against in-memory service and auth stubs, checking the queries
 * they send and the state they end in. Most tests build a controller, call its ready hook and then
 * flush, because the hook starts its load without returning a promise. The worker, entity and view
 * mode come from the shared UserPreferences session, so a test that needs worker view sets it
 * before the hook reads it. The approver tests also record every page query in order, which shows
 * when the list continues and when it starts again.
 */
import { nav } from '../../core/navigation/navigator';
import { messageCenter } from '../../core/messages/message_center';
import { UserPreferences } from '../../core/user_preferences';
import { ActionModule } from '../../resources/models/general/action_module';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { HolidayModel } from '../../resources/models/holiday/holiday_model';
import { WorkerHolidayModel } from '../../resources/models/holiday/worker_holiday_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { HolidayApproveController } from './holiday_approve_controller';
import { HolidayController } from './holiday_controller';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';

/**
 * Called with no codes it answers an empty list, which is how a test takes the vacation right
 * away.
 */
const actions = (...claves: string[]) => ({ getActionsByModule: async () => claves.map((clave) => ActionModule.fromJson({ clave })) });
/**
 * Each tuple is days, days enjoyed and state. The programme id is built from the state, so '01'
 * gives 'p01' and an assertion on the id tells which row it was taken from.
 */
const periods = (...rows: Array<[string, string, string]>) =>
  rows.map(([dias, dias_efect, state]) => HolidayModel.fromJson({ dias, dias_efect, id_estado_vac_trab: state, id_periodo_vac_trab: `p${state}` }));

describe('holiday screens', () => {
  beforeEach(async () => {
    // The ids are numbers here while the queries are expected to carry text, so the tests also
    // cover that conversion.
    await startTestSession({ idEntity: 7124, idWorker: 5001, idPerson: 1001, idDeparment: '712401', idNivelAcceso: '44' });
  });
  afterEach(() => {
    // The navigator and the message center are shared by all tests: a dialog left open by one
    // would make isDialogOpen true in the next.
    nav.reset();
    messageCenter.clear();
    endTestSession();
  });

  describe('HolidayController', () => {
    it('asks the year of the worker in the session, sums the periods and takes the state of the last one', async () => {
      // The rows have different states on purpose: 15 + 15 gives 30 programmed and 10 + 0 gives 10
      // enjoyed, while the state and id must come from the second row, '01' and 'p01', not from
      // '02'.
      const getHolidays = vi.fn(async () => periods(['15', '10', '02'], ['15', '0', '01']));
      // Only the year of the fixed clock is used. The right is written in lower case here and in
      // upper case in the other tests, and both must grant it.
      const controller = new HolidayController({ service: { getHolidays, changeStatusHoliday: vi.fn() }, auth: actions('approve_vac'), now: () => new Date(2024, 5, 1) });
      controller.onReady();
      await flush();
      expect(getHolidays).toHaveBeenCalledWith({ id_trabajador: '5001', id_anho: '2024', id_persona: '1001' });
      expect(controller.totals).toMatchObject({ programmed: 30, enjoyed: 10 });
      expect([controller.programmeState, controller.programmeId, controller.showButtons]).toEqual(['01', 'p01', true]);
      expect(nav.isDialogOpen).toBe(false);
    });

    // Each of the first three cases breaks one condition of the decision buttons: the state, the
    // right, or having at least one period. The last shows that '03' can still be decided.
    it.each([
      ['a last period approved', ['APPROVE_VAC'], periods(['15', '0', '01'], ['15', '0', '02']), false],
      ['no right', [], periods(['15', '0', '01']), false],
      ['an empty year', ['APPROVE_VAC'], [], false],
      ['an observed programme', ['APPROVE_VAC'], periods(['30', '0', '03']), true],
    ])('with %s shows the buttons: %s', async (_case, claves, rows, shown) => {
      const controller = new HolidayController({ service: { getHolidays: async () => rows, changeStatusHoliday: vi.fn() }, auth: actions(...claves) });
      controller.onReady();
      await flush();
      expect(controller.showButtons).toBe(shown);
    });

    it('sends the approval for the worker in the session, then reads the right and the year again', async () => {
      const getHolidays = vi.fn(async () => periods(['30', '0', '01']));
      const changeStatusHoliday = vi.fn(async () => new ApiResponse(true, 'Aprobado', null));
      const controller = new HolidayController({ service: { getHolidays, changeStatusHoliday }, auth: actions('APPROVE_VAC') });
      controller.onReady();
      await flush();
      // The programme id is not passed in: it is the one kept from the loaded period, so the
      // opening load has to finish first.
      await controller.changeRequestStatus('', '02');
      // The reload after the approval is started but not awaited by changeRequestStatus, so the
      // second read is only seen after a flush.
      await flush();
      expect(changeStatusHoliday).toHaveBeenCalledWith('p01', { id_trabajador: '5001', estado: '02', comentario: '' });
      expect(getHolidays).toHaveBeenCalledTimes(2);
      // Only the approver's screen sets this mark; a decision taken here leaves it alone.
      expect(UserPreferences().resultChange).toBe(false);
    });
  });

  describe('HolidayApproveController', () => {
    // Worker ids count up from the given start, so rows of different pages stay distinct.
    const programmes = (count: number, from = 0) =>
      Array.from({ length: count }, (_, index) => ({ id_trabajador: String(from + index), total_dias: '30', id_estado_vac_trab: '01' }));

    function setUp(total = 25) {
      const asked: Record<string, string>[] = [];
      const getWorkersHoliday = vi.fn(async (query: Record<string, string>) => {
        asked.push(query);
        const page = Number(query.page);
        // With a total of 25, pages 1, 2 and 3 hold 10, 10 and 5 rows starting at 0, 10 and 20; a
        // page past the end is held at 0 instead of going negative.
        const rows = programmes(Math.max(0, Math.min(10, total - (page - 1) * 10)), (page - 1) * 10);
        return PaginationModel.fromJson({ data: rows, total, per_page: 10 });
      });
      const changeStatusHoliday = vi.fn(async () => new ApiResponse(true, 'ok', null));
      const getHolidays = vi.fn(async (_query: Record<string, string>) => [] as HolidayModel[]);
      const controller = new HolidayApproveController({ service: { getWorkersHoliday, changeStatusHoliday, getHolidays }, auth: actions('APPROVE_VAC') });
      return { controller, asked, getWorkersHoliday, changeStatusHoliday, getHolidays };
    }

    it('pages 25 programmes by 10: two full pages leave more to load, the third ends it', async () => {
      const { controller, asked } = setUp();
      controller.onReady();
      await flush();
      expect(asked[0]).toEqual({
        id_entidad: '7124', id_depto: '712401', estado: '01,03', per_page: '10', page: '1', id_acceso_nivel: '44', restringido: 'S', is_app: 'S',
      });
      expect(controller.list.canLoadMore).toBe(true);
      await controller.list.pullUp();
      expect(controller.list.canLoadMore).toBe(true);
      await controller.list.pullUp();
      expect([controller.programmes.length, controller.list.canLoadMore]).toEqual([25, false]);
      expect(asked.map((query) => query.page)).toEqual(['1', '2', '3']);
    });

    it('loads nothing when it opens in worker view, and a pull-down reads the list without the right', async () => {
      // Must be set before onReady, which reads it to decide whether to load.
      UserPreferences().isWorkerChild = true;
      const { controller, asked } = setUp(10);
      controller.onReady();
      await flush();
      expect(asked).toHaveLength(0);
      await controller.list.pullDown();
      // The stub would grant the right, but a pull-down reads only the list; the right is asked in
      // the opening load, which worker view skips.
      expect([controller.programmes.length, controller.canApprove, controller.list.canLoadMore]).toEqual([10, false, false]);
    });

    it('in worker view a load-more reads the first page of the list, then the next', async () => {
      UserPreferences().isWorkerChild = true;
      const { controller, asked } = setUp(25);
      controller.onReady();
      await flush();
      // Nothing is loaded or loading yet, so this pull asks page 1. Once the list counts as
      // loaded, the next pull goes on to page 2.
      await controller.list.pullUp();
      expect([asked.map((query) => query.page), controller.programmes.length, controller.canApprove, controller.list.loaded]).toEqual([['1'], 10, false, true]);
      await controller.list.pullUp();
      expect([asked.map((query) => query.page), controller.programmes.length]).toEqual([['1', '2'], 20]);
    });

    it('taking a worker view on an open list empties it and drops the right', async () => {
      const { controller } = setUp(10);
      controller.runReady();
      await flush();
      expect([controller.programmes.length, controller.canApprove]).toEqual([10, true]);
      UserPreferences().isWorkerChild = true;
      controller.runIdentityChanged();
      // No flush comes before this check: the rows and the right must be gone as soon as the
      // identity changes, not after a later load.
      expect([controller.programmes.length, controller.canApprove, controller.list.loaded]).toEqual([0, false, false]);
    });

    it("reads a programme's periods for its detail by the programme's worker, id and person", async () => {
      const { controller, getHolidays } = setUp();
      await controller.readProgramme(WorkerHolidayModel.fromJson({ id_trabajador: '5001', id_periodo_vac_trab: '902', id_persona: '1001' }));
      expect(getHolidays).toHaveBeenCalledWith({ id_trabajador: '5001', id_periodo_vac_trab: '902', id_persona: '1001' });
    });

    it('warns of a programme that is not of 30 days and keeps the dialogs', async () => {
      const { controller } = setUp();
      // A dialog has to be open beforehand, or the check that the warning keeps dialogs would
      // prove nothing.
      const detail = nav.dialog(() => null);
      expect(controller.checkThirtyDays(WorkerHolidayModel.fromJson({ total_dias: '28' }))).toBe(false);
      expect(messageCenter.current?.text).toBe('Actualmente se programó sólo 28 días, debe completar los 30 días');
      expect(nav.isDialogOpen).toBe(true);
      expect(controller.checkThirtyDays(WorkerHolidayModel.fromJson({ total_dias: '30' }))).toBe(true);
      void detail;
    });

    it('after an approval closes every dialog, marks the home screen to reload and reads page 1 again', async () => {
      const { controller, asked, changeStatusHoliday } = setUp();
      controller.onReady();
      await flush();
      // Brings the list to 20 rows, so the final count of 10 proves that the reload replaced the
      // rows instead of adding to them.
      await controller.list.pullUp();
      void nav.dialog(() => null);
      // The worker is the programme's own, 5009, and not the session's 5001.
      await controller.changeRequestStatus('', '02', '5009', '902');
      await flush();
      expect(changeStatusHoliday).toHaveBeenCalledWith('902', { id_trabajador: '5009', estado: '02', comentario: '' });
      expect(nav.isDialogOpen).toBe(false);
      expect(UserPreferences().resultChange).toBe(true);
      // The pages asked are 1, 2 and then 1 again.
      expect(asked.at(-1)?.page).toBe('1');
      expect(controller.programmes).toHaveLength(10);
    });
  });
});
