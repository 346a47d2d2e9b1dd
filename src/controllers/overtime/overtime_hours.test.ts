/*
 * Checks how two times of day become a span in minutes and then a verdict with its "HH:mm" total,
 * covering the order, the maximum and input that is not a time.
 */
import { checkHours, spanMinutes } from './overtime_hours';

describe('the hours of an overtime request', () => {
  // Reaching the maximum is allowed: 18:00 to 21:00 is 180 minutes against 3 * 60 and passes,
  // while 21:01 gives 181 and fails.
  it.each([
    ['18:00', '20:30', 'HE', '3', { kind: 'ok', horas: '02:30' }],
    ['17:00:00', '19:30', 'HE', '3', { kind: 'ok', horas: '02:30' }],
    ['18:00', '18:00', 'HE', '3', { kind: 'order', horas: '' }],
    ['18:00', '17:59', 'FE', '', { kind: 'order', horas: '' }],
    // Past midnight is refused: both hours are of the same day.
    ['22:00', '01:00', 'HE', '3', { kind: 'order', horas: '' }],
    ['18:00', '20:30', 'HE', '2', { kind: 'maximum', horas: '02:30' }],
    ['18:00', '21:00', 'HE', '3', { kind: 'ok', horas: '03:00' }],
    ['18:00', '21:01', 'HE', '3', { kind: 'maximum', horas: '03:01' }],
    // Only "HE" has a maximum, and only a whole number of hours is one.
    ['18:00', '23:00', 'FE', '2', { kind: 'ok', horas: '05:00' }],
    ['18:00', '23:00', 'HE', '2.5', { kind: 'ok', horas: '05:00' }],
    ['18:00', '23:00', 'HE', '', { kind: 'ok', horas: '05:00' }],
  ])('%s to %s (%s, maximum "%s") gives %o', (from, to, type, max, expected) => {
    expect(checkHours(from, to, type, max)).toEqual(expected);
  });

  // The pattern needs two hour digits and an hour up to 23, so "8:00" and "24:00" are not times;
  // one such side is enough to leave both functions undefined.
  it.each([
    [undefined, '18:00'],
    ['18:00', ''],
    ['8:00', '18:00'],
    ['24:00', '18:00'],
  ])('has nothing to check for %s and %s', (from, to) => {
    expect(checkHours(from, to, 'HE', '3')).toBeUndefined();
    expect(spanMinutes(from, to)).toBeUndefined();
  });
});
