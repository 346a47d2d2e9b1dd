/*
 * Drives the overtime request form as a person would, by picking a type, a date and hours and then
 * sending, and checks the request, the shown texts and the messages. The fake service leaves
 * schedule and send answers pending until a test releases them, which lets answers arrive late,
 * out of order or after a second tap. `ready` has to finish before a type is picked, since the
 * types are loaded on `onReady`. Session, messages and navigation are shared state, so they are
 * reset after each test.
 */
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { OvertimeModel } from '../../resources/models/overtime/overtime_model';
import { ScheduleWorkerOvertimeModel } from '../../resources/models/overtime/schedule_worker_overtime_model';
import { TypeOvertimeModel } from '../../resources/models/overtime/type_overtime_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { MARKED_FIELDS_TEXT } from '../../core/messages/form_texts';
import { FormOvertimeController, type OvertimeFormApi } from './form_overtime_controller';
import { HOURS_IN_WRONG_ORDER_TEXT, MAXIMUM_EXCEEDED_TEXT } from './overtime_hours';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';

const TYPES = [
  { id_tipo_sobretiempo: '1', codigo: 'HE', nombre: 'HORAS EXTRAS' },
  { id_tipo_sobretiempo: '2', codigo: 'FE', nombre: 'FERIADO LABORADO' },
  { id_tipo_sobretiempo: '3', codigo: 'BH', nombre: 'BOLSA DE HORAS' },
  { id_tipo_sobretiempo: '5', codigo: 'TC', nombre: 'TRABAJO EN CAMPO' },
].map((type) => new TypeOvertimeModel(type));

/**
 * Months count from 0, so this is 3 March 2025, sent to the schedule query as "2025-03-03".
 */
const MONDAY = new Date(2025, 2, 3);

function setUp() {
  // One entry per schedule request, in the order asked; a test answers them by index, in whatever
  // order it needs.
  const schedules: Array<{ query: Record<string, string>; resolve: (value: ScheduleWorkerOvertimeModel) => void }> = [];
  const sent: Record<string, string>[] = [];
  // Does nothing until `createOvertime` has been called, so `answer` works only after a send has
  // reached the service. The tests call it right after `submit()` without awaiting, which requires
  // `submit` to reach `createOvertime` before its first real wait; otherwise the send would stay
  // pending and the test would hang.
  let answerSend: (value: ApiResponse) => void = () => {};
  const service: OvertimeFormApi = {
    getTypeOvertime: async () => TYPES,
    // The query is copied, so a later change to the caller's object can't alter what was recorded.
    getScheduleWorker: (query) => new Promise((resolve) => schedules.push({ query: { ...query }, resolve })),
    createOvertime: (body) => {
      sent.push(body as Record<string, string>);
      return new Promise((resolve) => (answerSend = resolve));
    },
  };
  const controller = new FormOvertimeController(new OvertimeModel(), { service, now: () => new Date(2025, 2, 10, 9, 15) });
  // The flush after the answer lets the controller's waiting code run, so the fields can be
  // checked straight away.
  const schedule = async (index: number, fields: Record<string, string>) => {
    schedules[index].resolve(new ScheduleWorkerOvertimeModel(fields));
    await flush();
  };
  return { controller, schedules, schedule, sent, answer: (ok: boolean) => answerSend(new ApiResponse(ok, '', '')) };
}

/**
 * The message on screen comes first, then those queued behind it, each as its text and duration;
 * the duration tells a warning while typing (4000) from a refusal at the send (8000).
 */
const shown = () => [messageCenter.current, ...messageCenter.pending].filter((m) => m !== null).map((m) => [m.text, m.durationMs]);

describe('FormOvertimeController', () => {
  beforeEach(async () => {
    await startTestSession({ idEntity: 7124, idWorker: 5001, idDeparment: '712401' });
  });
  afterEach(() => {
    nav.reset();
    messageCenter.clear();
    endTestSession();
  });

  async function ready() {
    const fake = setUp();
    fake.controller.onReady();
    await flush();
    return fake;
  }

  it('starts a registered request, lists "BH" unchoosable, and ignores a pick of it', async () => {
    const { controller } = await ready();
    expect(controller.request.id_estado_sobretiempo).toBe('01');
    expect(controller.typeOptions.map((option) => [option.label, option.enable])).toEqual([
      ['HORAS EXTRAS', true],
      ['FERIADO LABORADO', true],
      ['BOLSA DE HORAS', false],
      ['TRABAJO EN CAMPO', true],
    ]);
    controller.setTipo('3');
    expect(controller.request.id_tipo_sobretiempo).toBeUndefined();
  });

  it('fills the start and the maximum of an "HE" request from the schedule, and works the total out again', async () => {
    const { controller, schedules, schedule } = await ready();
    controller.setTipo('1');
    controller.setHoraHasta('19:30');
    // Not awaited, because the promise hangs on a schedule that this test answers two lines later.
    void controller.setFecha(MONDAY);
    expect(schedules[0].query).toEqual({ id_trabajador: '5001', fecha: '2025-03-03' });
    await schedule(0, { hora_salida: '17:00:00', max_hora_ext: '3' });
    // The end was entered before the start was known, so the arriving schedule must work out the
    // total: 17:00 to 19:30 is 02:30. The text drops the seconds while the request keeps
    // "17:00:00".
    expect(controller.texts).toMatchObject({ horaDesde: '17:00', maxHoras: '3', totalHoras: '02:30', fecha: '03/03/2025' });
    expect(controller.request.hora_desde).toBe('17:00:00');
    // 17:00 to 21:00 is 04:00, over the maximum of 3: while editing this only warns, and the hours
    // stay in the request.
    controller.setHoraHasta('21:00');
    expect(shown()).toContainEqual([MAXIMUM_EXCEEDED_TEXT, 4000]);
    expect(controller.request.horas).toBe('04:00');
    controller.setHoraDesde('');
    expect(controller.request.horas).toBeUndefined();
    expect(controller.texts.totalHoras).toBe('');
  });

  it('drops a schedule asked for an older date or another type', async () => {
    const { controller, schedule } = await ready();
    controller.setTipo('1');
    void controller.setFecha(MONDAY);
    void controller.setFecha(new Date(2025, 2, 4));
    // The newer date is answered first and the older one last; the start must stay 18:00, not fall
    // back to 17:00.
    await schedule(1, { hora_salida: '18:00:00', max_hora_ext: '2' });
    await schedule(0, { hora_salida: '17:00:00', max_hora_ext: '3' });
    expect(controller.texts.horaDesde).toBe('18:00');
    void controller.setFecha(MONDAY);
    // The type changes while the third schedule is still pending, so its answer belongs to a form
    // that no longer exists and must fill nothing.
    controller.setTipo('2');
    await schedule(2, { hora_salida: '17:00:00', max_hora_ext: '3' });
    expect(controller.request.hora_desde).toBeUndefined();
  });

  it('empties the other fields on a type change, and the hours and the compensation choice on a period change', async () => {
    const { controller } = await ready();
    controller.setTipo('2');
    controller.setPeriodo('H');
    controller.setCompensado('S');
    controller.setHoraDesde('08:00');
    controller.setHoraHasta('10:00');
    controller.setText('motivo', 'feriado');
    controller.setPeriodo('D');
    // A period change clears the shown compensation choice but not the request: `compensado` stays
    // "S" there, and the compensation date stays visible. The type change further down resets it
    // to "N".
    expect(controller.texts).toMatchObject({ horaDesde: '', horaHasta: '', totalHoras: '', compensado: '', motivo: 'feriado' });
    expect(controller.request.compensado).toBe('S');
    expect(controller.visible).toContain('fechaCompensado');
    void controller.setFecha(MONDAY);
    controller.setTipo('1');
    expect(controller.texts.fecha).toBe('');
    expect(controller.texts.motivo).toBe('');
    expect(controller.request.compensado).toBe('N');
  });

  it('puts the hour check before the required fields at the send', async () => {
    const { controller, sent } = await ready();
    controller.setTipo('2');
    controller.setPeriodo('H');
    controller.setHoraDesde('10:00');
    controller.setHoraHasta('09:00');
    // Entering an end before the start may already have raised a message; clearing leaves just
    // what `submit` shows.
    messageCenter.clear();
    await controller.submit();
    // Two things are wrong here, the hours and the missing reason. Only the hour message is shown,
    // yet `motivo` is still marked; the text about marked fields comes once the hours are in
    // order.
    expect(shown()).toEqual([[HOURS_IN_WRONG_ORDER_TEXT, 8000]]);
    expect(controller.errors.has('motivo')).toBe(true);
    controller.setHoraHasta('11:00');
    messageCenter.clear();
    await controller.submit();
    expect(shown()).toEqual([[MARKED_FIELDS_TEXT, 8000]]);
    expect(sent).toEqual([]);
  });

  it('refuses at the send hours over the maximum, and sends within it', async () => {
    const { controller, schedule, sent, answer } = await ready();
    controller.setTipo('1');
    void controller.setFecha(MONDAY);
    await schedule(0, { hora_salida: '18:00', max_hora_ext: '2' });
    // 18:00 to 20:30 is 02:30, over the maximum of 2, so the send is refused; 20:00 below gives
    // exactly 02:00, which is allowed.
    controller.setHoraHasta('20:30');
    controller.setText('motivo', 'cierre');
    messageCenter.clear();
    await controller.submit();
    expect(shown()).toEqual([[MAXIMUM_EXCEEDED_TEXT, 8000]]);
    controller.setHoraHasta('20:00');
    const first = controller.submit();
    // A second tap while the first send is unanswered must not create a second request, hence the
    // single entry in `sent`.
    const second = controller.submit();
    answer(true);
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ hora_desde: '18:00', hora_hasta: '20:00', horas: '02:00', periodo: 'H', compensado: 'N', motivo: 'cierre' });
    expect(UserPreferences().resultChange).toBe(true);
    expect(controller.texts.motivo).toBe('');
  });

  it('sends another type with "H" and "N", and keeps everything when the server refuses', async () => {
    const { controller, sent, answer } = await ready();
    controller.setTipo('5');
    void controller.setFecha(MONDAY);
    controller.setText('motivo', 'visita');
    const sending = controller.submit();
    answer(false);
    await sending;
    // With neither period nor compensation chosen, the request still carries "H" and "N"; the
    // unset start goes out as an empty text, and the date with a midnight time.
    expect(sent[0]).toMatchObject({ id_tipo_sobretiempo: '5', fecha: '2025-03-03 00:00:00', periodo: 'H', compensado: 'N', hora_desde: '' });
    expect(controller.texts.motivo).toBe('visita');
    expect(UserPreferences().resultChange).toBe(false);
  });

  it('sends an "FE" request by day with its compensation', async () => {
    const { controller, sent, answer } = await ready();
    controller.setTipo('2');
    controller.setPeriodo('D');
    void controller.setFecha(MONDAY);
    controller.setCompensado('S');
    controller.setFechaCompensado(new Date(2025, 2, 20));
    controller.setText('motivoCompensado', 'libre');
    controller.setText('motivo', 'feriado');
    const sending = controller.submit();
    answer(true);
    await sending;
    // A request by day has no hours, so `horas` is sent empty, while the compensation date and its
    // comment go along because `compensado` is "S".
    expect(sent[0]).toMatchObject({ periodo: 'D', compensado: 'S', fecha_compensar: '2025-03-20 00:00:00', comentario_compensar: 'libre', horas: '' });
  });
});
