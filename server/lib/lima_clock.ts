/** The institution's calendar: days and times as a clock in Lima shows them. */

const LIMA_CLOCK = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Lima',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The institution's wall clock: the day and the time in Lima, whatever the machine's zone. */
export function limaNow(): { date: string; time: string } {
  const parts = Object.fromEntries(LIMA_CLOCK.formatToParts(new Date()).map((part) => [part.type, part.value]));
  return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}:${parts.second}` };
}

/** A "yyyy-MM-dd" day moved by whole days. */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}

export function isDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && addDays(text, 0) === text;
}

/** "dd/MM/yyyy" of a "yyyy-MM-dd" day, as the server's rows and steps write it; anything else stays as it is. */
export function slashedDay(day: string): string {
  if (!isDay(day)) return day;
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}

/** Now in Lima as a request's step is stamped: "dd/MM/yyyy HH:mm". */
export function limaStamp(): string {
  const now = limaNow();
  return `${slashedDay(now.date)} ${now.time.slice(0, 5)}`;
}

/** Day `day` of the month `months` away from Lima's current one (negative for earlier months), kept within that month. */
export function dayOfMonthFromNow(months: number, day: number): string {
  const [year, month] = limaNow().date.split('-').map(Number);
  const first = new Date(Date.UTC(year, month - 1 + months, 1));
  const length = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return `${first.getUTCFullYear()}-${String(first.getUTCMonth() + 1).padStart(2, '0')}-${String(Math.min(day, length)).padStart(2, '0')}`;
}
