import { atEnd, scrollAsksMore } from './scroll_end';

describe('scrollAsksMore', () => {
  // A body showing 675 px: 26 rows were 2210 high (ends at 1535), page 1 read again is 1040 (ends at 365).
  it.each<[string, number, number, number, boolean]>([
    ['a scroll down to the end', 900, 1535, 2210, true],
    ['a scroll down that stops short of the end', 900, 1400, 2210, false],
    ['a scroll down to within the end distance', 0, 355, 1040, true],
    // The list was at the end of 26 rows; page 1 again holds 10, the browser pulls the offset back.
    ['the offset pulled back as the content shrank', 1535, 365, 1040, false],
    ['a scroll up that ends at the end of a shorter body', 400, 365, 1040, false],
    ['no move at the end', 365, 365, 1040, false],
    ['a body no taller than its view', 0, 10, 675, false],
  ])('%s: from %i to %i of %i -> %s', (_case, previousTop, scrollTop, scrollHeight, asks) => {
    expect(scrollAsksMore(previousTop, { scrollTop, scrollHeight, clientHeight: 675 })).toBe(asks);
  });

  it('sees no end without a body', () => {
    expect(atEnd(null)).toBe(false);
  });
});
