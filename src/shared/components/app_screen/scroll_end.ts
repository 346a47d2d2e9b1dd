/** How close to the end the body must be for the footer to count as reached. */
export const END_DISTANCE = 15;

/** What the load-more rule reads of the scrolling body. */
export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Whether the body shows its end (within `END_DISTANCE`). */
export function atEnd(box: ScrollBox | null): boolean {
  if (!box) return false;
  return box.scrollTop + box.clientHeight >= box.scrollHeight - END_DISTANCE;
}

/**
 * Whether a scroll from `previousTop` asks for the next page: the body is taller than its view,
 * it moved toward its end and reached it. The browser pulls the offset back by itself when the
 * content shrinks (page 1 read again under a list scrolled to its end), which also lands at the
 * end, but nobody asked for more then: that move is upwards, and it loads nothing.
 */
export function scrollAsksMore(previousTop: number, box: ScrollBox): boolean {
  return box.scrollHeight > box.clientHeight && box.scrollTop > previousTop && atEnd(box);
}
