import { hourText as timeOfDayHourText } from '../../core/day_period';
import { dayText, type DayForm } from '../../core/shown_day';
import type { OvertimeModel } from '../../resources/models/overtime/overtime_model';
import type { ProcessOvertimeModel } from '../../resources/models/overtime/process_overtime_model';
import { processStepLine } from '../../core/step_line';

/*
 * What the overtime list and its detail write of a request. The list rows carry their date as
 * "yyyy-MM-dd" and the record of one request as "dd/MM/yyyy"; both are shown as "dd|MM|yyyy",
 * and hours ("HH:mm") as "hh:mm a".
 */

const HOUR = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "hh:mm a" of an "HH:mm" hour ("18:05" as "06:05 PM"); undefined when it is not one. */
export function hourText(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  // Overtime hours travel as "HH:mm" only; any other form is off the pattern.
  return HOUR.test(text.trim()) ? timeOfDayHourText(text) : undefined;
}

/** The lines of a request's period: by hours the date, the hours and the time; by day the date; otherwise none. */
export interface PeriodLines {
  fecha?: string;
  hora?: string;
  tiempo?: string;
}

/**
 * The lines of a row or of the detail. Undefined when a value they show is off its pattern: the
 * detail then shows that it has nothing to show, while a row shows the value as written.
 */
export function periodLines(request: OvertimeModel, form: DayForm): PeriodLines | undefined {
  const period = request.codigo_periodo;
  if (period !== 'H' && period !== 'D') return {};
  const fecha = dayText(request.fecha, form);
  if (fecha === undefined) return undefined;
  if (period === 'D') return { fecha: `Fecha: ${fecha}` };
  const from = hourText(request.hora_desde);
  const to = hourText(request.hora_hasta);
  if (from === undefined || to === undefined) return undefined;
  return { fecha: `Fecha: ${fecha}`, hora: `Hora: ${from}-${to}`, tiempo: `Tiempo: ${request.horas ?? ''} horas` };
}

/** A row's lines: what does not read as its pattern is shown as the server wrote it. */
export function rowLines(request: OvertimeModel): PeriodLines {
  const read = periodLines(request, 'yyyy-MM-dd');
  if (read) return read;
  const asWritten = (value: string | undefined) => value ?? '';
  const fecha = `Fecha: ${dayText(request.fecha, 'yyyy-MM-dd') ?? asWritten(request.fecha)}`;
  if (request.codigo_periodo === 'D') return { fecha };
  const hour = (value: string | undefined) => hourText(value) ?? asWritten(value);
  return { fecha, hora: `Hora: ${hour(request.hora_desde)}-${hour(request.hora_hasta)}`, tiempo: `Tiempo: ${request.horas ?? ''} horas` };
}

/**
 * Whether a request is compensated: the form sends "S", other requests come with "SI", in any
 * case; both are compensated.
 */
export function isCompensated(compensado: unknown): boolean {
  if (typeof compensado !== 'string') return false;
  const text = compensado.trim().toUpperCase();
  return text === 'S' || text === 'SI';
}

/** A value of any kind as the detail writes it. */
function shown(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The compensation lines of an "FE" request; undefined when its date is off its pattern. */
export interface CompensationLines {
  compensado: string;
  fecha?: string;
  comentario?: string;
}

export function compensationLines(request: OvertimeModel): CompensationLines | undefined | null {
  if (request.codigo_sobretiempo !== 'FE') return null;
  const compensado = `Compensado: ${shown(request.compensado)}`;
  if (!isCompensated(request.compensado)) return { compensado };
  const comentario = `Comentario:  ${shown(request.comentario_compensar)} `;
  // A compensation without its date yet shows no date; a date that does not read is not shown at all.
  if (shown(request.fecha_compensar).trim() === '') return { compensado, comentario };
  const fecha = dayText(request.fecha_compensar, 'dd/MM/yyyy');
  if (fecha === undefined) return undefined;
  return { compensado, fecha: `Fecha: ${fecha}`, comentario };
}

/** What the detail shows of a request, or undefined when it has nothing it can show. */
export interface OvertimeDetail {
  title: string;
  lines: PeriodLines;
  motivo: string;
  compensation: CompensationLines | null;
}

export function overtimeDetail(request: OvertimeModel | undefined, capitalize: (text: string) => string): OvertimeDetail | undefined {
  if (!request) return undefined;
  const lines = periodLines(request, 'dd/MM/yyyy');
  const compensation = compensationLines(request);
  if (lines === undefined || compensation === undefined) return undefined;
  return { title: capitalize(request.tipo_sobretiempo ?? ''), lines, motivo: request.motivo ?? '', compensation };
}

/** The steps the history shows: those that belong to the request, in the server's order. */
export function shownSteps(steps: readonly ProcessOvertimeModel[]): ProcessOvertimeModel[] {
  return steps.filter((step) => step.id_sobretiempo !== undefined);
}

/** Whether a step shows as failed: an annulment or a rejection. */
export function isFailedStep(step: ProcessOvertimeModel): boolean {
  return step.id_estado_sobretiempo === '00' || step.id_estado_sobretiempo === '03' || step.id_estado_sobretiempo === '06';
}

/** A step's line under its title, when it names who acted: "email: dd|MM|yyyy hh:mm a". */
export function stepLine(step: ProcessOvertimeModel): string | undefined {
  return processStepLine(step.email, step.fecha);
}
