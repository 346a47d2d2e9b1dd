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
