import { action, makeObservable, observable, observableShallow } from 'mobx';

/** What a paged list knows between loads. */
export interface PagingState {
  /** The page a further load asks for. */
  nextPage: number;
  /** Whether the list offers a further load. */
  canLoadMore: boolean;
}

/** One answer of the server: the rows of the page and the list's `total`. */
export interface PageAnswer<T> {
  rows: readonly T[];
  total: number;
}

export type LoadKind = 'first' | 'more';

/**
 * The load-more rule of every paged list. A first load (also a refresh or a change of filter)
 * asks page 1, sets the next page to 2 and offers more while the page size is below `total`.
 * A further load appends its rows, raises the next page only when rows came back, and offers
 * more only while the page size is below `total` and the page came back full.
 */
export function nextPagingState(kind: LoadKind, before: PagingState, pageSize: number, answer: PageAnswer<unknown>): PagingState {
  const sizeBelowTotal = pageSize < answer.total;
  if (kind === 'first') return { nextPage: 2, canLoadMore: sizeBelowTotal };
  const count = answer.rows.length;
  return {
    nextPage: count > 0 ? before.nextPage + 1 : before.nextPage,
    canLoadMore: sizeBelowTotal && count > 0 && count >= pageSize,
  };
}

/** The rows of `rows` whose key is not among `kept`'s, each key once. */
export function freshRows<T>(kept: readonly T[], rows: readonly T[], keyOf: (row: T) => string): T[] {
  const seen = new Set(kept.map(keyOf));
  return rows.filter((row) => {
    const key = keyOf(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A load handed out by `PagedList`: the page to ask for and the tag that its answer must carry. */
export interface PageLoad {
  readonly kind: LoadKind;
  readonly page: number;
  /** The page as the text the server's query takes. */
  readonly pageText: string;
  /** The number of rows asked for. */
  readonly pageSize: number;
  readonly tag: number;
}

/**
 * The rows of a paged list screen with its load-more state. A controller asks `startFirst` or
 * `startMore` for the page to request, sends it, and hands the answer to `finish`; an answer to a
 * load that a newer one replaced is dropped, so a slow old page never overwrites a newer list.
 */
export class PagedList<T> {
  rows: T[] = [];
  nextPage = 1;
  canLoadMore = false;
  /** True while the latest load has not come back. */
  loading = false;
  /** True once an answer has been applied since the list was made or emptied. */
  loaded = false;
  /** How many rows the last applied answer added (repeats left out). */
  added = 0;
  private tag = 0;

  /**
   * `keyOf`, when given, names a row's identity: a row already in the list, or twice in one
   * answer, is left out (a server whose later pages overlap earlier ones repeats rows).
   */
  constructor(
    readonly pageSize: number,
    private readonly keyOf?: (row: T) => string,
  ) {
    makeObservable<PagedList<T>>(this, {
      rows: observableShallow,
      nextPage: observable,
      canLoadMore: observable,
      loading: observable,
      loaded: observable,
      startFirst: action,
      startMore: action,
      startFirstAsMore: action,
      appendRow: action,
      finish: action,
      clear: action,
    });
  }

  /** A first load, refresh or change of filter: page 1. Any load still under way is superseded. */
  startFirst(pageSize = this.pageSize): PageLoad {
    return this.start('first', 1, pageSize);
  }

  /**
   * A first load that is the list's first load-more: the list emptied, then page 1 by the rule of
   * a further load (the next page rises only when rows came; more is offered only after a full
   * page). Any load still under way is superseded.
   */
  startFirstAsMore(pageSize = this.pageSize): PageLoad {
    this.clear();
    return this.start('more', 1, pageSize);
  }

  /**
   * The next page, or null when the list offers no more or a load is still under way (a second
   * pull must not ask the same page twice).
   */
  startMore(pageSize = this.pageSize): PageLoad | null {
    if (!this.canLoadMore || this.loading) return null;
    return this.start('more', this.nextPage, pageSize);
  }

  /** Applies an answer; false (and nothing changes) when the load was superseded. */
  finish(load: PageLoad, answer: PageAnswer<T>): boolean {
    if (load.tag !== this.tag) return false;
    const state = nextPagingState(load.kind, this, load.pageSize, answer);
    const kept = load.kind === 'first' ? [] : this.rows;
    const fresh = this.distinct(kept, answer.rows);
    this.rows = [...kept, ...fresh];
    this.added = fresh.length;
    this.nextPage = state.nextPage;
    this.canLoadMore = state.canLoadMore;
    this.loading = false;
    this.loaded = true;
    return true;
  }

  /** Adds one row at the end (a row fetched on its own); a row already in the list is not added twice. */
  appendRow(row: T): void {
    if (this.keyOf && this.rows.some((kept) => this.keyOf!(kept) === this.keyOf!(row))) return;
    this.rows = [...this.rows, row];
  }

  /** Whether `load` is still the latest (a controller may skip work for a superseded one). */
  isCurrent(load: PageLoad): boolean {
    return load.tag === this.tag;
  }

  /** Empties the list; an answer still under way is dropped. */
  clear(): void {
    this.tag += 1;
    this.rows = [];
    this.nextPage = 1;
    this.canLoadMore = false;
    this.loading = false;
    this.loaded = false;
  }

  private distinct(kept: readonly T[], rows: readonly T[]): T[] {
    return this.keyOf ? freshRows(kept, rows, this.keyOf) : [...rows];
  }

  private start(kind: LoadKind, page: number, pageSize: number): PageLoad {
    this.tag += 1;
    this.loading = true;
    return { kind, page, pageText: String(page), pageSize, tag: this.tag };
  }
}
