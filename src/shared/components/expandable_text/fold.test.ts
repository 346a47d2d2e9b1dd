/*
 * Checks the fold's arithmetic without a browser: the halving search, the split into title and
 * body, the grouping of boxes into lines, and the fold that combines the search with the lines.
 * Layouts are plain objects on a grid of 20 characters a line, so every expected cut follows from
 * offsets.
 */
import { findCutOffset, foldOf, foldParts, lineBottoms, safeCut } from './fold';

describe('findCutOffset', () => {
  it.each([
    // [length, the longest offset that fits, expected]
    [100, 37, 37],
    [100, 0, 0],
    [100, 100, 100],
    [1, 0, 0],
    [0, 0, 0],
  ])('of %i characters where %i fit -> %i', (length, limit, expected) => {
    // With 37 of 100 fitting, the search tries 50, 25, 37, 43, 40 and 38: six calls, under the
    // bound of eight.
    let calls = 0;
    const cut = findCutOffset(length, (offset) => {
      calls += 1;
      return offset <= limit;
    });
    expect(cut).toBe(expected);
    // A halving search: about log2(length) measurements, not one per character.
    expect(calls).toBeLessThanOrEqual(Math.ceil(Math.log2(length + 1)) + 1);
  });

  // Offset 0 is never passed to `fits`; it is the floor left when every other cut fails.
  it('answers 0 when not even the link fits', () => {
    expect(findCutOffset(50, () => false)).toBe(0);
  });
});

describe('foldParts', () => {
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
    const text = 'ok 👍 bien';
    // The emoji takes units 3 and 4, so a cut at 4 would keep half of it and moves back to 3,
    // while 5 falls after the whole pair.
    expect(safeCut(text, 4)).toBe(3);
    expect(foldParts('', text, 4).body).toBe('ok ');
    expect(safeCut(text, 5)).toBe(5);
  });
});

describe('lineBottoms', () => {
  // Grouping into lines reads only the vertical edges, so `right` can be 0.
  const box = (top: number, bottom: number) => ({ top, bottom, right: 0 });
  it.each([
    ['one run a line', [box(0, 18), box(20, 38), box(40, 58)], [18, 38, 58]],
    ['a bold run beside a regular one on the same line', [box(0, 18), box(1, 19), box(20, 38)], [19, 38]],
    ['a run that takes no room', [box(0, 18), box(18, 18), box(20, 38)], [18, 38]],
    ['no runs', [], []],
  ])('%s', (_case, boxes, bottoms) => {
    expect(lineBottoms(boxes)).toEqual(bottoms);
  });
});

describe('foldOf', () => {
  /** 20 characters a line of 200 pixels; the characters at `breaks` start a new line. */
  function layout(length: number, linkWidth = 60) {
    return {
      length,
      lineBottoms: Array.from({ length: Math.ceil(length / 20) }, (_, line) => line * 20 + 18),
      charBox: (offset: number) => ({ top: Math.floor(offset / 20) * 20, bottom: Math.floor(offset / 20) * 20 + 18, right: ((offset % 20) + 1) * 10 }),
      lineRight: 200,
      linkWidth,
    };
  }
  it.each([
    // [length, lines, link width, fold]
    [40, 2, 60, { exceeds: false, cut: 40 }],
    [41, 2, 60, { exceeds: true, cut: 34 }],
    [100, 3, 60, { exceeds: true, cut: 54 }],
    [100, 1, 200, { exceeds: true, cut: 0 }],
  ])('%i characters in %i lines, a link of %i pixels: %j', (length, lines, linkWidth, fold) => {
    // For 41 characters, 140 plus a link of 60 fits in 200 but 150 plus 60 does not, hence 34. A
    // link of 200 leaves no room beside even the first character, hence 0.
    expect(foldOf(layout(length, linkWidth), lines)).toEqual(fold);
  });

  it('a line break, which takes no room, folds where the character before it stands', () => {
    const base = layout(60);
    // Testing cut 34 finds no box at 33 and steps back to 32, whose edge of 130 leaves room; cut
    // 35 ends at 150 and fails.
    const fold = foldOf({ ...base, charBox: (offset) => (offset === 33 ? undefined : base.charBox(offset)) }, 2);
    expect(fold).toEqual({ exceeds: true, cut: 34 });
  });
});
