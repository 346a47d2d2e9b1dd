import { runInAction } from 'mobx';
import { PagedList, type PageAnswer, type PageLoad } from '../load_more';
import { ScreenList, type ScreenListPulls } from './screen_list';

/** How one list screen pages: its sizes, how a row is known again, how a page is read and what else it sets. */
export interface PagedScreenListOptions<T, A extends PageAnswer<T>> {
  /** The rows a first page asks for (and each further page, unless `morePageSize` says otherwise). */
  pageSize: number;
  /** The rows each further page asks for, where it differs from the first page's. */
  morePageSize?: number;
  /** A row's identity: a row already in the list, or twice in one answer, is left out. */
  keyOf?: (row: T) => string;
  /**
   * Reads the page of a load. A failed request answers the empty page (the REST client has said
   * why); a read that throws counts as the empty page too.
   */
  read: (load: PageLoad) => Promise<A>;
  /** What else an applied page sets (the last page read, a counter), in the same change as its rows and the footer. */
  applied?: (answer: A, load: PageLoad) => void;
  /**
   * A further page that brought only rows already shown asks the next one at once, up to this many
   * pages in one pull-up (1: never).
   */
  repeatPages?: number;
  /** What a pull runs instead of `refresh` (pull-down) or `loadMore` (pull-up). */
  pulls?: ScreenListPulls;
}

/** What an unreadable page leaves: no rows, nothing more to load. */
const NO_ROWS: PageAnswer<never> = { rows: [], total: 0 };

/**
 * A list screen's paged list: its rows and paging, the footer's load state, the body's scroll and
 * pull-to-refresh, and their disposal, in one value that the controller holds and the frame takes.
 * Each load is tagged: an answer to a load that a newer one replaced (a refresh over a load-more,
 * a page asked for a filter or a person left behind, anything after close) is dropped, so an older
 * answer never overwrites a newer one. Every page applied sets the footer: more is offered while
 * the load-more rule says the list has more.
 */
export class PagedScreenList<T, A extends PageAnswer<T> = PageAnswer<T>> extends ScreenList {
  readonly pages: PagedList<T>;
  private readonly options: PagedScreenListOptions<T, A>;

  constructor(options: PagedScreenListOptions<T, A>) {
    super();
    this.options = options;
    this.pages = new PagedList<T>(options.pageSize, options.keyOf);
    this.pulls = { refresh: () => this.refresh(), loadMore: () => this.loadMore(), ...options.pulls };
  }

  get rows(): readonly T[] {
    return this.pages.rows;
  }

  /** Whether a page has been applied since the list was made or emptied (the list shows from then on). */
  get loaded(): boolean {
    return this.pages.loaded;
  }

  /** The page a further load asks for. */
  get nextPage(): number {
    return this.pages.nextPage;
  }

  /** Whether the list offers a further page. */
  get canLoadMore(): boolean {
    return this.pages.canLoadMore;
  }

  /** Whether a load has not come back yet. */
  get loading(): boolean {
    return this.pages.loading;
  }

  /** Page 1 (an opening, a change of filter); true once applied, false when a newer load replaced it. */
  loadFirst(): Promise<boolean> {
    return this.fetch(this.pages.startFirst());
  }

  /**
   * Page 1 by the rule of a further page, on an emptied list: more is offered only after a full
   * page (the opening of lists that start as their first load-more).
   */
  loadFirstAsMore(): Promise<boolean> {
    return this.fetch(this.pages.startFirstAsMore());
  }

  /**
   * The next page, appended (the frame's pull-up); false when nothing was applied: the list has no
   * more, a load is still under way (whose answer will set the footer), or a newer load replaced it.
   */
  async loadMore(): Promise<boolean> {
    const limit = Math.max(1, this.options.repeatPages ?? 1);
    for (let pages = 1; ; pages++) {
      const load = this.pages.startMore(this.options.morePageSize);
      if (!load) {
        if (!this.pages.loading) this.giveLoadState();
        return false;
      }
      const answer = await this.read(load);
      const outcome = runInAction(() => {
        if (!this.finish(load, answer)) return 'dropped';
        if (this.pages.added === 0 && this.pages.canLoadMore && pages < limit) return 'again';
        this.giveLoadState();
        return 'done';
      });
      if (outcome !== 'again') return outcome === 'done';
    }
  }

  /** Page 1 again (the frame's pull-down); the pull-down's spinner ends once it has come back, applied or not. */
  async refresh(): Promise<boolean> {
    const applied = await this.loadFirst();
    this.refreshController.refreshCompleted();
    return applied;
  }

  /** Shows `answer` as page 1 at once (a search read by the screen itself); any load under way is dropped. */
  showFirst(answer: A): void {
    runInAction(() => this.apply(this.pages.startFirst(), answer));
  }

  /** Offers more or nothing more in the footer, as the list stands. */
  giveLoadState(): void {
    this.refreshController.giveLoadState(this.pages.canLoadMore);
  }

  /** Empties the list; an answer still under way is dropped. */
  clear(): void {
    this.pages.clear();
  }

  /** Empties the list and releases the body (the controller's close step): nothing that comes back later is applied. */
  override dispose(): void {
    this.pages.clear();
    super.dispose();
  }

  private async fetch(load: PageLoad): Promise<boolean> {
    const answer = await this.read(load);
    return runInAction(() => this.apply(load, answer));
  }

  /** The answer, or undefined when the read threw. */
  private read(load: PageLoad): Promise<A | undefined> {
    return this.options.read(load).catch(() => undefined);
  }

  private apply(load: PageLoad, answer: A | undefined): boolean {
    if (!this.finish(load, answer)) return false;
    this.giveLoadState();
    return true;
  }

  private finish(load: PageLoad, answer: A | undefined): boolean {
    if (!this.pages.finish(load, answer ?? NO_ROWS)) return false;
    if (answer) this.options.applied?.(answer, load);
    return true;
  }
}
