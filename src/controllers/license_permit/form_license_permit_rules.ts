import { addDays, format } from 'date-fns';
import { wholeNumber } from '../../core/whole_number';
import { REQUIRED_FIELD_TEXT } from '../../core/messages/form_texts';
import { readServerDay, serverDay } from '../../core/server_date_time';

/** The concept code of a medical rest, and the institution types that change its documents. */
export const MEDICAL_REST_CODE = 'DESC_MED';
export const ESSA_CODE = 'ESSA';
export const PART_CODE = 'PART';
/** A type the form lists but does not let the worker choose. */
export const UNPICKABLE_TYPE_CODE = 'PPOA';
/** Above this many days a private medical rest also needs its NITT and may carry its VIVA. */
export const LONG_REST_DAYS = 20;

export const CITT_LENGTH_TEXT = 'Debe ingresar mínimo 17 caracteres y máximo 18 caracteres.';
export const VIVA_LENGTH_TEXT = 'Debe ingresar mínimo 12 caracteres y máximo 13 caracteres.';
export const HOUR_ORDER_TEXT = 'Hora fin debe ser mayor que Hora inicio.';

/** A day count sent as text; anything but a whole number counts as 0. */
export function wholeOrZero(text: string | undefined): number {
  return wholeNumber(text) ?? 0;
}

/** A concept's period: "D" or "H" fix it; anything else lets the worker choose, as "DH" does. */
export function conceptPeriod(periodo: string | undefined): 'D' | 'H' | 'DH' {
  return periodo === 'D' || periodo === 'H' ? periodo : 'DH';
}

/** A day as the request keeps it, "y-MM-dd", and as the date fields show it, "dd/MM/yyyy". */
export const requestDay = serverDay;
export const shownDay = (date: Date) => format(date, 'dd/MM/yyyy');

/** "y-MM-dd" read back as a local day at 00:00; undefined when it is none. */
export function dayOf(text: string | undefined): Date | undefined {
  return text === undefined ? undefined : readServerDay(text);
}

const minutesOf = (time: string) => {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
};

/**
 * The hours between two "HH:mm" times as "HH:mm:ss" (08:00 to 09:30 gives "01:30:00", equal
 * times "00:00:00"); undefined when a time is missing or the end comes before the start.
 */
export function hoursBetween(start: string | undefined, end: string | undefined): string | undefined {
  const from = start === undefined ? undefined : minutesOf(start);
  const to = end === undefined ? undefined : minutesOf(end);
  if (from === undefined || to === undefined || to < from) return undefined;
  const total = to - from;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`;
}

/** Whether the end hour comes before the start hour (both given). */
export function endBeforeStart(start: string | undefined, end: string | undefined): boolean {
  const from = start === undefined ? undefined : minutesOf(start);
  const to = end === undefined ? undefined : minutesOf(end);
  return from !== undefined && to !== undefined && to < from;
}

export interface DayBounds {
  first: Date;
  initial: Date;
  last: Date;
}

/** The days the "Desde" picker offers: 1 January 2000 to 1 January of next year. */
export function fromDayBounds(current: string | undefined, now: Date): DayBounds {
  const first = new Date(2000, 0, 1);
  const last = new Date(now.getFullYear() + 1, 0, 1);
  return { first, initial: clampDay(dayOf(current) ?? startOfToday(now), first, last), last };
}

/**
 * The days the "Hasta" picker offers, from the first day: only the fixed last day when the
 * concept fixes the days, up to its maximum when it has one, else up to 1 January of next year.
 * Nothing while the first day is not chosen.
 */
export function toDayBounds(
  fechaDesde: string | undefined,
  fechaHasta: string | undefined,
  diasFijo: number,
  maxDias: number,
  now: Date,
): DayBounds | undefined {
  const from = dayOf(fechaDesde);
  if (!from) return undefined;
  if (diasFijo > 0) {
    const only = addDays(from, diasFijo - 1);
    return { first: only, initial: only, last: only };
  }
  const last = maxDias <= 0 ? new Date(now.getFullYear() + 1, 0, 1) : addDays(from, maxDias - 1);
  return { first: from, initial: clampDay(dayOf(fechaHasta) ?? from, from, last), last };
}

function startOfToday(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function clampDay(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** The CITT code: required with ESSA, 17 or 18 characters when given. */
export function cittError(text: string, isEssa: boolean): string | undefined {
  if (text === '') return isEssa ? REQUIRED_FIELD_TEXT : undefined;
  return text.length < 17 || text.length > 18 ? CITT_LENGTH_TEXT : undefined;
}

/** The VIVA code: optional, 12 or 13 characters when given. */
export function vivaError(text: string): string | undefined {
  if (text === '') return undefined;
  return text.length < 12 || text.length > 13 ? VIVA_LENGTH_TEXT : undefined;
}

/** The NITT code: required while it is shown, of any length. */
export function nittError(text: string, shown: boolean): string | undefined {
  return text === '' && shown ? REQUIRED_FIELD_TEXT : undefined;
}
