import { useLayoutEffect, type RefObject } from 'react';
import { fittingScale, labelFits } from './label_fit';

/** Whether a label as drawn now stands within its box and two lines. */
function fitsNow(label: Element): boolean {
  const range = document.createRange();
  // Without a layout (a document drawn nowhere) every size fits.
  if (typeof range.getClientRects !== 'function') return true;
  range.selectNodeContents(label);
  const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
  const box = label.getBoundingClientRect();
  const left = Math.min(box.right, ...rects.map((rect) => rect.left));
  const right = Math.max(box.left, ...rects.map((rect) => rect.right));
  return labelFits({ left, right, lines: new Set(rects.map((rect) => Math.round(rect.top))).size }, box);
}

/**
 * One size for every label of the bar: the largest at which all of them fit. Labels that fit at
 * the full size, the common case, are only read: a size written, even the same one, had every
 * label styled and laid out again.
 */
function fit(bar: HTMLElement): void {
  const labels = [...bar.querySelectorAll('.menu-tab-title')];
  const current = bar.style.getPropertyValue('--tab-title-scale');
  if ((current === '' || current === '1') && labels.every(fitsNow)) return;
  const scale = fittingScale((candidate) => {
    bar.style.setProperty('--tab-title-scale', String(candidate));
    return labels.every(fitsNow);
  });
  bar.style.setProperty('--tab-title-scale', String(scale));
}

/** Where the browser tells nothing of sizes, nothing is resized. */
class NoResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

/**
 * Keeps the tab labels of a bar whole, all at one size: on two lines where a space allows, and
 * smaller where a word is wider than its tab (a narrow phone, a phone whose text is set larger,
 * which makes every text larger than the style says). They fit again when a size changes
 * (another width, another text size) and when the app's font has come; `titles` names the labels.
 */
export function useFittedTabTitles(barRef: RefObject<HTMLElement | null>, titles: string): void {
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const refit = () => fit(bar);
    // The observer's first report comes once the frame has laid the bar out, before it paints: a
    // fit here would lay the new screen out on its own. Without an observer, the fit is now.
    if (!globalThis.ResizeObserver) refit();
    // A fit ends on the same sizes for the same width and text size, so it settles at once.
    const resized = new (globalThis.ResizeObserver ?? NoResizeObserver)(refit);
    resized.observe(bar);
    for (const label of bar.querySelectorAll('.menu-tab-title')) resized.observe(label);
    // A font that comes later changes the labels' sizes, which the observer reports, and ends its
    // loading, which fits again. Its readiness is not asked here: asking lays the new screen out
    // on its own, in the middle of drawing it.
    document.fonts?.addEventListener('loadingdone', refit);
    return () => {
      resized.disconnect();
      document.fonts?.removeEventListener('loadingdone', refit);
    };
  }, [barRef, titles]);
}
