import { format, isValid, parse } from 'date-fns';
import { timeOfDayText } from './day_period';
import { dayText, shownDay } from './shown_day';
import { readServerDateTime } from './server_date_time';

/*
 * How the request lists show the server's dates: a text that does not read as its pattern is
 * shown as written, an absent one as an empty text, never a crash or a shifted day.
 */

/** An ISO-8601 date or date-time as "dd|MM|yyyy". */
export function isoDayText(text: string | undefined): string {
  if (text === undefined) return '';
  const date = readServerDateTime(text);
  return date ? shownDay(date) : text;
}

/** An ISO-8601 date-time as "dd|MM|yyyy hh:mm a", in lower case. */
export function isoDateTimeText(text: string | undefined): string {
  if (text === undefined) return '';
  const date = readServerDateTime(text);
  return date ? `${shownDay(date)} ${timeOfDayText(date)}`.toLowerCase() : text;
}

/** A text of the given date-fns pattern ("dd/MM/yyyy HH:mm") as a local date; undefined when it is not one. */
export function readPatternDate(text: string, pattern: string): Date | undefined {
  const date = parse(text.trim(), pattern, new Date(2000, 0, 1));
  return isValid(date) && format(date, pattern) === text.trim() ? date : undefined;
}

/** A process step's "dd/MM/yyyy HH:mm" as "dd|MM|yyyy hh:mm a". */
export function stepDateText(text: string | undefined): string {
  if (text === undefined) return '';
  const date = readPatternDate(text, 'dd/MM/yyyy HH:mm');
  return date ? `${shownDay(date)} ${timeOfDayText(date)}` : text;
}

/** An ISO-8601 date-time's time as "hh:mm a", in lower case. */
export function isoTimeText(text: string | undefined): string {
  if (text === undefined) return '';
  const date = readServerDateTime(text);
  return date ? timeOfDayText(date).toLowerCase() : text;
}

/** A list row's "dd/MM/yyyy" day (a licence, a holiday period) as "dd|MM|yyyy". */
export function slashedDayText(text: string | undefined): string {
  if (text === undefined) return '';
  return dayText(text, 'dd/MM/yyyy') ?? text;
}
