/*
 * Renders the paragraph over a simulated layout and checks where it folds, when it measures and
 * how often. The stubs replace the geometry calls of ranges and elements with arithmetic on
 * character offsets, so each expected cut can be worked out by hand. A shared counter of character
 * reads, set to zero before each test, shows whether a fold was measured again. Tests wait for the
 * batched measurement before reading the paragraph, and two of them swap in observers that report
 * nothing, or only what the test tells them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ExpandableText } from './expandable_text';
import { DrawnNearScreen } from './near_screen';

/*
 * jsdom has no layout: the hidden copy of the paragraph is given one of 20 characters a line,
 * 10 pixels a character and 20 pixels a line, which is what the browser reports for its text.
 */
const CHARS_PER_LINE = 20;
const CHAR_WIDTH = 10;
const LINE_HEIGHT = 20;

/**
 * Turns an offset inside one text node into an offset of the title followed by the body. The body
 * is the second span of the copy, so with a title of 44 characters its offset 3 becomes 47.
 */
function offsetIn(node: Node, offset: number): number {
  const span = node.parentElement!;
  const probe = span.parentElement!;
  return span === probe.children[1] ? (probe.children[0].textContent ?? '').length + offset : offset;
}

const rect = (top: number, right: number): DOMRect =>
  ({ top, bottom: top + LINE_HEIGHT - 2, left: right - CHAR_WIDTH, right, width: CHAR_WIDTH, height: LINE_HEIGHT - 2, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;

let readsOfRange = 0;

function stubLayout() {
  readsOfRange = 0;
  // Gives one full-width box for each line the range touches: offsets 0 to 79 give four, starting
  // at 0, 20, 40 and 60.
  Range.prototype.getClientRects = function (this: Range) {
    const start = offsetIn(this.startContainer, this.startOffset);
    const end = offsetIn(this.endContainer, this.endOffset);
    const rects: DOMRect[] = [];
    for (let line = Math.floor(start / CHARS_PER_LINE); line * CHARS_PER_LINE < end; line++) rects.push(rect(line * LINE_HEIGHT, CHARS_PER_LINE * CHAR_WIDTH));
    return rects as unknown as DOMRectList;
  };
  Range.prototype.getBoundingClientRect = function (this: Range) {
    readsOfRange += 1;
    const offset = offsetIn(this.startContainer, this.startOffset);
    return rect(Math.floor(offset / CHARS_PER_LINE) * LINE_HEIGHT, ((offset % CHARS_PER_LINE) + 1) * CHAR_WIDTH);
  };
  // The link's copy is as wide as its text, 60 pixels for "...más"; other elements are 200 wide,
  // the right edge of the lines.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('expandable-text-link-probe') ? (this.textContent ?? '').length * CHAR_WIDTH : CHARS_PER_LINE * CHAR_WIDTH;
    return { top: 0, left: 0, bottom: 0, right: width, width, height: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
}

/**
 * The link is inside the paragraph, so its text is part of what this returns.
 */
const paragraph = () => document.querySelector('.expandable-text-paragraph')!.textContent;

/** The folds of a frame are measured together, once the frame's changes are written. */
const measured = () => act(async () => {});

describe('ExpandableText', () => {
  beforeEach(stubLayout);

  it('a text that fits shows whole, without a link', async () => {
    render(<ExpandableText body="Corto y claro." maxLines={2} moreText="...más" lessText=" menos" />);
    await measured();
    expect(paragraph()).toBe('Corto y claro.');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('folds at the cut where the text and "...más" fill the lines, unfolds and folds again', async () => {
    const body = 'La reunión de coordinación será el lunes a las nueve en el auditorio principal.';
    render(<ExpandableText body={body} maxLines={2} moreText="...más" lessText=" menos" />);
    await measured();
    // Two lines of 20 characters: 34 of the text and the 6 of the link.
    expect(paragraph()).toBe(`${body.slice(0, 34)}...más`);
    act(() => fireEvent.click(screen.getByRole('button', { name: '...más' })));
    expect(paragraph()).toBe(`${body} menos`);
    // The accessible name is trimmed, so the link " menos" is found as "menos".
    act(() => fireEvent.click(screen.getByRole('button', { name: 'menos' })));
    expect(paragraph()).toBe(`${body.slice(0, 34)}...más`);
  });

  it('with a title longer than the cut shows only the start of the title', async () => {
    const title = 'Comunicado de la oficina de talento humano: ';
    render(<ExpandableText title={title} body="Vacaciones." maxLines={1} moreText="...más" lessText=" menos" />);
    await measured();
    // Character 13 ends at 140, and 140 plus the link's 60 fills the 200 pixels, so the cut is 14.
    // That is inside the title, so nothing of the body shows.
    expect(paragraph()).toBe(`${title.slice(0, 14)}...más`);
  });

  it('measures a long text by halving, and not again when it draws again with the same texts', async () => {
    const body = 'x'.repeat(20_000);
    const { rerender } = render(<ExpandableText body={body} maxLines={3} moreText="...más" lessText=" menos" bodyStyle={{ fontWeight: 700 }} />);
    await measured();
    expect(paragraph()).toBe(`${body.slice(0, 54)}...más`);
    // For 20,000 characters the bound is 16 reads, where testing one character after another would
    // take far more.
    expect(readsOfRange).toBeLessThanOrEqual(Math.ceil(Math.log2(body.length + 1)) + 1);
    // The style is a new object with equal contents; the fold's key is serialised text, so it
    // still matches.
    rerender(<ExpandableText body={body} maxLines={3} moreText="...más" lessText=" menos" bodyStyle={{ fontWeight: 700 }} />);
    await measured();
    // The counter was not reset, so a second search would go past the same bound.
    expect(readsOfRange).toBeLessThanOrEqual(Math.ceil(Math.log2(body.length + 1)) + 1);
  });

  it('waits to come near the screen before it measures, except in a list that draws only the rows near the view', async () => {
    // The screen is never reported near.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const body = 'La reunión de coordinación será el lunes a las nueve en el auditorio principal.';
    const text = <ExpandableText body={body} maxLines={2} moreText="...más" lessText=" menos" />;
    const far = render(text);
    await measured();
    expect(readsOfRange).toBe(0);
    expect(screen.queryByRole('button')).toBeNull();
    // The first paragraph has to go, since the query takes the first match in the document.
    far.unmount();
    render(<DrawnNearScreen value>{text}</DrawnNearScreen>);
    await measured();
    expect(paragraph()).toBe(`${body.slice(0, 34)}...más`);
    vi.unstubAllGlobals();
  });

  it('measures once more when its width changes, and never again for a width the layout reports otherwise (a page entering scaled)', async () => {
    const observers: Array<{ report: (entries: Array<{ target: Element; contentRect: { width: number } }>) => void; targets: Element[] }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Each observer keeps its own targets, so the test can tell the one on the page's root
         * from the one on the paragraph's box and report to either.
         */
        private readonly observer;
        constructor(report: (entries: Array<{ target: Element; contentRect: { width: number } }>) => void) {
          this.observer = { report, targets: [] as Element[] };
          observers.push(this.observer);
        }
        observe(target: Element) {
          this.observer.targets.push(target);
        }
        unobserve() {}
        disconnect() {
          this.observer.targets = [];
        }
      },
    );
    // A frame: the page laid out, then every observer of the page's root reports it.
    const frame = () =>
      act(async () => {
        // Filtering makes a copy, so an observer created during these reports waits for the next
        // frame, and a disconnected one has no targets left to match.
        for (const observer of observers.filter((one) => one.targets.includes(document.documentElement))) {
          observer.report([{ target: document.documentElement, contentRect: { width: 400 } }]);
        }
      });
    const body = 'La reunión de coordinación será el lunes a las nueve en el auditorio principal.';
    render(<ExpandableText body={body} maxLines={2} moreText="...más" lessText=" menos" />);
    const box = document.querySelector('.expandable-text')!;
    const widths = observers.find((one) => one.targets.includes(box))!;
    await measured();
    // The fold is read in the frame, where the page has been laid out, not before.
    expect(readsOfRange).toBe(0);
    await frame();
    const afterFirst = readsOfRange;
    expect(afterFirst).toBeGreaterThan(0);
    // The hidden copy is drawn only until the fold is read, and again for a new width.
    const probe = () => document.querySelector('.expandable-text-probe');
    expect(probe()).toBeNull();
    // The first fold was read before the box reported any width, so it stands only for a report
    // within 1 pixel of the layout's width. A report of 150 is not, so the hidden copy is drawn
    // again.
    await act(async () => widths.report([{ target: box, contentRect: { width: 150 } }]));
    expect(probe()).not.toBeNull();
    await frame();
    expect(probe()).toBeNull();
    const afterChange = readsOfRange;
    expect(afterChange).toBeGreaterThan(afterFirst);
    // The new fold is stored with the reported 150 although the stubbed layout still says 200.
    // Comparing against the layout instead would measure again on every frame.
    await frame();
    await frame();
    expect(readsOfRange).toBe(afterChange);
    // The stub keeps 20 characters a line whatever width is reported, so the cut stays at 34.
    expect(paragraph()).toBe(`${body.slice(0, 34)}...más`);
    vi.unstubAllGlobals();
  });
});
