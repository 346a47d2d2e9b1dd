/*
 * How a tab's label finds a size that shows it whole: at its own size when it fits, else smaller
 * by steps until it fits, never below a floor. The label itself says whether it fits at a scale
 * (every word within its width, at most two lines), as the phone draws it: with the phone's own
 * text size, which may make every text larger than the style says, and with the font in use.
 */

export const FIT_STEP = 0.92;
export const FIT_FLOOR = 0.5;

/** The largest scale of 1, 1 × step, 1 × step², ... that fits; the floor when none above it does. */
export function fittingScale(fits: (scale: number) => boolean): number {
  for (let scale = 1; scale > FIT_FLOOR; scale *= FIT_STEP) {
    if (fits(scale)) return scale;
  }
  return FIT_FLOOR;
}

/** Whether a label's text, drawn in `lines` line boxes, stands within its width and two lines. */
export function labelFits(text: { left: number; right: number; lines: number }, box: { left: number; right: number }): boolean {
  return text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.lines <= 2;
}
