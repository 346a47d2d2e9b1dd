/*
 * Checks `formatAmount` against a table of inputs and exact texts: rounding, thousands, the place
 * of the minus sign, and values that do not read as amounts, such as "1,234.50" with its comma,
 * which show as zero.
 */
import { formatAmount } from './currency_format';

describe('the amount format', () => {
  it.each([
    [1234.5, 'S/. 1,234.50'],
    ['1234.5', 'S/. 1,234.50'],
    [' 1234.567 ', 'S/. 1,234.57'],
    [0, 'S/. 0.00'],
    ['0', 'S/. 0.00'],
    [-20, '-S/. 20.00'],
    ['-1500.05', '-S/. 1,500.05'],
    [-0.001, 'S/. 0.00'],
    [1234567.891, 'S/. 1,234,567.89'],
    [0.01, 'S/. 0.01'],
    ['12e2', 'S/. 1,200.00'],
    // What is not an amount reads as zero.
    [undefined, 'S/. 0.00'],
    [null, 'S/. 0.00'],
    ['', 'S/. 0.00'],
    ['abc', 'S/. 0.00'],
    ['1,234.50', 'S/. 0.00'],
    [true, 'S/. 0.00'],
    [[5], 'S/. 0.00'],
  ])('%j shows %j', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});
