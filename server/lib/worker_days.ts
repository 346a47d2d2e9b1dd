/*
 * Builds the attendance rows of a worker from the `attendance` fixture held in the context's
 * state. `daysOf` takes the worker's schedule as the base of each row, lays the recorded values
 * over it, and adds a row for today when `markedToday` finds markings. History is stored as
 * distances in days and turned into dates when read, so the past days move along with the Lima
 * clock. Each function reads the state anew and writes nothing to it.
 */
import type { StandInContext } from './context';
import type { WorkerRecord } from './identity';
import { addDays, limaNow } from './lima_clock';

/*
 * The attendance data of the workers: their schedules, today's markings and the days of their
 * history. The attendance area serves them; the justification area reads a day's markings.
 */

export interface DaySchedule {
  entrada: string;
  salida_ref?: string;
  entrada_ref?: string;
  salida: string;
  /** A numeric text or a number, as the server's two services send it. */
  tolerancia: string | number;
  horas: string;
  num_horas: string;
}

export interface TodayMarking {
  fecha: string;
  id_descrip_marcacion: string;
  hora: string;
  lng: string;
  lat: string;
  uuid: string;
}

/**
 * `days_ago` counts back from today; the other entries are row fields under the names the row
 * uses, and they replace the schedule's values.
 */
export type HistoryDay = { days_ago: number } & Record<string, string | number>;

export interface AttendanceFile {
  modality_names: Record<string, string>;
  schedules: { default: DaySchedule; by_worker: Record<string, DaySchedule>; free_days?: Record<string, number[]> };
  buttons: Record<string, { text_button: string; message: string }>;
  texts: Record<'day_complete' | 'needs_position' | 'not_due' | 'no_contract' | 'bad_date', string>;
  summaries: { default: unknown[]; by_worker: Record<string, unknown[]> };
  slider: {
    default: Record<string, Record<string, unknown>>;
    approvers: Record<string, Record<string, number>>;
  };
  history: Record<string, HistoryDay[]>;
  marked_today: Record<string, TodayMarking[]>;
}

export const attendanceFile = (ctx: StandInContext) => ctx.state.get<AttendanceFile>('attendance');

export function scheduleOf(ctx: StandInContext, idTrabajador: string): DaySchedule {
  const schedules = attendanceFile(ctx).schedules;
  // A worker without an entry of their own gets the default schedule whole; the two are not merged
  // field by field.
  return schedules.by_worker[idTrabajador] ?? schedules.default;
}

export function markedToday(ctx: StandInContext, idTrabajador: string): TodayMarking[] {
  const today = limaNow().date;
  // The list may still hold markings of earlier days, so the date filter decides what counts as
  // today's.
  return (attendanceFile(ctx).marked_today[idTrabajador] ?? []).filter((marking) => marking.fecha === today);
}

const REAL_KEY: Record<string, string> = {
  '01': 'hora_entrada_real',
  '02': 'hora_salida_ref_real',
  '03': 'hora_entrada_ref_real',
  '04': 'hora_salida_real',
};

/** A worker's days: the past ones of the fixture and today's when something was marked, oldest first. */
export function daysOf(ctx: StandInContext, worker: WorkerRecord) {
  const schedule = scheduleOf(ctx, worker.id_trabajador);
  const today = limaNow().date;
  const base = (day: string) => ({
    id_asistencia: `${worker.id_trabajador}-${day}`,
    id_trabajador: worker.id_trabajador,
    fecha: day,
    hora_base_ent: schedule.entrada,
    hora_base_sal: schedule.salida,
    hora_base_ent_ref: schedule.entrada_ref ?? null,
    hora_base_sal_ref: schedule.salida_ref ?? null,
    num_horas_base: schedule.num_horas,
    id_tipo_horario: '1',
  });
  // Spread order matters: a history value wins over the base field of the same name, and numbers
  // become text, so 8 is sent as "8".
  const past = (attendanceFile(ctx).history[worker.id_trabajador] ?? []).map(({ days_ago, ...values }) => ({
    ...base(addDays(today, -days_ago)),
    ...Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)])),
  }));
  const marked = markedToday(ctx, worker.id_trabajador);
  // No markings today means no row for today. With two markings of the same kind the later one in
  // the list sets the hour, and the last marking gives `id_userdevice`.
  const todayRow = marked.length
    ? [
        {
          ...base(today),
          ...Object.fromEntries(marked.map((marking) => [REAL_KEY[marking.id_descrip_marcacion], marking.hora])),
          id_userdevice: marked[marked.length - 1].uuid,
        },
      ]
    : [];
  return [...past, ...todayRow].sort((a, b) => a.fecha.localeCompare(b.fecha));
}
