import { ScrollController } from './scroll_controller';

/** A scroll body of 1000 px showing 400 (so it scrolls at most 600), with cards at the given offsets. */
function body(cards: Record<string, number>) {
  const element = document.createElement('div');
  let scrollTop = 0;
  Object.defineProperties(element, {
    scrollTop: { get: () => scrollTop, set: (value: number) => (scrollTop = value) },
    scrollHeight: { value: 1000 },
    clientHeight: { value: 400 },
  });
  element.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  for (const [key, offset] of Object.entries(cards)) {
    const card = document.createElement('div');
    card.dataset.feedKey = key;
    card.getBoundingClientRect = () => ({ top: offset - scrollTop }) as DOMRect;
    element.append(card);
  }
  const controller = new ScrollController();
  controller.attach(element);
  return { controller, top: () => scrollTop };
}

describe('ScrollController.animateToKey', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    // The test's document has no CSS object; the keys here need no escaping.
    vi.stubGlobal('CSS', { escape: (value: string) => value });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a card the body can bring to the top', 300, [9.6, 76.8, 223.2, 290.4, 300]],
    ['a card near the end, as far as the body scrolls', 900, [19.2, 153.6, 446.4, 580.8, 600]],
  ])('%s: on the ease-in-out cubic curve over 2 seconds', (_, offset, fifths) => {
    const { controller, top } = body({ pushed: offset });
    expect(controller.animateToKey('pushed', 2000)).toBe(true);
    // Frames come every 16 ms, so each fifth of the time (400 ms) ends on one.
    for (const expected of fifths) {
      vi.advanceTimersByTime(400);
      expect(top()).toBeCloseTo(expected, 6);
    }
    vi.advanceTimersByTime(400);
    expect(top()).toBe(fifths[4]);
  });

  it('moves nothing without such a card, and a newer animation or a close stops an older one', () => {
    const { controller, top } = body({ first: 300, second: 600 });
    expect(controller.animateToKey('missing', 2000)).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(top()).toBe(0);

    controller.animateToKey('first', 2000);
    vi.advanceTimersByTime(1000);
    controller.animateToKey('second', 0);
    vi.advanceTimersByTime(2000);
    // The second starts where the first was stopped and goes to 150 + 600 - 150, capped at 600.
    expect(top()).toBe(600);

    const closed = body({ first: 300 });
    closed.controller.animateToKey('first', 2000);
    vi.advanceTimersByTime(1000);
    const stopped = closed.top();
    closed.controller.dispose();
    vi.advanceTimersByTime(2000);
    expect(closed.top()).toBe(stopped);
  });
});
