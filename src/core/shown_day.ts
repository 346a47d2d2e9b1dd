import { lightFormat } from 'date-fns';

/*
 * Days as the screens show them, "dd|MM|yyyy". The server writes its days in two forms; a text
 * is read field by field, so that it shows the day as written whatever the phone's time zone.
 */

/** The two forms in which the server writes a day. */
export type DayForm = 'yyyy-MM-dd' | 'dd/MM/yyyy';

const DAY_PATTERNS: Record<DayForm, RegExp> = {
  'yyyy-MM-dd': /^(?<year>\d{4})-(?<month>\d{2})-(?<day>\d{2})$/,
  'dd/MM/yyyy': /^(?<day>\d{2})\/(?<month>\d{2})\/(?<year>\d{4})$/,
};

/** A local date as "dd|MM|yyyy". */
export function shownDay(date: Date): string {
  return lightFormat(date, 'dd|MM|yyyy');
}

/** "dd|MM|yyyy" of a day written in `form`; undefined when it is not a real day of that form. */
export function dayText(text: unknown, form: DayForm): string | undefined {
  if (typeof text !== 'string') return undefined;
  const groups = DAY_PATTERNS[form].exec(text.trim())?.groups;
  if (!groups) return undefined;
  const [year, month, day] = [groups.year, groups.month, groups.day].map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return `${groups.day}|${groups.month}|${groups.year}`;
}
