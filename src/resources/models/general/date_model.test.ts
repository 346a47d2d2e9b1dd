/*
 * Checks the month filter of the list screens: how it starts from a date, moves to a picked month
 * and is written as JSON. Dates are built from local parts, as the model reads them, so the
 * results do not depend on the machine's time zone.
 */
import { DateModel } from './date_model';

describe('DateModel', () => {
  // The first minute of January and the last of December catch an off-by-one in the month, which
  // `Date` counts from 0 and the filter from 1.
  it.each([
    [new Date(2024, 2, 17, 10, 30), 3, 'Marzo', 2024],
    [new Date(2024, 0, 1, 0, 0), 1, 'Enero', 2024],
    [new Date(2023, 11, 31, 23, 59), 12, 'Diciembre', 2023],
  ])('a list screen opened on %s filters by month %i (%s) of %i', (now, month, name, year) => {
    expect(DateModel.forMonthOf(now).toJson()).toEqual({
      day: 1,
      name_day: '',
      month,
      name_month: name,
      year,
      date: '',
      date_to: '',
    });
  });

  it('takes the month and year of a picked date and keeps the rest', () => {
    const filter = DateModel.forMonthOf(new Date(2024, 2, 17));
    const next = filter.withMonthOf(new Date(2022, 8, 1));
    expect(next.toJson()).toEqual({ ...filter.toJson(), month: 9, name_month: 'Septiembre', year: 2022 });
    // The original still says March, because `withMonthOf` returns a new filter.
    expect(filter.month).toBe(3);
    expect(next.firstDay).toEqual(new Date(2022, 8, 1));
  });

  it('writes its seven keys in order', () => {
    expect(Object.keys(DateModel.forMonthOf(new Date(2024, 2, 1)).toJson())).toEqual([
      'day',
      'name_day',
      'month',
      'name_month',
      'year',
      'date',
      'date_to',
    ]);
  });
});
