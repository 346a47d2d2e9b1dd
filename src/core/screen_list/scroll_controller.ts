/** Slow at both ends, fast in the middle: t from 0 to 1. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The scrolling body of a frame, as its screen's controller sees it: the offset, the end, and
 * moves. The frame attaches its scroll element when the body is on screen.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private animation = 0;
  private readonly listeners = new Set<() => void>();
  private readonly attachListeners = new Set<(element: HTMLElement | null) => void>();
  /** Where a keyed row lies when the list draws only the rows near the view. */
  private locateKey: ((key: string) => number | undefined) | null = null;
  private readonly onScroll = () => {
    for (const listener of this.listeners) listener();
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scrolling element of the body, once the frame has attached it. */
  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** How far the body is scrolled down, in pixels (0 while not attached). */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset the body can take. */
  get maxScrollExtent(): number {
    const element = this.element;
    if (!element) return 0;
    return Math.max(0, element.scrollHeight - element.clientHeight);
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  /**
   * Brings the element marked `data-feed-key="<key>"` to the top of the body, as far as the body
   * scrolls, over `durationMs` on the ease-in-out cubic curve; false when no such element is on
   * screen and no list knows the key (nothing moves then). The target is read again at every
   * frame, so a card drawn or measured on the way is still met. A newer animation or a close
   * stops an older one.
   */
  animateToKey(key: string, durationMs: number): boolean {
    const element = this.element;
    if (!element) return false;
    const targetOffset = () => {
      const target = element.querySelector<HTMLElement>(`[data-feed-key="${CSS.escape(key)}"]`);
      if (target) return element.scrollTop + target.getBoundingClientRect().top - element.getBoundingClientRect().top;
      return this.locateKey?.(key);
    };
    const first = targetOffset();
    if (first === undefined) return false;
    let to = first;
    const from = element.scrollTop;
    const run = ++this.animation;
    const start = performance.now();
    const step = (now: number) => {
      if (run !== this.animation || this.element !== element) return;
      to = targetOffset() ?? to;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (Math.min(this.maxScrollExtent, to) - from) * easeInOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    return true;
  }

  /**
   * A list that draws only the rows near the view tells here where the row of a key lies (its
   * offset in the body), drawn or not; returns the removal.
   */
  setKeyLocator(locate: (key: string) => number | undefined): () => void {
    this.locateKey = locate;
    return () => {
      if (this.locateKey === locate) this.locateKey = null;
    };
  }

  /** Called with the scroll element whenever the frame attaches or releases it; returns the removal. */
  onAttach(listener: (element: HTMLElement | null) => void): () => void {
    this.attachListeners.add(listener);
    return () => this.attachListeners.delete(listener);
  }

  /** Called at each scroll of the body; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The frame: its scroll element is on screen (null when it leaves). */
  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
    for (const listener of this.attachListeners) listener(element);
  }

  /** Releases the element and the listeners (the controller's close step). */
  dispose(): void {
    this.animation += 1;
    this.attach(null);
    this.listeners.clear();
    this.attachListeners.clear();
    this.locateKey = null;
  }
}
