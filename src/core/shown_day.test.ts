/*
 * Checks the "dd|MM|yyyy" text made from a local date and from a server text read in a stated
 * form.
 */
import { dayText, shownDay } from './shown_day';

describe('a day as the screens show it', () => {
  it.each([
    [new Date(2024, 2, 5), '05|03|2024'],
    [new Date(2024, 1, 29, 23, 59), '29|02|2024'],
    [new Date(999, 11, 31), '31|12|0999'],
  ])('%s shows %j', (date, text) => {
    expect(shownDay(date)).toBe(text);
  });

  // The form is never guessed: the same text passes under one and fails under the other.
  // "31/04/2024" fits its pattern but rolls over to 1 May, so it gives undefined.
  it.each([
    ['2024-03-05', 'yyyy-MM-dd', '05|03|2024'],
    [' 2024-02-29 ', 'yyyy-MM-dd', '29|02|2024'],
    ['2023-02-29', 'yyyy-MM-dd', undefined],
    ['2024-3-5', 'yyyy-MM-dd', undefined],
    ['05/03/2024', 'yyyy-MM-dd', undefined],
    ['05/03/2024', 'dd/MM/yyyy', '05|03|2024'],
    ['31/04/2024', 'dd/MM/yyyy', undefined],
    ['05/13/2024', 'dd/MM/yyyy', undefined],
    ['2024-03-05', 'dd/MM/yyyy', undefined],
    ['', 'dd/MM/yyyy', undefined],
    [20240305, 'yyyy-MM-dd', undefined],
    [undefined, 'dd/MM/yyyy', undefined],
  ] as const)('%j written as %s shows %j', (text, form, shown) => {
    expect(dayText(text, form)).toBe(shown);
  });
});
