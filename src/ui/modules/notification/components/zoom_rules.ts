/** The photo view's zoom: from the whole photo (1×) to four times its size. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** A double tap zooms to this, or back to the whole photo when already zoomed. */
export const DOUBLE_TAP_ZOOM = 2;

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

export function doubleTapZoom(scale: number): number {
  return scale > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

/**
 * How far a zoomed photo may be moved: its edges never come inside the view. `width` and
 * `height` are the view's; at 1× nothing moves.
 */
export function clampPan(x: number, y: number, scale: number, width: number, height: number): { x: number; y: number } {
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { x: Math.min(maxX, Math.max(-maxX, x)), y: Math.min(maxY, Math.max(-maxY, y)) };
}
