import { lightFormat, setDefaultOptions } from 'date-fns';
import { es } from 'date-fns/locale';

/*
 * Times of day in the twelve-hour form "hh:mm a". The day-period marks follow the default
 * formatting locale of the run: English ("AM", "PM") until the feed, the comments or the likes
 * first load, Spanish ("a. m.", "p. m.") from then on. date-fns' Spanish locale writes "AM" and
 * "PM", so the marks are kept here rather than taken from it; a no-break space keeps a Spanish
 * mark on one line.
 */

export type FormattingLocale = 'en_US' | 'es';

const DAY_PERIOD_MARKS: Readonly<Record<FormattingLocale, readonly [string, string]>> = {
  en_US: ['AM', 'PM'],
  es: ['a.\u00a0m.', 'p.\u00a0m.'],
};

let formattingLocale: FormattingLocale = 'en_US';

/** Makes `locale` the default of date formatting for the rest of the run, day-period marks included. */
export function setDefaultFormattingLocale(locale: FormattingLocale): void {
  formattingLocale = locale;
  setDefaultOptions({ locale: locale === 'es' ? es : undefined });
}

/** The day-period mark of `date` in the default formatting locale. */
export function dayPeriodMark(date: Date): string {
  return DAY_PERIOD_MARKS[formattingLocale][date.getHours() < 12 ? 0 : 1];
}

/** "08:05 AM" (or "08:05:09 AM" with seconds); the caller lower-cases it where a screen shows it so. */
export function timeOfDayText(date: Date, withSeconds = false): string {
  return `${lightFormat(date, withSeconds ? 'hh:mm:ss' : 'hh:mm')} ${dayPeriodMark(date)}`;
}

const HOUR_TEXT = /^(\d{1,2}):(\d{1,2})(?::\d{1,2}(?:\.\d+)?)?$/;

/** A 24-hour time of day ("13:05", "08:00:00") as "hh:mm a" ("01:05 PM"); undefined when it is not one. */
export function hourText(text: string | undefined): string | undefined {
  const match = text === undefined ? null : HOUR_TEXT.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return timeOfDayText(new Date(2000, 0, 1, hours, minutes));
}
