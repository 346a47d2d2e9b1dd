/*
 * Checks how a day's slots are built from a schedule row and registered markings, which scheduled
 * time belongs to a code, and which colour a slot takes from the attendance record. Small builders
 * put everything on one fixed day, and `shape` shortens the slots to texts that tell a marking
 * from a planned slot. The colour cases compare with the shared `LINE_COLORS`, so they pin which
 * rule wins and not the colour values.
 */
import { describe, expect, it } from 'vitest';
import { MarkingModel } from '../../resources/models/assistance/marking';
import { MarkingWorkerModel } from '../../resources/models/justification/marking_worker_model';
import { ScheduleWorkerModel } from '../../resources/models/justification/schedule_worker_model';
import { LINE_COLORS } from '../markings/marking_lines';
import { buildMarkingSlots, scheduledTime, slotColor } from './marking_slots';

const DAY = '2025-03-10';
/**
 * Pass null for a schedule without a type: undefined would trigger the default '1', while null
 * passes through and `??` turns it into the undefined that `scheduledTime` tests for.
 */
const schedule = (lunch: boolean, type: string | null = '1') =>
  new ScheduleWorkerModel({
    id_tipo_horario: type ?? undefined,
    fechahora_entrada: `${DAY} 08:00:00`,
    fechahora_salida_ref: lunch ? `${DAY} 13:00:00` : undefined,
    fechahora_entrada_ref: lunch ? `${DAY} 14:00:00` : undefined,
    fechahora_salida: `${DAY} 17:00:00`,
  });
/**
 * `extra` is spread last so that a test can override any of the preset fields.
 */
const marking = (code: string, id: string | undefined, extra: Partial<MarkingWorkerModel> = {}) =>
  new MarkingWorkerModel({ id_marcacion: id, id_descrip_marcacion: code, nombre_descrip_marcacion: `Servidor ${code}`, fechahora: `${DAY} 08:10:00`, ...extra });
/**
 * `eliminar` is true on slots made from the schedule, which read 'plan'; the others end in the
 * marking's id, which shows which of several markings was taken.
 */
const shape = (slots: MarkingWorkerModel[]) => slots.map((slot) => `${slot.id_descrip_marcacion}:${slot.nombre_descrip_marcacion}:${slot.eliminar ? 'plan' : slot.id_marcacion}`);

describe('marking slots', () => {
  it('a day without a schedule row has no slot, whatever was marked', () => {
    expect(buildMarkingSlots(undefined, [])).toEqual([]);
  });

  it('a schedule without lunch and no lunch marking gives entry and exit from the schedule', () => {
    const slots = buildMarkingSlots(schedule(false), []);
    expect(shape(slots)).toEqual(['01:Hora entrada:plan', '04:Hora salida:plan']);
    expect(slots.map((slot) => [slot.fechahora_manual, slot.es_solicitado, slot.es_justificado])).toEqual([
      [`${DAY} 08:00:00`, false, false],
      [`${DAY} 17:00:00`, false, false],
    ]);
  });

  it('a registered lunch marking still gives its slot, without a lunch break in the schedule', () => {
    expect(shape(buildMarkingSlots(schedule(false), [marking('02', '77')]))).toEqual(['01:Hora entrada:plan', '02:Servidor 02:77', '04:Hora salida:plan']);
  });

  // Both undefined and '' count as no id, so the search for '01' passes two markings and stops at
  // '5'; '09' is not a slot code and is never looked up.
  it('a marking without id is never a slot; of two of one kind the first counts; other kinds are left out', () => {
    const markings = [marking('01', undefined), marking('01', ''), marking('01', '5'), marking('01', '6'), marking('09', '9')];
    expect(shape(buildMarkingSlots(schedule(true), markings))).toEqual([
      '01:Servidor 01:5',
      '02:Hora salida ref:plan',
      '03:Hora entrada ref:plan',
      '04:Hora salida:plan',
    ]);
  });

  it('a justified marking stays justified', () => {
    const [slot] = buildMarkingSlots(schedule(false), [marking('01', '5', { es_justificado: true })]);
    expect(slot.es_justificado).toBe(true);
  });

  // '05' fails the code check, and '04' without a schedule type is empty even though the exit time
  // is set.
  it.each([
    ['01', '1', `${DAY} 08:00:00`],
    ['03', '1', `${DAY} 14:00:00`],
    ['05', '1', ''],
    ['04', null, ''],
  ])('the scheduled time of %s (type %s) is %j', (code, type, time) => {
    expect(scheduledTime(schedule(true, type), code)).toBe(time);
  });
  it('a lunch time the schedule lacks is empty', () => {
    expect(scheduledTime(schedule(false), '02')).toBe('');
  });
});

describe('slot colours', () => {
  const record = (fields: Record<string, string>) => MarkingModel.fromJson(fields);
  const lunch = { hora_base_sal_ref: '13:00', hora_base_ent_ref: '14:00' };
  // The order of the rules decides these rows. '01' justified stays justified with 5 minutes late
  // and no mark. For '02', one scheduled lunch hour is neither both nor none, so an unmarked slot
  // goes on to its minutes and 0 gives green; with no lunch hour at all, even a marked 13:00 is
  // red. Minutes of -2 or 'diez' are neither above 0 nor 0.
  it.each([
    ['01', { hora_ent_just: '1', num_minutos_tar_ent: '5' }, LINE_COLORS.justified],
    ['01', { num_minutos_tar_ent: '0' }, LINE_COLORS.missing],
    ['01', { hora_entrada_real: '08:05', num_minutos_tar_ent: '5' }, LINE_COLORS.late],
    ['01', { hora_entrada_real: '08:00', num_minutos_tar_ent: '0' }, LINE_COLORS.onTime],
    ['01', { hora_entrada_real: '07:58', num_minutos_tar_ent: '-2' }, LINE_COLORS.missing],
    ['01', { hora_entrada_real: '08:00', num_minutos_tar_ent: 'diez' }, LINE_COLORS.missing],
    ['02', { ...lunch, num_minutos_tar_sal_ref: '0' }, LINE_COLORS.missing],
    ['02', { num_minutos_tar_sal_ref: '0', hora_salida_ref_real: '13:00' }, LINE_COLORS.missing],
    ['02', { hora_base_sal_ref: '13:00', num_minutos_tar_sal_ref: '0' }, LINE_COLORS.onTime],
    ['02', { ...lunch, hora_salida_ref_real: '13:00', num_minutos_tar_sal_ref: '3' }, LINE_COLORS.late],
    ['03', { ...lunch, hora_ent_ref_just: '1' }, LINE_COLORS.justified],
    ['03', { ...lunch, hora_entrada_ref_real: '14:00', num_minutos_tar_ref: '0' }, LINE_COLORS.onTime],
    ['04', { hora_salida_real: '17:00', num_minutos_tar_sal: '0' }, LINE_COLORS.onTime],
    ['04', { hora_sal_just: '1' }, LINE_COLORS.justified],
  ])('%s with %j', (code, fields, color) => {
    expect(slotColor(code, record(fields))).toBe(color);
  });

  it('the empty record is red for all four', () => {
    expect(['01', '02', '03', '04'].map((code) => slotColor(code, record({})))).toEqual(Array(4).fill(LINE_COLORS.missing));
  });
});
