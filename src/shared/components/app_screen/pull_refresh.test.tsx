/*
 * Plays finger movements over a `RefreshList` and checks when they start a refresh and what the
 * pull indicator shows meanwhile. `body` builds the list with its controllers and a spy as the
 * refresh, and `drawFinger` sends the touches and reports which moves were left to the browser.
 * The spy does not end the refresh it is asked for, so a case does that itself through the
 * controller.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { RefreshList } from './refresh_list';
import { ScreenList } from '../../../core/screen_list/screen_list';
import { PULL_THRESHOLD } from './pull_refresh';

/** A body that pulls down to refresh, with what the screen's refresh was asked. */
function body(options: { enablePullDown?: boolean } = {}) {
  const onRefresh = vi.fn();
  // Pull-down is switched on by giving the list a `refresh`; without one the indicator is not
  // drawn at all.
  const list = new ScreenList((options.enablePullDown ?? true) ? { refresh: onRefresh } : {});
  const refresh = list.refreshController;
  const scroll = list.scrollController;
  const view = render(
    <RefreshList list={list} colorLoading="#17233C" paddingTop={0}>
      <p>contenido</p>
    </RefreshList>,
  );
  const element = view.container.querySelector<HTMLElement>('.app-screen-content')!;
  // Read anew at each call, since the state changes between renders; undefined means that there is
  // no indicator.
  const state = () => view.container.querySelector('.pull-refresh')?.getAttribute('data-state');
  return { refresh, scroll, onRefresh, element, state };
}

/** A finger drawn over the body from (x, 100) to (x + dx, 100 + dy) in a few moves, then lifted. */
function drawFinger(element: HTMLElement, dy: number, dx = 0, steps = 6) {
  // Evenly spaced points: for a `dy` of 120 in six steps, y runs 120, 140 and so on to 220. The
  // first move of 20 is already past the slop of 8, so it decides whether this is a pull.
  const at = (step: number) => ({ clientX: 50 + (dx * step) / steps, clientY: 100 + (dy * step) / steps });
  fireEvent.touchStart(element, { touches: [at(0)] });
  const moves: boolean[] = [];
  // `fireEvent` returns false when a handler called `preventDefault`, so false marks a move the
  // pull kept from the body, and true one left to it.
  for (let step = 1; step <= steps; step++) moves.push(fireEvent.touchMove(element, { touches: [at(step)], cancelable: true }));
  fireEvent.touchEnd(element, { touches: [] });
  return moves;
}

describe('the pull-to-refresh of the frame', () => {
  it('the body is the scroll element its screen reaches through the scroll controller', () => {
    const { scroll, element } = body();
    expect(scroll.scrollElement).toBe(element);
  });

  it('a pull past the threshold at the top refreshes once; the spinner stays until the refresh ends', () => {
    const { refresh, onRefresh, element, state } = body();
    expect(state()).toBe('idle');
    const moves = drawFinger(element, PULL_THRESHOLD + 40);
    // The pull holds the body still instead of scrolling or bouncing it.
    expect(moves.at(-1)).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refresh.isRefresh).toBe(true);
    expect(state()).toBe('refreshing');
    expect(element.querySelector('.pull-refresh [role="progressbar"]')).not.toBeNull();

    // A second pull while the refresh runs asks nothing more.
    drawFinger(element, PULL_THRESHOLD + 40);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The controller is called from outside any React event, so `act` makes sure the redraw is
    // done before the state is read.
    act(() => refresh.refreshCompleted());
    expect(state()).toBe('idle');
    expect(element.querySelector('.pull-refresh [role="progressbar"]')).toBeNull();
    // Pulling again shows that the end of a refresh also lifts the block on new pulls.
    drawFinger(element, PULL_THRESHOLD + 40);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['short of the threshold', PULL_THRESHOLD - 10, 0, 0, false],
    ['upwards', -200, 0, 0, true],
    ['sideways (a carousel)', 30, 200, 0, true],
    ['on a body scrolled down', 200, 0, 120, true],
  ])('a finger drawn %s refreshes nothing', (_, dy, dx, scrollTop, leftToTheBody) => {
    const { refresh, onRefresh, element, state } = body();
    // Set before the finger comes down, because the scroll position is checked at the touch's
    // start: at 120 the moves are not even listened to.
    element.scrollTop = scrollTop;
    // The short pull ends at 70 of 80: it is a real pull that holds the body, but its release asks
    // nothing. The sideways one has moved 33 across and 5 down at its first step, so it is given
    // up there.
    const moves = drawFinger(element, dy, dx);
    // Anything but a pull is left to the body's own scroll and to what lies in it.
    expect(moves.every((move) => move)).toBe(leftToTheBody);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refresh.headerStatus).toBe('idle');
    expect(state()).toBe('idle');
  });

  it('a failed refresh also takes the spinner away, and a frame without pull-down has none', () => {
    const { refresh, element, state } = body();
    drawFinger(element, PULL_THRESHOLD + 10);
    act(() => refresh.refreshFailed());
    expect(state()).toBe('idle');

    // A second body stands beside the first in the document; each looks only inside its own
    // container, so they do not mix.
    const plain = body({ enablePullDown: false });
    drawFinger(plain.element, PULL_THRESHOLD + 40);
    expect(plain.onRefresh).not.toHaveBeenCalled();
    expect(plain.state()).toBeUndefined();
  });
});
