/*
 * Checks the two halves of fitting a tab label, the search for a scale and the test of a text
 * against its box, with plain numbers instead of a drawn label.
 */
import { FIT_FLOOR, fittingScale, labelFits } from './label_fit';

describe('the size of a tab label', () => {
  it.each([
    ['fits as it is', 1, 1],
    ['fits a step smaller', 0.95, 0.92],
    ['fits three steps smaller', 0.8, 0.92 ** 3],
    ['fits nowhere', 0.1, FIT_FLOOR],
  ])('%s', (_case, largestThatFits, scale) => {
    const tried: number[] = [];
    const found = fittingScale((candidate) => {
      tried.push(candidate);
      // Stands in for a label that fits at any scale up to a limit. With 0.8 the search tries 1,
      // 0.92 and 0.8464, then stops at 0.778688, which is 0.92 cubed.
      return candidate <= largestThatFits;
    });
    expect(found).toBeCloseTo(scale, 6);
    // Each size is tried once, largest first.
    expect(tried).toEqual([...tried].sort((a, b) => b - a));
  });

  it.each([
    [{ left: 10, right: 80, lines: 1 }, true],
    [{ left: 10, right: 90, lines: 2 }, true],
    [{ left: 9, right: 80, lines: 1 }, false],
    [{ left: 10, right: 91, lines: 1 }, false],
    [{ left: 10, right: 80, lines: 3 }, false],
  ])('%j in 10-90: %s', (text, fits) => {
    // Half a pixel is tolerated on each side, so a left of 9 (below 9.5) and a right of 91 (above
    // 90.5) both fail.
    expect(labelFits(text, { left: 10, right: 90 })).toBe(fits);
  });
});
