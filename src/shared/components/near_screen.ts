import { createContext, useEffect, useState } from 'react';

/**
 * Given by a list that draws its rows itself: true where it knows a row to be near the screen (in
 * view or next to it), false for a row it draws ahead. A part of such a row (a paragraph to fold,
 * an image to load) takes its nearness from the list, as it is drawn, instead of watching for it
 * itself. Outside such a list (undefined) a part watches for its nearness by itself.
 */
export const DrawnNearScreen = createContext<boolean | undefined>(undefined);

/*
 * One observer for every element that waits to come near the screen, rather than one each: a
 * long feed has hundreds of them.
 */
const nearWaiters = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | undefined;

function waitNearScreen(element: Element, near: () => void): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        nearWaiters.get(entry.target)?.();
        nearWaiters.delete(entry.target);
        nearObserver?.unobserve(entry.target);
      }
    },
    { rootMargin: '400px' },
  );
  nearWaiters.set(element, near);
  nearObserver.observe(element);
  return () => {
    nearWaiters.delete(element);
    nearObserver?.unobserve(element);
  };
}

/**
 * Whether the part has come near the screen; it stays so once it has. In a list that knows its
 * rows' nearness (`drawnNear` given), that is the list's word; elsewhere the element is watched
 * until it comes 400 pixels or less from the screen.
 */
export function useNearScreen(element: HTMLElement | null, drawnNear?: boolean): boolean {
  const [near, setNear] = useState(drawnNear === true || (drawnNear === undefined && typeof IntersectionObserver === 'undefined'));
  if (drawnNear && !near) setNear(true);
  useEffect(() => {
    if (near || !element || drawnNear !== undefined) return;
    return waitNearScreen(element, () => setNear(true));
  }, [element, near, drawnNear]);
  return near;
}
