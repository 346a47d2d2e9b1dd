/** The parts of the paragraph shown up to an offset of `title` followed by `body`. */
export interface FoldedParts {
  title: string;
  body: string;
}

/** Keeps a cut from splitting a character made of two code units. */
export function safeCut(text: string, offset: number): number {
  if (offset <= 0) return 0;
  if (offset >= text.length) return text.length;
  const before = text.charCodeAt(offset - 1);
  return before >= 0xd800 && before <= 0xdbff ? offset - 1 : offset;
}

/** The paragraph up to `offset`: the start of `title` only, or the whole title and the start of `body`. */
export function foldParts(title: string, body: string, offset: number): FoldedParts {
  const cut = safeCut(title + body, offset);
  if (cut <= title.length) return { title: title.slice(0, cut), body: '' };
  return { title, body: body.slice(0, cut - title.length) };
}

/**
 * The longest cut that still fits, by halving: `fits(offset)` says whether the paragraph up to
 * `offset` followed by the link stays within the line limit (a shorter cut always fits when a
 * longer one does).
 */
export function findCutOffset(length: number, fits: (offset: number) => boolean): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Where a run of laid-out text stands, as the layout reports it. */
export interface TextBox {
  top: number;
  bottom: number;
  right: number;
}

/**
 * The bottom edge of each line, from the boxes of the text's runs in text order: a box that
 * starts at or below the bottom of the line so far starts a new line (runs of another font on the
 * same line overlap it).
 */
export function lineBottoms(boxes: readonly TextBox[]): number[] {
  const bottoms: number[] = [];
  for (const box of boxes) {
    if (box.bottom <= box.top) continue;
    const last = bottoms.length - 1;
    if (last < 0 || box.top >= bottoms[last] - 1) bottoms.push(box.bottom);
    else bottoms[last] = Math.max(bottoms[last], box.bottom);
  }
  return bottoms;
}

/** The 0-based line that a box stands on, by its middle; the last line when below them all. */
export function lineOf(box: TextBox, bottoms: readonly number[]): number {
  const middle = (box.top + box.bottom) / 2;
  const index = bottoms.findIndex((bottom) => middle < bottom);
  return index < 0 ? bottoms.length - 1 : index;
}

/** The paragraph's whole layout, read once: its lines, its characters' boxes and its width. */
export interface ParagraphLayout {
  /** Title and body together. */
  length: number;
  lineBottoms: readonly number[];
  /** The box of the character at an offset; undefined for one that takes no room (a line break). */
  charBox(offset: number): TextBox | undefined;
  /** The right edge of the lines. */
  lineRight: number;
  /** How wide the fold's link ("...más") is. */
  linkWidth: number;
}

export interface Fold {
  /** The whole paragraph takes more than `maxLines` lines. */
  exceeds: boolean;
  /** Where the folded paragraph ends so that it and the link fit in `maxLines` lines. */
  cut: number;
}

/**
 * Where the fold falls, from the layout of the whole paragraph: the longest start whose last
 * character stands on a line before the last one allowed, or on that line with room after it for
 * the link. The lines before the cut lay out as they do in the whole paragraph, so this is where
 * the folded text and its link fill the lines.
 */
export function foldOf(layout: ParagraphLayout, maxLines: number): Fold {
  if (layout.lineBottoms.length <= maxLines) return { exceeds: false, cut: layout.length };
  const last = maxLines - 1;
  const fits = (offset: number) => {
    // A character that takes no room (a line break) stands where the one before it ends.
    for (let index = offset - 1; index >= 0 && index >= offset - 4; index--) {
      const box = layout.charBox(index);
      if (!box) continue;
      const line = lineOf(box, layout.lineBottoms);
      return line < last || (line === last && box.right + layout.linkWidth <= layout.lineRight + 0.5);
    }
    return offset <= 0;
  };
  return { exceeds: true, cut: findCutOffset(layout.length, fits) };
}
