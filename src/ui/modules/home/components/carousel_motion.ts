/*
 * How the request carousel moves: endless both ways, the cards stand side by side around the
 * current one, and a swipe ends on the next, the previous or the same card. The loop copies no
 * card: each card is moved to whichever side of the current one it is needed on.
 */

/** A drag shorter than this is a tap, longer a swipe (px). */
export const DRAG_START_PX = 6;
/** The share of the width past which a slow swipe turns the card. */
const TURN_SHARE = 0.2;
/** A flick this fast (px per ms) turns the card whatever its length. */
const FLICK_SPEED = 0.3;
/** A flick shorter than this (px) does not count. */
const FLICK_MIN_PX = 20;

/**
 * Where card `index` stands, in card widths from the current one: 0 the current, 1 the next,
 * -1 the previous. The cards after the current one fill the first half of the loop and those
 * before it the other half; the card just opposite goes to the side the worker is dragging
 * towards (`towardsPrevious`), so that with two cards each one is both the next and the previous.
 */
export function slidePlace(index: number, current: number, count: number, towardsPrevious: boolean): number {
  const ahead = (((index - current) % count) + count) % count;
  if (ahead > count / 2 || (ahead === count / 2 && towardsPrevious)) return ahead - count;
  return ahead;
}

/**
 * The step that ends a swipe of `dragPx` (right positive) over a carousel `widthPx` wide, at
 * `speed` px per ms (right positive): -1 back to the previous card, 1 on to the next, 0 back to
 * the same one. A long drag turns the card, and so does a short flick; a single card stays.
 */
export function settleStep(dragPx: number, widthPx: number, speed: number, count: number): -1 | 0 | 1 {
  const far = widthPx > 0 && Math.abs(dragPx) >= widthPx * TURN_SHARE;
  const flick = Math.abs(dragPx) >= FLICK_MIN_PX && Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(dragPx);
  if (count < 2 || (!far && !flick)) return 0;
  return dragPx < 0 ? 1 : -1;
}

/** The card after a step round the loop. */
export function stepTo(current: number, step: number, count: number): number {
  return count < 1 ? 0 : (((current + step) % count) + count) % count;
}
