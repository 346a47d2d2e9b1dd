import { action, makeObservable, observable, observableRef } from 'mobx';
import type { SearchFunction, SearchRow } from '../../../core/search_page';

/**
 * What the suggestions body shows: nothing (empty query), a spinner (waiting for the pause or
 * the answer), "No se econtró información para mostrar." (nothing found, or the search failed),
 * or the rows found.
 */
export type SuggestionsView =
  | { kind: 'empty' }
  | { kind: 'waiting' }
  | { kind: 'notFound' }
  | { kind: 'rows'; rows: readonly SearchRow[] };

/** The pause in typing after which the search runs. */
export const SEARCH_PAUSE_MS = 410;

/**
 * The query of the search page and what its body shows. A search runs once the query has stayed
 * unchanged for the pause; each change replaces the pending search, and an answer to an older
 * query never replaces what a newer one shows.
 */
export class SearchSuggestions {
  query = '';
  view: SuggestionsView = { kind: 'empty' };
  /** The keyboard's search action was used: the page shows its results body until the next change. */
  showingResults = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private tag = 0;

  constructor(private readonly onSearch: SearchFunction) {
    makeObservable<SearchSuggestions, 'run' | 'settle'>(this, {
      query: observable,
      view: observableRef,
      showingResults: observable,
      setQuery: action,
      clear: action,
      submit: action,
      run: action,
      settle: action,
    });
  }

  setQuery(text: string): void {
    if (text === this.query) return;
    this.query = text;
    this.showingResults = false;
    this.cancelPending();
    if (text === '') {
      this.view = { kind: 'empty' };
      return;
    }
    this.view = { kind: 'waiting' };
    this.timer = setTimeout(() => this.run(), SEARCH_PAUSE_MS);
  }

  /** The clear icon: empties the query; nothing is sent. */
  clear(): void {
    this.setQuery('');
  }

  /** The keyboard's search action: rows are picked only from the suggestions. */
  submit(): void {
    this.showingResults = true;
  }

  /** Stops the pending search and drops any answer still under way (the page closes). */
  dispose(): void {
    this.cancelPending();
  }

  private cancelPending(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.tag += 1;
  }

  private run(): void {
    this.timer = undefined;
    const tag = this.tag;
    const query = this.query;
    let answer: Promise<readonly SearchRow[] | null | undefined>;
    try {
      answer = this.onSearch(query);
    } catch {
      answer = Promise.resolve(null);
    }
    answer.then(
      (rows) => this.settle(tag, rows),
      () => this.settle(tag, null),
    );
  }

  private settle(tag: number, rows: readonly SearchRow[] | null | undefined): void {
    if (tag !== this.tag) return;
    // A failed search has shown its message already; the page then says nothing was found
    // instead of spinning until the query changes.
    this.view = rows && rows.length ? { kind: 'rows', rows } : { kind: 'notFound' };
  }
}
