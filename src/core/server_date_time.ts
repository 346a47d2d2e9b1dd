/**
 * The server writes its dates and times as the clock on the wall showed them ("2024-05-06 08:00:00",
 * "2024-05-06T08:00"). They are read here field by field into a local date, so that a screen shows
 * the same day and hour the server wrote, whatever the phone's time zone and whatever zone suffix
 * the text carries; a reader that must place a zoned text in time asks for Lima's clock instead.
 */

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface WrittenDateTime {
  /** The date as a local date with the fields as written. */
  date: Date;
  /** The zone the text names, as minutes east of UTC; undefined when it names none. */
  zoneMinutes: number | undefined;
}

function readWritten(text: string | undefined | null): WrittenDateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const millis = match[7] ? Number(match[7].slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  // new Date rolls over out-of-range fields (month 13, 25 o'clock); such a text is not a date.
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    date.getHours() !== hour ||
    date.getMinutes() !== minute
  ) {
    return undefined;
  }
  return { date, zoneMinutes: zoneMinutesOf(match[8]) };
}

/** "Z", "+02", "-05:00" or "+0530" as minutes east of UTC. */
function zoneMinutesOf(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** An ISO-8601 date or date-time text (blank or "T" before the time) as a local date; undefined when it is not one. */
export function readServerDateTime(text: string | undefined | null): Date | undefined {
  return readWritten(text)?.date;
}

const LIMA_CLOCK = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Lima',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/**
 * As `readServerDateTime`, except that a text naming its zone or offset ("2026-12-29T03:00:00Z")
 * stands for the instant it names, taken as Lima's clock showed it then (22:00 of 28 December); a
 * text without one stays as written.
 */
export function readServerDateTimeInLima(text: string | undefined | null): Date | undefined {
  const written = readWritten(text);
  if (!written || written.zoneMinutes === undefined) return written?.date;
  const { date } = written;
  const instant =
    Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()) -
    written.zoneMinutes * 60_000;
  const parts = Object.fromEntries(LIMA_CLOCK.formatToParts(instant).map((part) => [part.type, Number(part.value)]));
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second, date.getMilliseconds());
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A day as the server reads it ("y-MM-dd": the year unpadded, month and day on two digits). */
export function serverDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A "y-MM-dd" text as a local date; undefined when it is not one. */
export function readServerDay(text: string): Date | undefined {
  const match = /^(\d{1,4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** A local date written back as the server reads it: "2024-05-06T08:00:00.000", without a zone. */
export function writeServerDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The Spanish weekday names, Sunday first as `Date.getDay` counts. */
const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'] as const;

/** The weekday's Spanish name in lower case, as "EEEE" writes it: "miércoles". */
export function weekdayName(date: Date): string {
  return WEEKDAYS[date.getDay()];
}
