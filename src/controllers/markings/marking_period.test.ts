/*
 * Pins the Spanish labels and the query parameters that follow from a choice of period. The week
 * and label cases call the text and date helpers directly, while the option cases build a period
 * from one shared start and pass it to periodQuery, so the choice and what is sent are checked
 * together. Queries are compared as whole objects, so a date left in a month query fails its case.
 */
import { serverDay } from '../../core/server_date_time';
import { DateModel } from '../../resources/models/general/date_model';
import {
  dayLabel,
  dayPickerStart,
  initialPeriod,
  monthLabel,
  mostRecentSundayBefore,
  periodOfDay,
  periodOfFixedOption,
  periodOfMonth,
  periodQuery,
  weekLabel,
} from './marking_period';

/**
 * Months count from 1 here. The 10:30 local time shows that the results do not depend on being
 * given midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);

// The first day is today's date minus its weekday, Monday 1 to Sunday 7. Sunday 17 March gives 17
// - 7 = 10; Saturday 2 March gives 2 - 6 = -4, which Date rolls back to 25 February.
describe('the week of the markings history', () => {
  it.each([
    ['a Monday: the day before', day(2024, 3, 11), '2024-03-10', '10 al 11 de mar'],
    ['a Wednesday', day(2024, 3, 13), '2024-03-10', '10 al 13 de mar'],
    ['a Saturday', day(2024, 3, 16), '2024-03-10', '10 al 16 de mar'],
    ['a Sunday: eight days, from the Sunday before', day(2024, 3, 17), '2024-03-10', '10 al 17 de mar'],
    ['a week that began in the month before keeps today\'s month', day(2024, 3, 2), '2024-02-25', '25 al 2 de mar'],
    ['the first of January', day(2025, 1, 1), '2024-12-29', '29 al 1 de ene'],
    ['September reads "sep"', day(2024, 9, 20), '2024-09-15', '15 al 20 de sep'],
  ])('%s', (_case, today, sunday, label) => {
    expect(serverDay(mostRecentSundayBefore(today))).toBe(sunday);
    expect(weekLabel(today)).toBe(label);
  });
});

describe('labels', () => {
  it.each([
    [2024, 3, 'Marzo del 2024'],
    [2023, 12, 'Diciembre del 2023'],
  ])('month %i-%i reads %j', (year, month, label) => {
    expect(monthLabel(year, month)).toBe(label);
  });

  it.each([
    [day(2024, 3, 5), '5 de marzo del 2024'],
    [day(2024, 10, 31), '31 de octubre del 2024'],
  ])('day %s reads %j', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });
});

describe('the period and its query, by option', () => {
  const today = day(2024, 3, 13);
  const start = initialPeriod(today);

  it('opens on the last week with its label', () => {
    expect(start.label).toBe('10 al 13 de mar');
    expect(periodQuery(2, start.period)).toEqual({ fecha_desde: '2024-03-10', fecha_hasta: '2024-03-13' });
    expect(start.period).toMatchObject({ day: 1, name_day: '', month: 3, name_month: 'Marzo', year: 2024 });
  });

  it.each([
    [1 as const, { fecha_desde: '2024-03-13', fecha_hasta: '2024-03-13' }, ''],
    [2 as const, { fecha_desde: '2024-03-10', fecha_hasta: '2024-03-13' }, '10 al 13 de mar'],
    [3 as const, { id_anho: '2024', id_mes: '3' }, 'Marzo del 2024'],
  ])('option %i sends %j and shows %j', (option, query, label) => {
    // Start from another month, so that "Último mes" must come back to the current one.
    const elsewhere = periodOfMonth(start.period, day(2023, 7, 1)).period;
    const chosen = periodOfFixedOption(option, elsewhere, today);
    expect(periodQuery(option, chosen.period)).toEqual(query);
    expect(chosen.label).toBe(label);
  });

  it('"Mensual" sends the picked year and month, without a leading zero and without dates', () => {
    const chosen = periodOfMonth(start.period, day(2023, 7, 1));
    expect(periodQuery(4, chosen.period)).toEqual({ id_anho: '2023', id_mes: '7' });
    expect(chosen.label).toBe('Julio del 2023');
    expect(chosen.period.date).toBe('');
  });

  it('"Fecha" sends the picked day alone', () => {
    const chosen = periodOfDay(start.period, day(2024, 2, 5));
    // Only the date is replaced: date_to still holds 2024-03-13 from the start period, and option
    // 5 must not send it.
    expect(periodQuery(5, chosen.period)).toEqual({ fecha: '2024-02-05' });
    expect(chosen.label).toBe('5 de febrero del 2024');
  });

  it('the date picker opens at the stored day, or at today after "Mensual" emptied it', () => {
    const now = day(2024, 3, 13);
    expect(serverDay(dayPickerStart(periodOfDay(start.period, day(2024, 2, 5)).period, now))).toBe('2024-02-05');
    // Compares identity: with an empty date text, the very object passed as now comes back.
    expect(dayPickerStart(periodOfMonth(start.period, day(2023, 7, 1)).period, now)).toBe(now);
  });

  it('keeps the year of a month filter unpadded in the day text', () => {
    // The stored date is empty, so the day text below can come only from the picked day, with
    // month and day padded to two digits.
    const old = new DateModel({ day: 1, name_day: '', month: 1, name_month: 'Enero', year: 2024, date: '', date_to: '' });
    expect(periodOfDay(old, new Date(2024, 0, 9)).period.date).toBe('2024-01-09');
  });
});
