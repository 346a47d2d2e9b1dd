/*
 * Checks the readers and writers of server dates: texts become local dates with the fields as
 * written, local dates go back without a zone, and only the Lima reader shifts a text that names
 * an offset. Dates are compared through their local getters, so the expected numbers are not moved
 * by the machine's own zone.
 */
import { readServerDateTime, readServerDateTimeInLima, readServerDay, serverDay, weekdayName, writeServerDateTime } from './server_date_time';

describe('readServerDateTime', () => {
  // Months are 0-based, so 4 is May. The rows with "Z" and "+02:00" both keep 23:30, since this
  // reader accepts a suffix but does not apply it.
  it.each([
    ['2024-05-06 08:00:00', [2024, 4, 6, 8, 0, 0]],
    ['2024-05-06T08:15', [2024, 4, 6, 8, 15, 0]],
    ['2024-05-06', [2024, 4, 6, 0, 0, 0]],
    ['2024-05-06T23:30:00.000Z', [2024, 4, 6, 23, 30, 0]],
    ['2024-05-06T23:30:00+02:00', [2024, 4, 6, 23, 30, 0]],
    [' 2024-02-29 12:00:05 ', [2024, 1, 29, 12, 0, 5]],
  ] as const)('%s reads as written', (text, [y, mo, d, h, mi, s]) => {
    const date = readServerDateTime(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([y, mo, d, h, mi, s]);
  });

  // "2023-02-29" and "24:00" fit the pattern and fail only because Date rolls them over, to 1
  // March and to 0:00 of the next day.
  it.each([[''], ['06/05/2024'], ['2023-02-29'], ['2024-05-06 24:00'], ['2024-5-6'], ['hoy'], [undefined], [null]])('%j is not a date', (text) => {
    expect(readServerDateTime(text)).toBeUndefined();
  });

  it('writes a local date back without a zone, and names its weekday in Spanish', () => {
    const date = new Date(2024, 4, 8, 7, 5, 9, 40);
    expect(writeServerDateTime(date)).toBe('2024-05-08T07:05:09.040');
    expect(weekdayName(date)).toBe('miércoles');
  });

  // Year 999 must stay unpadded both ways, or the text written back would differ.
  it.each([
    ['2025-03-10', [2025, 2, 10]],
    ['999-01-05', [999, 0, 5]],
    ['2024-02-29', [2024, 1, 29]],
  ] as const)('the day %s reads as that day and is written back the same', (text, [y, m, d]) => {
    const day = readServerDay(text)!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([y, m, d, 0]);
    expect(serverDay(day)).toBe(text);
  });

  it.each([['2023-02-29'], ['10/03/2025'], ['2025-3-10'], ['2025-03-10 08:00']])('%s is not a server day', (text) => {
    expect(readServerDay(text)).toBeUndefined();
  });
});

describe('readServerDateTimeInLima', () => {
  // A named offset is removed first, then Lima's five hours: 22:00 at -10 is 08:00 UTC on the
  // 29th, hence 03:00 there.
  it.each([
    // [text, Lima's year, month (0-based), day, hour, minute]
    ['2026-12-29T03:00:00Z', [2026, 11, 28, 22, 0]],
    ['2026-12-29T03:00:00.000z', [2026, 11, 28, 22, 0]],
    ['2026-12-29T08:30:00+02:00', [2026, 11, 29, 1, 30]],
    ['2026-12-29 08:30:00 +0200', [2026, 11, 29, 1, 30]],
    ['2026-12-29T08:30:00-05:00', [2026, 11, 29, 8, 30]],
    ['2026-12-28T22:00:00-10', [2026, 11, 29, 3, 0]],
    ['2027-01-01T04:59:59Z', [2026, 11, 31, 23, 59]],
    ['2026-12-29T03:00:00', [2026, 11, 29, 3, 0]],
    ['2026-12-29 03:00:00', [2026, 11, 29, 3, 0]],
    ['2026-12-29', [2026, 11, 29, 0, 0]],
  ] as const)('%s reads on Lima\'s clock', (text, [y, mo, d, h, mi]) => {
    const date = readServerDateTimeInLima(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([y, mo, d, h, mi]);
  });

  // 30 February is refused before its zone is applied; otherwise it would come out as a day in
  // March.
  it.each([[''], ['2026-02-30T03:00:00Z'], ['ayer'], [undefined]])('%j is not a date', (text) => {
    expect(readServerDateTimeInLima(text)).toBeUndefined();
  });
});
