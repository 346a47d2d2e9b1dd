/*
 * Checks the header and footer states of the refresh controller without a list or a screen. The
 * tests call directly what a gesture would start and what a screen would call to end it, then read
 * the states back. The two states are linked in one place: a running refresh blocks a load.
 */
import { RefreshController } from './refresh_controller';

describe('RefreshController', () => {
  it('one pull runs one refresh until the screen ends it', () => {
    const refresh = new RefreshController();
    expect(refresh.beginRefresh()).toBe(true);
    expect(refresh.beginRefresh()).toBe(false);
    expect(refresh.isRefresh).toBe(true);
    refresh.refreshCompleted();
    expect(refresh.headerStatus).toBe('completed');
    // A completed header counts as ready; it need not return to idle first.
    expect(refresh.beginRefresh()).toBe(true);
  });

  it('a load starts only from idle, after a failure, or when pulled far enough', () => {
    const refresh = new RefreshController();
    expect(refresh.beginLoading()).toBe(true);
    expect(refresh.beginLoading()).toBe(false);
    refresh.loadFailed();
    expect(refresh.footerStatus).toBe('failed');
    // Arming works from idle or failed, so a failed footer can be pulled again.
    refresh.setCanLoading(true);
    expect(refresh.footerStatus).toBe('canLoading');
    expect(refresh.beginLoading()).toBe(true);
    refresh.loadNoData();
    // From noMore the same call changes nothing, and the load below stays refused.
    refresh.setCanLoading(true);
    expect(refresh.footerStatus).toBe('noMore');
    expect(refresh.beginLoading()).toBe(false);
  });

  it('no load while a refresh is running', () => {
    const refresh = new RefreshController();
    refresh.beginRefresh();
    expect(refresh.beginLoading()).toBe(false);
    refresh.refreshCompleted();
    expect(refresh.beginLoading()).toBe(true);
  });

  // A plain `refreshCompleted` sets only the header, so noMore outlasts the refresh unless the
  // reset is asked for.
  it.each([
    ['resetNoData', (r: RefreshController) => r.resetNoData(), 'idle'],
    ['refreshCompleted', (r: RefreshController) => r.refreshCompleted(), 'noMore'],
    ['refreshCompleted with reset', (r: RefreshController) => r.refreshCompleted({ resetFooterState: true }), 'idle'],
  ] as const)('after no more data, %s leaves the footer %s', (_name, act, footer) => {
    const refresh = new RefreshController();
    refresh.loadNoData();
    act(refresh);
    expect(refresh.footerStatus).toBe(footer);
  });

  // The result follows the flag alone, whichever state the footer starts in.
  it.each([
    ['idle', true, 'idle'],
    ['idle', false, 'noMore'],
    ['loading', true, 'idle'],
    ['loading', false, 'noMore'],
    ['noMore', true, 'idle'],
    ['failed', false, 'noMore'],
  ] as const)('giveLoadState from %s with more to load %s leaves the footer %s', (from, more, footer) => {
    const refresh = new RefreshController({ initialLoadStatus: from });
    refresh.giveLoadState(more);
    expect(refresh.footerStatus).toBe(footer);
  });

  it('resetNoData leaves a failed footer alone', () => {
    const refresh = new RefreshController();
    refresh.loadFailed();
    refresh.resetNoData();
    expect(refresh.footerStatus).toBe('failed');
  });

  it('requestRefresh and requestLoading run what the list bound, once', () => {
    const refresh = new RefreshController();
    const triggers = { refresh: vi.fn(), load: vi.fn() };
    const unbind = refresh.bind(triggers);
    refresh.requestRefresh();
    refresh.requestRefresh();
    expect(triggers.refresh).toHaveBeenCalledTimes(1);
    refresh.refreshCompleted();
    // Needs the refresh ended above, or `beginLoading` would refuse.
    refresh.requestLoading();
    expect(triggers.load).toHaveBeenCalledTimes(1);
    unbind();
    // Puts the footer back to idle so the next request does begin; the unchanged count then comes
    // from the unbinding, not from a refused load.
    refresh.loadComplete();
    refresh.requestLoading();
    expect(triggers.load).toHaveBeenCalledTimes(1);
  });
});
