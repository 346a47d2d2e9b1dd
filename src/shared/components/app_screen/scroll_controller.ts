/**
 * The scrolling body of a frame, as its screen's controller sees it: the offset, the end, and
 * moves. The frame attaches its scroll element when the body is on screen.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of this.listeners) listener();
  };

  get hasClients(): boolean {
    return this.element !== null;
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
  }

  /** Releases the element and the listeners (the controller's close step). */
  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
