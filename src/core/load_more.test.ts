/*
 * Checks the paging rule as a plain function, then the stateful list built on it. The table feeds
 * `nextPagingState` a state and an answer, while the `PagedList` cases play the controller: they
 * start a load, then hand a literal answer to `finish`. Each load carries a tag, and `finish`
 * applies an answer only while that tag is the latest, so several cases hold a load back and
 * answer it late.
 */
import { nextPagingState, PagedList, type LoadKind, type PagingState } from './load_more';

/**
 * The rule looks only at how many rows came, so plain indexes serve as rows.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('nextPagingState', () => {
  // kind, before, page size, rows returned, total -> next page, more offered
  it.each<[LoadKind, PagingState, number, number, number, number, boolean]>([
    ['first', { nextPage: 7, canLoadMore: false }, 10, 10, 25, 2, true],
    ['first', { nextPage: 7, canLoadMore: true }, 10, 10, 10, 2, false],
    ['first', { nextPage: 3, canLoadMore: true }, 10, 0, 0, 2, false],
    ['first', { nextPage: 1, canLoadMore: false }, 10, 3, 11, 2, true],
    ['more', { nextPage: 2, canLoadMore: true }, 10, 10, 25, 3, true],
    ['more', { nextPage: 3, canLoadMore: true }, 10, 5, 25, 4, false],
    ['more', { nextPage: 3, canLoadMore: true }, 10, 0, 25, 3, false],
    ['more', { nextPage: 2, canLoadMore: true }, 10, 10, 10, 3, false],
    // A failed further load comes back as the empty page.
    ['more', { nextPage: 4, canLoadMore: true }, 10, 0, 0, 4, false],
    ['more', { nextPage: 2, canLoadMore: true }, 0, 0, 5, 2, false],
  ])('%s from %j, size %i, %i rows of %i -> page %i, more %s', (kind, before, size, count, total, nextPage, more) => {
    expect(nextPagingState(kind, before, size, { rows: rows(count), total })).toEqual({ nextPage, canLoadMore: more });
  });
});

describe('PagedList', () => {
  it('asks page 1 first, then the next pages, appending rows', () => {
    const list = new PagedList<number>(2);
    const first = list.startFirst();
    expect(first.pageText).toBe('1');
    list.finish(first, { rows: [1, 2], total: 5 });
    const second = list.startMore();
    expect(second?.page).toBe(2);
    list.finish(second!, { rows: [3, 4], total: 5 });
    expect(list.rows).toEqual([1, 2, 3, 4]);
    expect(list.nextPage).toBe(3);
    expect(list.canLoadMore).toBe(true);
  });

  it('drops the late answer of a load that a refresh replaced', () => {
    const list = new PagedList<string>(2);
    list.finish(list.startFirst(), { rows: ['a', 'b'], total: 9 });
    const more = list.startMore()!;
    // Tags run 1, 2, 3 here: the refresh holds 3, so the further load with tag 2 is stale from
    // this point, before either answer arrives.
    const refresh = list.startFirst();
    expect(list.finish(refresh, { rows: ['new'], total: 9 })).toBe(true);
    expect(list.finish(more, { rows: ['old-1', 'old-2'], total: 9 })).toBe(false);
    expect(list.rows).toEqual(['new']);
    expect(list.nextPage).toBe(2);
  });

  it('does not ask the same page twice while a further load is under way, nor past the end', () => {
    const list = new PagedList<number>(2);
    list.finish(list.startFirst(), { rows: [1, 2], total: 9 });
    expect(list.startMore()).not.toBeNull();
    // `canLoadMore` is still true; it is `loading` that refuses the second call.
    expect(list.startMore()).toBeNull();
    const done = new PagedList<number>(2);
    // Here nothing is loading: a page size of 2 is not below a total of 1, so `canLoadMore` is
    // false and refuses.
    done.finish(done.startFirst(), { rows: [1], total: 1 });
    expect(done.startMore()).toBeNull();
  });

  it('replaces the rows on a refresh and empties them on clear', () => {
    const list = new PagedList<number>(2);
    list.finish(list.startFirst(), { rows: [1, 2], total: 4 });
    list.finish(list.startMore()!, { rows: [3, 4], total: 4 });
    const pending = list.startFirst();
    // `clear` raises the tag without starting a load, which is what makes the pending answer miss.
    list.clear();
    expect(list.finish(pending, { rows: [9], total: 4 })).toBe(false);
    expect(list.rows).toEqual([]);
    expect(list.canLoadMore).toBe(false);
  });
});
