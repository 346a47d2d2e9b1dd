/*
 * Checks the arithmetic behind folding a paragraph: the halving search for the cut, and the split
 * of that cut between title and body. No layout is needed, since a plain comparison stands in for
 * the measured fit.
 */
import { findCutOffset, foldParts, safeCut } from './fold';

describe('findCutOffset', () => {
  it.each([
    // [length, the longest offset that fits, expected]
    [100, 37, 37],
    [100, 0, 0],
    [100, 100, 100],
    [1, 0, 0],
    [0, 0, 0],
  ])('of %i characters where %i fit -> %i', (length, limit, expected) => {
    // For length 100 the limit is 7 + 1 = 8 calls.
    let calls = 0;
    const cut = findCutOffset(length, (offset) => {
      calls += 1;
      return offset <= limit;
    });
    expect(cut).toBe(expected);
    // A halving search: about log2(length) measurements, not one per character.
    expect(calls).toBeLessThanOrEqual(Math.ceil(Math.log2(length + 1)) + 1);
  });

  it('answers 0 when not even the link fits', () => {
    expect(findCutOffset(50, () => false)).toBe(0);
  });
});

describe('foldParts', () => {
  // Offsets run through the title first: 'Aviso: ' takes 7, so 14 leaves 7 for the body and 7
  // leaves none.
  it.each([
    // [title, body, offset, shown title, shown body]
    ['', 'Reunión de coordinación', 7, '', 'Reunión'],
    ['Aviso: ', 'Reunión de coordinación', 14, 'Aviso: ', 'Reunión'],
    ['Aviso importante: ', 'Reunión', 5, 'Aviso', ''],
    ['Aviso: ', 'Reunión', 7, 'Aviso: ', ''],
    ['', 'corto', 99, '', 'corto'],
  ])('%j + %j cut at %i', (title, body, offset, shownTitle, shownBody) => {
    expect(foldParts(title, body, offset)).toEqual({ title: shownTitle, body: shownBody });
  });

  it('does not split a character of two code units', () => {
    // The emoji takes units 3 and 4, so a cut at 4 would halve it and steps back to 3, while 5
    // falls just after it.
    const text = 'ok 👍 bien';
    expect(safeCut(text, 4)).toBe(3);
    expect(foldParts('', text, 4).body).toBe('ok ');
    expect(safeCut(text, 5)).toBe(5);
  });
});
