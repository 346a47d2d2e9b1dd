/*
 * Pins that 0 gives "0", while undefined gives an empty text.
 */
import { idText } from './id_text';

describe('idText', () => {
  it.each([
    [1009, '1009'],
    [0, '0'],
    [-1, '-1'],
    [undefined, ''],
  ])('%j as %j', (id, text) => {
    expect(idText(id)).toBe(text);
  });
});
