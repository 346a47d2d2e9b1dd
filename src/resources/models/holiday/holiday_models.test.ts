/*
 * Checks how two holiday records are read from JSON and written back, and how the service builds
 * addresses and unpacks answers. The record tests call `fromJson` and `toJson` directly. The
 * service tests replace methods on the provider's prototype, so a canned envelope takes the place
 * of the server's answer and the recorded calls show what would have been sent.
 */
import { endPoints } from '../../../core/end_points';
import { messageCenter } from '../../../core/messages/message_center';
import { ApiProvider } from '../../providers/api_provider';
import { HolidayService } from '../../services/holiday/holiday_service';
import { PaginationModel } from '../general/pagination_model';
import { ApiResponse } from '../response/api_response';
import { HolidayModel } from './holiday_model';
import { WorkerHolidayModel } from './worker_holiday_model';

const envelope = (success: boolean, data: unknown) => new ApiResponse(success, '', data);

describe('HolidayModel', () => {
  it.each([
    ['absent', {}, ''],
    ['null', { inihabilitar: null, finhabilitar: null }, ''],
    ['the number 1', { inihabilitar: 1, finhabilitar: 1 }, '1'],
    ['the text "1"', { inihabilitar: '1', finhabilitar: '1' }, '1'],
  ])('reads signature flags that are %s as %j', (_case, json, flag) => {
    // Both flags go through the same reader, so one expected text serves for the pair; the number
    // 1 and the text "1" must end up equal.
    const model = HolidayModel.fromJson(json);
    expect([model.inihabilitar, model.finhabilitar]).toEqual([flag, flag]);
  });

  it('writes its 22 keys in order, an absent dias as null', () => {
    const json = HolidayModel.fromJson({ id_rol_vacacion: '57', fecha_ini: '05/03/2024' }).toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id_rol_vacacion', 'id_periodo_vac_trab', 'fecha_ini', 'fecha_fin']);
    expect(Object.keys(json).at(-1)).toBe('fecha_calculado');
    // An absent flag is held as an empty text, which `?? null` lets through, while an absent
    // `dias` is undefined and becomes null.
    expect(json).toMatchObject({ id_rol_vacacion: '57', dias: null, inihabilitar: '', finhabilitar: '' });
  });

  it('cannot read a text of another kind', () => {
    // The number 15 is refused here although a flag accepts the number 1: the leniency belongs to
    // the two signature flags alone.
    expect(() => HolidayModel.fromJson({ dias: 15 })).toThrow();
  });
});

describe('WorkerHolidayModel', () => {
  it.each([
    ['a day', '2024-03-05', [2024, 2, 5, 0], '2024-03-05'],
    ['a day with a time', '2024-03-05 23:30:00', [2024, 2, 5, 23], '2024-03-05'],
    ['a year below 1000', '0999-03-05', [999, 2, 5, 0], '0999-03-05'],
  ])('reads %s as the local day written and writes it back', (_case, text, parts, written) => {
    const model = WorkerHolidayModel.fromJson({ periodo_ini: text });
    const day = model.periodo_ini!;
    // Months count from 0, so 2 is March. The hour shows that 23:30 stays on 5 March as local
    // time; a zone shift could move it to another day.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual(parts);
    // The time is dropped on writing, and year 999 needs its padding to come back as "0999".
    expect(model.toJson().periodo_ini).toBe(written);
  });

  // A text that is not a readable day counts as absent instead of throwing, so one bad period end
  // does not lose the whole programme.
  it.each([['absent', {}], ['null', { periodo_fin: null }], ['not a day', { periodo_fin: '05/03/2024' }]])(
    'leaves a period end that is %s as null',
    (_case, json) => {
      const model = WorkerHolidayModel.fromJson(json);
      expect(model.periodo_fin).toBeUndefined();
      expect(model.toJson().periodo_fin).toBeNull();
    },
  );

  it('writes its 17 keys in order', () => {
    // Comparing arrays also checks the order: the two dates sit between the four leading texts and
    // the other eleven.
    expect(Object.keys(WorkerHolidayModel.fromJson({}).toJson())).toEqual([
      'id_persona', 'id_trabajador', 'nombres', 'num_documento', 'periodo_ini', 'periodo_fin', 'total_dias', 'total_dias_efect', 'estado',
      'id_estado_vac_trab', 'id_periodo_vac', 'id_periodo_vac_trab', 'dias_anho', 'firmados_salida', 'firmados_retorno', 'total_firmmar', 'editar',
    ]);
  });
});

describe('HolidayService', () => {
  // The message center is shared by the tests, so it is emptied after each one.
  afterEach(() => messageCenter.clear());

  it('signs at the period\'s confirmation address and changes a state at update-vacacion', async () => {
    const put = vi.spyOn(ApiProvider.prototype, 'putNotId').mockResolvedValue(envelope(true, ''));
    const putWithId = vi.spyOn(ApiProvider.prototype, 'putWithId').mockResolvedValue(envelope(true, ''));
    const body = { confirmacion: '1', type: 'S', dias_efect: '15' };
    await new HolidayService().signHoliday(body, '57');
    expect(put).toHaveBeenCalledWith(`${endPoints.benefits.holiday}/pro-holidays/57/confirmacion`, body);
    // The slashes must be encoded to keep the id a single path segment; left raw, "5/../7" could
    // resolve to the address of period 7.
    await new HolidayService().signHoliday(body, '5/../7');
    expect(put.mock.calls[1][0]).toBe(`${endPoints.benefits.holiday}/pro-holidays/5%2F..%2F7/confirmacion`);
    await new HolidayService().changeStatusHoliday('12', { estado: '02' });
    expect(putWithId).toHaveBeenCalledWith(`${endPoints.benefits['pro-holiday']}/update-vacacion`, '12', { estado: '02' });
  });

  // The failed answer and the one without `items` both carry a total of 1, so a result of 0 proves
  // that the success flag and the nesting are respected.
  it.each([
    ['a page under items', envelope(true, { items: { data: [{ id_trabajador: '5' }], total: 1 } }), 1],
    ['a failed answer', envelope(false, { items: { data: [{}], total: 1 } }), 0],
    ['data without items', envelope(true, { data: [{}], total: 1 }), 0],
    ['items null', envelope(true, { items: null }), 0],
    ['items a list', envelope(true, { items: [{ id_trabajador: '5' }] }), 0],
    ['data a list', envelope(true, [{ items: {} }]), 0],
  ])('reads the programmes to approve from %s', async (_case, answer, total) => {
    vi.spyOn(ApiProvider.prototype, 'getWithParams').mockResolvedValue(answer);
    const page = await new HolidayService().getWorkersHoliday({ page: '1' });
    expect(page.total).toBe(total);
    // The whole page is compared, since a total of 0 alone would not show that rows and the other
    // integers are empty too.
    if (total === 0) expect(page).toEqual(PaginationModel.empty());
  });

  it('reads a worker\'s periods in order, and none from a failed or odd answer', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getWithParams').mockResolvedValue(envelope(true, [{ dias: '15' }, { dias: '10' }]));
    // 15 before 10 is the order of the answer, so a sort by days would fail here.
    expect((await new HolidayService().getHolidays({})).map((period) => period.dias)).toEqual(['15', '10']);
    expect(get.mock.calls[0][0]).toBe(endPoints.workerportal.holiday);
    // An empty list, a failed answer that still has a row, and an object in place of a list must
    // each resolve to no periods, not reject.
    for (const answer of [envelope(true, []), envelope(false, [{}]), envelope(true, { dias: '1' })]) {
      get.mockResolvedValue(answer);
      await expect(new HolidayService().getHolidays({})).resolves.toEqual([]);
    }
  });
});
