/*
 * Pins the month table entry by entry, the refusal of numbers outside it, and the month header as
 * it reads once capitalized.
 */
import { capitalize } from './capitalize';
import { monthName, monthShortName, monthYearText } from './spanish_months';

describe('Spanish month names', () => {
  it.each([
    [1, 'enero', 'ene'],
    [2, 'febrero', 'feb'],
    [3, 'marzo', 'mar'],
    [4, 'abril', 'abr'],
    [5, 'mayo', 'may'],
    [6, 'junio', 'jun'],
    [7, 'julio', 'jul'],
    [8, 'agosto', 'ago'],
    [9, 'septiembre', 'sep'],
    [10, 'octubre', 'oct'],
    [11, 'noviembre', 'nov'],
    [12, 'diciembre', 'dic'],
  ])('month %i is %s, short %s', (month, name, short) => {
    expect(monthName(month)).toBe(name);
    expect(monthShortName(month)).toBe(short);
  });

  // 0 and 13 fall off either end of the table; 1.5 and NaN are no whole number.
  it.each([0, 13, 1.5, Number.NaN])('refuses month %s', (month) => {
    expect(() => monthName(month)).toThrow(RangeError);
  });

  // The last minute of 30 September must still read as September, since local date fields are
  // used.
  it.each([
    [new Date(2024, 2, 1), 'Marzo de 2024'],
    [new Date(2023, 8, 30, 23, 59), 'Septiembre de 2023'],
    [new Date(2025, 0, 1, 0, 0), 'Enero de 2025'],
  ])('the header of %s reads %s', (date, text) => {
    expect(capitalize(monthYearText(date))).toBe(text);
  });
});
