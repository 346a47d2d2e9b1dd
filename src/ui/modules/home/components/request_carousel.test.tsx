/*
 * Tests the carousel at two levels: first the pure functions that place cards, judge a drag and
 * step round the loop, then the component driven by simulated pointer events. The component tests
 * read the title of the slide marked current and a shared list of taps. Fake timers carry each
 * snap to its end, since no transition finishes in the test browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { settleStep, slidePlace, stepTo } from './carousel_motion';
import { RequestCarousel, type RequestCard } from './request_carousel';

describe('the request carousel', () => {
  it.each([
    // index, current, count, towards the previous, place
    [0, 0, 4, false, 0],
    [1, 0, 4, false, 1],
    [3, 0, 4, false, -1],
    [2, 0, 4, false, 2],
    [2, 0, 4, true, -2],
    [0, 3, 4, false, 1],
    [2, 3, 4, false, -1],
    [1, 0, 2, false, 1],
    [1, 0, 2, true, -1],
  ])('puts card %i, with %i current of %i (towards the previous: %s), at %i', (index, current, count, towardsPrevious, place) => {
    // Places are counted in cards from the current one, the short way round: card 3 of 4 sits at
    // -1 when card 0 is current. Card 2 is equally far both ways, so the drag's direction decides
    // between 2 and -2.
    expect(slidePlace(index, current, count, towardsPrevious)).toBe(place);
  });

  it.each([
    // drag px, width, speed px/ms, count, step
    [-100, 390, 0, 4, 1],
    [100, 390, 0, 4, -1],
    [-50, 390, 0, 4, 0],
    [-50, 390, -0.5, 4, 1],
    [-50, 390, 0.5, 4, 0],
    [-10, 390, -2, 4, 0],
    [-300, 390, 0, 1, 0],
  ])('ends a drag of %i px over %i px at %f px/ms among %i cards with the step %i', (dragPx, width, speed, count, step) => {
    // A leftward drag is negative and steps forward. At rest, 100 px of 390 turns the card and 50
    // px does not; 50 px turns it with a flick of 0.5 px/ms the same way, but not against it. A 10
    // px drag stays put however fast, and a lone card has nowhere to go.
    expect(settleStep(dragPx, width, speed, count)).toBe(step);
  });

  it.each([
    [0, 1, 4, 1],
    [3, 1, 4, 0],
    [0, -1, 4, 3],
    [2, 0, 4, 2],
  ])('steps from card %i by %i among %i onto card %i', (current, step, count, next) => {
    // Steps wrap at both ends: 3 + 1 among 4 gives 0, and 0 - 1 gives 3.
    expect(stepTo(current, step, count)).toBe(next);
  });
});

describe('RequestCarousel', () => {
  // The test browser knows no pointer events and lays nothing out.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    /**
     * The carousel ignores pointers that are not primary.
     */
    readonly isPrimary = true;
    readonly pointerType = 'mouse';
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      // A steady default id matters because moves and lifts count only when their id matches the
      // press.
      this.pointerId = init.pointerId ?? 1;
    }
  }
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PointerEvent', TestPointerEvent);
    // The carousel reads its width at the press and judges the swipe against it.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Shared by the tests, so each one empties it before rendering.
  const taps: string[] = [];
  const cards: RequestCard[] = ['Justificaciones', 'Permisos y licencias', 'Vacaciones', 'Sobretiempos'].map((title) => ({
    title,
    customBody: false,
    totalAprobar: 0,
    onTapList: () => taps.push(title),
    onTapButton: () => undefined,
    onTapApprove: () => undefined,
    buttonContent: 'solicitar',
    showRequestButton: true,
  }));
  const currentTitle = () => document.querySelector('.request-carousel-slide.current h3')?.textContent;
  const swipe = (fromX: number, toX: number) => {
    const carousel = screen.getByTestId('request-carousel');
    const list = document.querySelector('.request-carousel-slide.current .request-card-list')!;
    fireEvent.pointerDown(list, { clientX: fromX, clientY: 50, button: 0 });
    fireEvent.pointerMove(list, { clientX: (fromX + toX) / 2, clientY: 52 });
    fireEvent.pointerMove(list, { clientX: toX, clientY: 52 });
    fireEvent.pointerUp(carousel, { clientX: toX, clientY: 52 });
    // The browser's click at the end of a swipe.
    fireEvent.click(list);
    // Outlasts the 350 ms fallback timer that ends the snap.
    act(() => vi.advanceTimersByTime(400));
  };

  it('starts at the first card, swipes on and back round the loop, and a swipe taps no button', () => {
    taps.length = 0;
    render(<RequestCarousel cards={cards} />);
    expect(currentTitle()).toBe('Justificaciones');
    // 280 px to the right goes back one card, from the first round to the last.
    swipe(20, 300);
    expect(currentTitle()).toBe('Sobretiempos');
    swipe(300, 20);
    swipe(300, 20);
    expect(currentTitle()).toBe('Permisos y licencias');
    expect(taps).toEqual([]);
    // A short, slow drag goes back to the same card.
    swipe(200, 180);
    expect(currentTitle()).toBe('Permisos y licencias');
    expect(taps).toEqual([]);
    // The swallowed click cleared its flag, so a plain tap now gets through.
    fireEvent.click(document.querySelector('.request-carousel-slide.current .request-card-list')!);
    expect(taps).toEqual(['Permisos y licencias']);
  });

  it('leaves an up-or-down drag to the page', () => {
    taps.length = 0;
    render(<RequestCarousel cards={cards} />);
    const list = document.querySelector('.request-carousel-slide.current .request-card-list')!;
    fireEvent.pointerDown(list, { clientX: 100, clientY: 50, button: 0 });
    // 100 px down against 10 px across drops the drag, so the long sideways move after it is
    // ignored.
    fireEvent.pointerMove(list, { clientX: 110, clientY: 150 });
    fireEvent.pointerMove(list, { clientX: 300, clientY: 160 });
    fireEvent.pointerUp(list, { clientX: 300, clientY: 160 });
    act(() => vi.advanceTimersByTime(400));
    expect(currentTitle()).toBe('Justificaciones');
  });
});
