import type { MarkingModel } from '../../resources/models/assistance/marking';
import { MarkingWorkerModel } from '../../resources/models/justification/marking_worker_model';
import type { ScheduleWorkerModel } from '../../resources/models/justification/schedule_worker_model';
import { LINE_COLORS, LINE_KEYS, lineColor, minutesColor, type LineColor, type MarkingLineKind } from '../markings/marking_lines';

/** The four kinds of marking of a working day, in their order. */
export const SLOT_CODES = ['01', '02', '03', '04'] as const;
export type SlotCode = (typeof SLOT_CODES)[number];

interface SlotKind {
  /** The name of a slot made from the schedule. */
  name: string;
  /** The schedule's time of this kind. */
  time: (schedule: ScheduleWorkerModel) => string | undefined;
  line: MarkingLineKind;
}

const SLOT_KINDS: Readonly<Record<SlotCode, SlotKind>> = {
  '01': { name: 'Hora entrada', time: (s) => s.fechahora_entrada, line: 'entry' },
  '02': { name: 'Hora salida ref', time: (s) => s.fechahora_salida_ref, line: 'lunchDeparture' },
  '03': { name: 'Hora entrada ref', time: (s) => s.fechahora_entrada_ref, line: 'lunchReturn' },
  '04': { name: 'Hora salida', time: (s) => s.fechahora_salida, line: 'exit' },
};

const isSlotCode = (code: string | undefined): code is SlotCode => SLOT_CODES.includes(code as SlotCode);

/**
 * The colour of a slot from the day's attendance record; the first rule that applies wins: a
 * justified marking is dark blue; one not made is red (a lunch marking also when the lunch break
 * is not scheduled at all); then the minutes late: above 0 orange, 0 green, anything else red. The
 * exit follows the markings history's own rule.
 */
export function slotColor(code: string, record: MarkingModel): LineColor {
  if (!isSlotCode(code)) return LINE_COLORS.missing;
  const kind = SLOT_KINDS[code];
  if (code === '04') return lineColor(record, kind.line);
  const keys = LINE_KEYS[kind.line];
  if (record[keys.justified] === '1') return LINE_COLORS.justified;
  if (code === '01') {
    if (record[keys.marked] === undefined) return LINE_COLORS.missing;
  } else {
    const exitScheduled = record.hora_base_sal_ref !== undefined;
    const returnScheduled = record.hora_base_ent_ref !== undefined;
    const bothScheduled = exitScheduled && returnScheduled;
    const noneScheduled = !exitScheduled && !returnScheduled;
    if ((record[keys.marked] === undefined && bothScheduled) || noneScheduled) return LINE_COLORS.missing;
  }
  return minutesColor(record[keys.minutes]);
}

/** The scheduled date-time of a slot code; an empty text when the schedule has no type or no such time. */
export function scheduledTime(schedule: ScheduleWorkerModel | undefined, code: string | undefined): string {
  if (!schedule || schedule.id_tipo_horario === undefined || !isSlotCode(code)) return '';
  return SLOT_KINDS[code].time(schedule) ?? '';
}

/**
 * The slots of a day, at most one per kind in code order: the first registered marking of that
 * kind (one that has an `id_marcacion`), else, when the day has a schedule, a slot made from it
 * (entry and exit always, the lunch markings only when the schedule has their times).
 */
export function buildMarkingSlots(schedule: ScheduleWorkerModel | undefined, markings: readonly MarkingWorkerModel[]): MarkingWorkerModel[] {
  const slots: MarkingWorkerModel[] = [];
  for (const code of SLOT_CODES) {
    const registered = markings.find((marking) => marking.id_marcacion !== undefined && marking.id_marcacion !== '' && marking.id_descrip_marcacion === code);
    if (registered) {
      slots.push(new MarkingWorkerModel({ ...registered }));
      continue;
    }
    if (!schedule) continue;
    const time = SLOT_KINDS[code].time(schedule);
    if ((code === '02' || code === '03') && time === undefined) continue;
    slots.push(
      new MarkingWorkerModel({
        fechahora_manual: time,
        id_descrip_marcacion: code,
        nombre_descrip_marcacion: SLOT_KINDS[code].name,
        es_solicitado: false,
        es_justificado: false,
        eliminar: true,
      }),
    );
  }
  return slots;
}
