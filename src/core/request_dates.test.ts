/*
 * Checks how the request lists show the server's dates, running each function over tables of input
 * and expected text: a readable date is rearranged, an unreadable one comes back as written and an
 * absent one is empty.
 */
import { describe, expect, it } from 'vitest';
import { isoDateTimeText, isoDayText, slashedDayText, stepDateText } from './request_dates';

describe('request dates', () => {
  // "4/3/2025 8:30" stays as written because formatting it back gives "04/03/2025 08:30", which
  // differs.
  it.each([
    [isoDayText, '2025-03-04T00:00:00', '04|03|2025'],
    [isoDayText, '2025-03-04', '04|03|2025'],
    [isoDayText, '2025-03-31T23:30:00Z', '31|03|2025'],
    [isoDayText, 'mañana', 'mañana'],
    [isoDayText, undefined, ''],
    [isoDateTimeText, '2025-03-04 13:05:00', '04|03|2025 01:05 pm'],
    [isoDateTimeText, '2025-02-30 08:00:00', '2025-02-30 08:00:00'],
    [stepDateText, '04/03/2025 08:30', '04|03|2025 08:30 AM'],
    [stepDateText, '4/3/2025 8:30', '4/3/2025 8:30'],
    [stepDateText, '31/02/2025 08:30', '31/02/2025 08:30'],
    [stepDateText, undefined, ''],
  ])('%o of %j shows %j', (show, text, shown) => {
    expect(show(text)).toBe(shown);
  });
});

describe('a day the server writes "dd/MM/yyyy"', () => {
  // Surrounding spaces are dropped only when the day reads.
  it.each([
    ['05/03/2024', '05|03|2024'],
    [' 29/02/2024 ', '29|02|2024'],
    ['31/02/2024', '31/02/2024'],
    ['2024-03-05', '2024-03-05'],
    [undefined, ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(slashedDayText(text)).toBe(shown);
  });
});
