import { wholeNumber } from './whole_number';

describe('wholeNumber', () => {
  it.each([
    ['1009', 1009],
    [' 42 ', 42],
    ['+7', 7],
    ['-3', -3],
    [1010, 1010],
    [0, 0],
    ['1e3', undefined],
    ['15.5', undefined],
    ['quince', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [3.5, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('wholeNumber(%o) is %o', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});
