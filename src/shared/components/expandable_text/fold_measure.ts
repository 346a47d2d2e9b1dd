import { flushSync } from 'react-dom';
import { foldOf, lineBottoms, type Fold, type ParagraphLayout, type TextBox } from './fold';

/*
 * The folds of every expandable text on the page are measured together: the changes of a frame
 * are written first, then every paragraph is read from one layout of the page, and the folds are
 * drawn at once, before the page paints. Measuring each paragraph on its own would lay the whole
 * page out again for each of them.
 *
 * They are read where the frame has just laid the page out, among the size observers' reports:
 * read right after the changes were written, they would lay it out once more by themselves. The
 * folds drawn there are laid out again before the same frame paints.
 */

export interface FoldRequest {
  /** The hidden copy of the whole paragraph, at the paragraph's width. */
  probe: HTMLElement;
  /** The copy's title and body texts, in order (either may be missing when empty). */
  texts: readonly Text[];
  /** A hidden copy of the link, for its width. */
  link: HTMLElement;
  maxLines: number;
  /** Gets the fold and the copy's width in the layout it was read from. */
  done(fold: Fold, layoutWidth: number): void;
}

const pending = new Set<FoldRequest>();
let scheduled = false;
/** Reports the page's root once after each observe: in the frame, after its layout. */
let laidOut: ResizeObserver | undefined;

/** Asks for a fold; it comes with the others of this frame. The answer is a cancel. */
export function requestFold(request: FoldRequest): () => void {
  pending.add(request);
  if (!scheduled) {
    scheduled = true;
    flushAfterLayout();
  }
  return () => void pending.delete(request);
}

/** The folds are read once the next frame has laid the page out (without size observers: after this task's changes). */
function flushAfterLayout(): void {
  if (typeof ResizeObserver === 'undefined' || typeof document === 'undefined') {
    queueMicrotask(flushFolds);
    return;
  }
  laidOut ??= new ResizeObserver(() => {
    laidOut?.disconnect();
    flushFolds();
  });
  laidOut.observe(document.documentElement);
}

function flushFolds(): void {
  scheduled = false;
  const requests = [...pending];
  pending.clear();
  // Reads only: the page is laid out once, at the first of them.
  const answers = requests.map((request) => ({ request, fold: readFold(request), width: request.probe.clientWidth }));
  flushSync(() => {
    for (const { request, fold, width } of answers) request.done(fold, width);
  });
}

const boxOf = (rect: DOMRect | DOMRectReadOnly): TextBox => ({ top: rect.top, bottom: rect.bottom, right: rect.right });

function readFold(request: FoldRequest): Fold {
  const texts = request.texts.filter((text) => text.length > 0);
  const length = texts.reduce((sum, text) => sum + text.length, 0);
  if (!texts.length) return { exceeds: false, cut: 0 };
  const range = document.createRange();
  range.setStart(texts[0], 0);
  range.setEnd(texts[texts.length - 1], texts[texts.length - 1].length);
  const lines = lineBottoms([...range.getClientRects()].map(boxOf));
  const starts: number[] = [];
  let start = 0;
  for (const text of texts) {
    starts.push(start);
    start += text.length;
  }
  const charBox = (offset: number): TextBox | undefined => {
    let index = texts.length - 1;
    while (index > 0 && starts[index] > offset) index--;
    const local = offset - starts[index];
    range.setStart(texts[index], local);
    range.setEnd(texts[index], local + 1);
    const rect = range.getBoundingClientRect();
    return rect.bottom > rect.top ? boxOf(rect) : undefined;
  };
  const layout: ParagraphLayout = {
    length,
    lineBottoms: lines,
    charBox,
    lineRight: request.probe.getBoundingClientRect().right,
    linkWidth: request.link.getBoundingClientRect().width,
  };
  return foldOf(layout, request.maxLines);
}

/*
 * One observer of the paragraphs' widths for the whole page, rather than one per paragraph.
 */
const widthWatchers = new Map<Element, (width: number) => void>();
let widthObserver: ResizeObserver | undefined;

/** Calls `changed` with the element's width whenever it changes; the answer stops it. */
export function watchWidth(element: Element, changed: (width: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  widthObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) widthWatchers.get(entry.target)?.(Math.round(entry.contentRect.width));
  });
  widthWatchers.set(element, changed);
  widthObserver.observe(element);
  return () => {
    widthWatchers.delete(element);
    widthObserver?.unobserve(element);
  };
}

/*
 * Montserrat may arrive after the first layout: every paragraph on the page is measured again
 * with it, once.
 */
const fontWatchers = new Set<() => void>();
let fontsAwaited = false;

export function onFontsLoaded(measure: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || fonts.status === 'loaded') return () => {};
  fontWatchers.add(measure);
  if (!fontsAwaited) {
    fontsAwaited = true;
    void fonts.ready.then(() => {
      fontsAwaited = false;
      for (const watcher of [...fontWatchers]) watcher();
      fontWatchers.clear();
    });
  }
  return () => void fontWatchers.delete(measure);
}
