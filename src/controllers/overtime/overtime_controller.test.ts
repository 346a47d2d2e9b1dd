import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { ActionModule } from '../../resources/models/general/action_module';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { ProcessOvertimeModel } from '../../resources/models/overtime/process_overtime_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { approvalButtonCases } from '../general/request_button_cases';
import { OvertimeModel } from '../../resources/models/overtime/overtime_model';
import { OVERTIME_STATE_CODES, OvertimeController, type OvertimeListApi } from './overtime_controller';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';

describe('the overtime detail buttons, by the codes the kind holds', () => {
  beforeEach(async () => {
    await startTestSession();
  });
  afterEach(() => endTestSession());

  it.each(approvalButtonCases(OVERTIME_STATE_CODES))('$name', async ({ input, expected }) => {
    UserPreferences().isWorkerChild = input.isWorkerChild;
    const actions = [...(input.isAreaApprover ? ['APPROVE_OVERTIME_AREA'] : []), ...(input.isOfficeApprover ? ['APPROVE_OVERTIME_JVT'] : [])];
    // Each right becomes one action whose clave is the code that overtimeKind names for the area
    // or the office.
    const controller = new OvertimeController(input.approveMode, { actions: async () => actions.map((clave) => new ActionModule({ clave })) });
    // The rights have to be loaded before the buttons are asked for, since the expected buttons
    // depend on them.
    await controller.getActions();
    const buttons = controller.detailButtons(new OvertimeModel({ id_estado_sobretiempo: input.state }));
    expect(buttons.map((button) => `${button.label}:${button.newState}`)).toEqual(expected);
  });

  // state -> the row's colour (the detail's is the same)
  it.each([
    ['01', '#17233C'],
    ['04', '#77C19A'],
    ['06', '#BE1622'],
    [undefined, '#000000'],
  ])('state %s is drawn %s', (state, color) => {
    const controller = new OvertimeController(false);
    const row = new OvertimeModel({ id_estado_sobretiempo: state });
    expect([controller.rowStateColor(row), controller.detailStateColor(row)]).toEqual([color, color]);
  });
});

describe('OvertimeController', () => {
  const queries: Record<string, string>[] = [];
  const changes: unknown[] = [];
  const service: OvertimeListApi = {
    getOvertimes: async (query) => {
      // A copy is kept, so a later change to the query object cannot alter what was recorded.
      queries.push({ ...query });
      return PaginationModel.fromJson({ total: 1, per_page: 10, data: [{ id_sobretiempo: '9', id_trabajador: '5001', apellidonombre: 'Quispe' }] });
    },
    // Request "9" carries horas as a number and is the unreadable case; any other id answers with
    // a record holding only its id, which reads normally.
    getOvertime: async (id) => (id === '9' ? new ApiResponse(true, '', { id_sobretiempo: '9', horas: 2 }) : new ApiResponse(true, '', { id_sobretiempo: id })),
    getProcessOvertime: async (id) => [new ProcessOvertimeModel({ id_sobretiempo: id, nombre: 'Registro' })],
    chageStatusOvertime: async (id, body) => {
      changes.push([id, body]);
      return new ApiResponse(true, '', '');
    },
  };

  beforeEach(async () => {
    // Both arrays are shared by the whole group; without emptying them, queries[0] could belong to
    // an earlier test.
    queries.length = 0;
    changes.length = 0;
    await startTestSession({ idEntity: 7124, idWorker: 5001, idDeparment: '712401' });
  });
  afterEach(() => {
    nav.reset();
    endTestSession();
  });

  const open = async (approveMode: boolean, rights: string[]) => {
    const controller = new OvertimeController(approveMode, {
      service,
      actions: async () => rights.map((clave) => new ActionModule({ clave })),
      // Months count from 0 here, so this is 10 March 2025 and the query must carry id_anho "2025"
      // and id_mes "3".
      now: () => new Date(2025, 2, 10),
    });
    controller.onReady();
    // onReady is not awaited, so the pending promises must settle before the recorded query can be
    // read.
    await flush();
    return controller;
  };

  // The lower-case office code in the first row still yields "01,04", so rights match regardless
  // of case. In the last row the office right adds no states, because outside approval mode the
  // list is narrowed by worker instead.
  it.each([
    [true, ['APPROVE_OVERTIME_AREA', 'approve_overtime_jvt'], '01,04', ''],
    [true, ['APPROVE_OVERTIME_AREA'], '01', ''],
    [true, ['APPROVE_JUST_AREA'], '', ''],
    [false, ['APPROVE_OVERTIME_JVT'], '', '5001'],
  ])('in approval mode %s with %o asks states "%s" of worker "%s"', async (approveMode, rights, states, worker) => {
    await open(approveMode, rights);
    // Comparing entries rather than objects also pins the order of the nine keys.
    expect(Object.entries(queries[0])).toEqual([
      ['id_trabajador', worker],
      ['id_entidad', '7124'],
      ['id_anho', '2025'],
      ['id_mes', '3'],
      ['id_estado_sobretiempo_in', states],
      ['per_page', '10'],
      ['page', '1'],
      ['id_acceso_nivel', ''],
      ['restringido', approveMode ? 'S' : 'U'],
    ]);
  });

  it('reads the history also when the request cannot be read, and sends a state change with the row worker', async () => {
    const controller = await open(false, []);
    const unreadable = await controller._getDataOvertime('9');
    expect(unreadable.request).toBeUndefined();
    expect(unreadable.steps).toHaveLength(1);
    expect((await controller._getDataOvertime('8')).request?.id_sobretiempo).toBe('8');
    await controller.changeRequestStatus({ comment: 'x', worker: '5001', request: '9', newState: '00' });
    // The request id travels as its own argument, while worker, state and comment go in the body
    // under the server's key names.
    expect(changes).toEqual([['9', { id_trabajador: '5001', id_estado_sobretiempo: '00', comentario: 'x' }]]);
    expect(UserPreferences().resultChange).toBe(true);
  });
});
