/**
 * The Spanish month names, in one table of our own: date libraries and browsers disagree on the
 * short forms ("sept." or "sep.", "set.", with or without a dot), and the month filters must read
 * the same on every phone.
 */
const MONTHS: readonly { name: string; short: string }[] = [
  { name: 'enero', short: 'ene' },
  { name: 'febrero', short: 'feb' },
  { name: 'marzo', short: 'mar' },
  { name: 'abril', short: 'abr' },
  { name: 'mayo', short: 'may' },
  { name: 'junio', short: 'jun' },
  { name: 'julio', short: 'jul' },
  { name: 'agosto', short: 'ago' },
  { name: 'septiembre', short: 'sep' },
  { name: 'octubre', short: 'oct' },
  { name: 'noviembre', short: 'nov' },
  { name: 'diciembre', short: 'dic' },
];

function entry(month: number): { name: string; short: string } {
  const found = MONTHS[month - 1];
  if (!Number.isInteger(month) || !found) throw new RangeError(`No month ${month}`);
  return found;
}

/** The month's full name in lower case, as "MMMM" writes it: 3 gives "marzo". */
export function monthName(month: number): string {
  return entry(month).name;
}

/** The month's short name in lower case, as "MMM" writes it: 9 gives "sep". */
export function monthShortName(month: number): string {
  return entry(month).short;
}

/** A date's month and year as "yMMMM" writes them: "marzo de 2024". */
export function monthYearText(date: Date): string {
  return `${monthName(date.getMonth() + 1)} de ${date.getFullYear()}`;
}
