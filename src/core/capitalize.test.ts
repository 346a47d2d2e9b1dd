/*
 * Checks that the first character alone is raised and the rest lowered, with accents, a leading
 * space and empty text.
 */
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['', ''],
    ['enero', 'Enero'],
    ['MARZO', 'Marzo'],
    ['buenos DÍAS', 'Buenos días'],
    ['a', 'A'],
    ['ñandú', 'Ñandú'],
    [' lunes', ' lunes'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
