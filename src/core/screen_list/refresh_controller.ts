import { action, computed, makeObservable, observable } from 'mobx';

/** The pull-down header: idle, refreshing (spinner shown), or the end of the last refresh. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/**
 * The load-more footer: idle ("Jale hacia arriba"), canLoading (pulled far enough: a release
 * loads), loading (spinner), failed (a tap retries), noMore (nothing more to load).
 */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** What the refresh list of a frame tells its controller to run when a gesture starts. */
export interface RefreshTriggers {
  refresh?: () => void;
  load?: () => void;
}

/**
 * The state of a pull-to-refresh list with load-more. The list starts a refresh or a load when
 * the user pulls; the screen's controller ends it with `refreshCompleted` / `refreshFailed` and
 * `loadComplete` / `loadNoData` / `loadFailed`, and `resetNoData` offers more again.
 */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';
  private triggers: RefreshTriggers = {};

  constructor(options: { initialLoadStatus?: LoadStatus } = {}) {
    this.footerStatus = options.initialLoadStatus ?? 'idle';
    makeObservable<RefreshController, 'setFooter'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      isRefresh: computed,
      isLoading: computed,
      refreshCompleted: action,
      refreshFailed: action,
      refreshToIdle: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      giveLoadState: action,
      resetNoData: action,
      beginRefresh: action,
      beginLoading: action,
      setCanLoading: action,
      setFooter: action,
    });
  }

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  /** Ends a refresh that succeeded; `resetFooterState` also offers more again. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.headerStatus = 'completed';
    if (options.resetFooterState) this.setFooter('idle');
  }

  refreshFailed(): void {
    this.headerStatus = 'failed';
  }

  /** Ends a refresh without a result. */
  refreshToIdle(): void {
    this.headerStatus = 'idle';
  }

  /** Ends a load: the footer offers more. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  /** Ends a load (or a refresh's paging) with nothing more to load: the footer goes empty. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** Ends a load that failed: the footer offers a retry. */
  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Ends a load that succeeded: the footer offers more while the list can load more, else goes empty. */
  giveLoadState(canLoadMore: boolean): void {
    this.setFooter(canLoadMore ? 'idle' : 'noMore');
  }

  /** Offers more again after `loadNoData` (a refresh brought a list that has more). */
  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.setFooter('idle');
  }

  /** Starts a refresh as if the user had pulled down (the list must be on screen). */
  requestRefresh(): void {
    if (this.beginRefresh()) this.triggers.refresh?.();
  }

  /** Starts a load as if the user had pulled up. */
  requestLoading(): void {
    if (this.beginLoading()) this.triggers.load?.();
  }

  /**
   * The list: a pull-down started. False while a refresh is still running, so one pull calls
   * the screen once.
   */
  beginRefresh(): boolean {
    if (this.headerStatus === 'refreshing') return false;
    this.headerStatus = 'refreshing';
    return true;
  }

  /**
   * The list: a pull-up started. Not while loading, with nothing more to load, or during a
   * refresh (its first page is about to replace the list).
   */
  beginLoading(): boolean {
    if (this.footerStatus === 'loading' || this.footerStatus === 'noMore') return false;
    if (this.headerStatus === 'refreshing') return false;
    this.footerStatus = 'loading';
    return true;
  }

  /** The list: the user pulled past the end far enough (true) or went back (false). */
  setCanLoading(ready: boolean): void {
    if (ready && (this.footerStatus === 'idle' || this.footerStatus === 'failed')) this.footerStatus = 'canLoading';
    else if (!ready && this.footerStatus === 'canLoading') this.footerStatus = 'idle';
  }

  /** The list binds what a gesture runs; the returned function unbinds it. */
  bind(triggers: RefreshTriggers): () => void {
    this.triggers = triggers;
    return () => {
      if (this.triggers === triggers) this.triggers = {};
    };
  }

  /** Releases the bound list (the controller's close step). */
  dispose(): void {
    this.triggers = {};
  }

  private setFooter(status: LoadStatus): void {
    this.footerStatus = status;
  }
}
