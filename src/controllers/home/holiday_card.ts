import { lightFormat } from 'date-fns';
import { isJsonObject, type JsonObject } from '../../core/json_readers';
import { readServerDateTime } from '../../core/server_date_time';
import { HolidayModel } from '../../resources/models/holiday/holiday_model';

/** "S" signs the departure on holiday, "R" the return; a period with neither open is signed with an empty type. */
export type SignType = 'S' | 'R' | '';

/** What the holiday card's body shows. */
export type HolidayCardBody =
  | { kind: 'empty' }
  | { kind: 'range'; text: string }
  | { kind: 'countdown'; end: Date; suffix: string };

export const EXPIRED_TEXT = 'The current time has expired';

/** The period of the home data's holiday section, when it can be read. */
export function holidayOfSection(section: unknown): { code: string; holiday: HolidayModel } | undefined {
  if (!isJsonObject(section) || typeof section.codigo !== 'string' || !isJsonObject(section.vacacion)) return undefined;
  try {
    return { code: section.codigo, holiday: HolidayModel.fromJson(section.vacacion) };
  } catch {
    return undefined;
  }
}

/** A "yyyy-MM-dd" day as "dd-MM-yyyy"; undefined when it is not such a day. */
function rangeDay(day: string): string | undefined {
  const date = /^\d{4}-\d{2}-\d{2}$/.test(day) ? readServerDateTime(day) : undefined;
  return date && lightFormat(date, 'dd-MM-yyyy');
}

/**
 * The body by the section's code: a countdown to the start ("04") or the end ("03"), the range of
 * days for the others, nothing for "05"; nothing either for a record or a day that cannot be read.
 */
export function holidayCardBody(section: JsonObject | undefined): HolidayCardBody {
  const read = holidayOfSection(section);
  if (!read) return { kind: 'empty' };
  const { code, holiday } = read;
  if (holiday.fecha_ini === undefined || holiday.fecha_fin === undefined) return { kind: 'empty' };
  if (code === '04' || code === '03') {
    const end = readServerDateTime(code === '04' ? holiday.fecha_ini : holiday.fecha_fin);
    if (!end) return { kind: 'empty' };
    return { kind: 'countdown', end, suffix: code === '04' ? ' para salir de vacaciones' : ' para regresar de vacaciones' };
  }
  if (code === '05') return { kind: 'empty' };
  const [from, to] = [rangeDay(holiday.fecha_ini), rangeDay(holiday.fecha_fin)];
  if (!from || !to) return { kind: 'empty' };
  return { kind: 'range', text: `Desde ${from} hasta ${to}` };
}

const two = (value: number) => String(value).padStart(2, '0');

/** "Te quedan 2d-03h-04m-05s  para salir de vacaciones"; the expired text below one second. */
export function countdownText(remainingSeconds: number, suffix: string): string {
  const total = Math.floor(remainingSeconds);
  if (total < 1) return EXPIRED_TEXT;
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3_600);
  const minutes = Math.floor((total % 3_600) / 60);
  const seconds = total % 60;
  let text = '';
  if (days > 0) text += `${days}d-`;
  if (days > 0 || total >= 3_600) text += `${two(hours)}h-`;
  if (days > 0 || total >= 60) text += `${two(minutes)}m-`;
  text += `${two(seconds)}s`;
  return `Te quedan ${text} ${suffix}`;
}

/** What the holiday card's button reads: the section's `descripcion`, or "..." without one. */
export function holidayButtonText(section: JsonObject | undefined): string {
  const text = section?.descripcion;
  return typeof text === 'string' && text !== '' ? text : '...';
}

/** Whether the card's button signs: codes "01" and "02". */
export function signsFromCard(section: JsonObject | undefined): boolean {
  const read = holidayOfSection(section);
  return read !== undefined && (read.code === '01' || read.code === '02');
}

/**
 * The type of signature a period has open: the departure before the return, the empty type when
 * neither is. A period without its id gives none: a signing must name the period it signs.
 */
export function openSignature(holiday: HolidayModel): SignType | undefined {
  if (holiday.id_rol_vacacion === undefined || holiday.id_rol_vacacion === '') return undefined;
  if (holiday.inihabilitar === '1') return 'S';
  if (holiday.finhabilitar === '1') return 'R';
  return '';
}

/** What the card's button says when its period cannot be signed. */
export const NO_PERIOD_TEXT = 'No se encontró información para mostrar';
