/*
 * The hours of an overtime request: both hours are times of the same day, read by their leading
 * "HH:mm" (the start taken from the schedule carries seconds), so a span past midnight is refused
 * like one in the wrong order.
 */

export const HOURS_IN_WRONG_ORDER_TEXT = 'Hora hasta es menor a hora desde';
export const MAXIMUM_EXCEEDED_TEXT = 'Maximo de horas superado';

const LEADING_TIME = /^([01]\d|2[0-3]):([0-5]\d)/;

/** Minutes of the day of a time's leading "HH:mm"; undefined when it has none. */
export function minutesOfDay(time: string | undefined): number | undefined {
  const match = time === undefined ? null : LEADING_TIME.exec(time.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** Whole minutes from one hour to the other (negative when earlier); undefined unless both are times. */
export function spanMinutes(from: string | undefined, to: string | undefined): number | undefined {
  const start = minutesOfDay(from);
  const end = minutesOfDay(to);
  return start === undefined || end === undefined ? undefined : end - start;
}

/** A span as "HH:mm". */
export function spanText(minutes: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The maximum of extra hours as a whole number of hours; undefined when it is not one. */
export function maximumHours(max: string | undefined): number | undefined {
  if (max === undefined || !/^\s*\d+\s*$/.test(max)) return undefined;
  return Number(max);
}

export type HoursCheck =
  /** Neither error: the total to show. */
  | { kind: 'ok'; horas: string }
  /** The end is not at least a minute after the start: the total is emptied. */
  | { kind: 'order'; horas: '' }
  /** Type "HE" over its maximum: the total stays as computed. */
  | { kind: 'maximum'; horas: string };

/**
 * The check of both hours: undefined while either is missing or not a time; otherwise the total
 * and the error the hours give, the order before the maximum.
 */
export function checkHours(
  from: string | undefined,
  to: string | undefined,
  typeCode: string | undefined,
  max: string | undefined,
): HoursCheck | undefined {
  const span = spanMinutes(from, to);
  if (span === undefined) return undefined;
  if (span < 1) return { kind: 'order', horas: '' };
  const horas = spanText(span);
  const hours = maximumHours(max);
  if (typeCode === 'HE' && hours !== undefined && hours * 60 < span) return { kind: 'maximum', horas };
  return { kind: 'ok', horas };
}
