import { nav } from './navigation/navigator';
import { ROUTES } from './navigation/route_names';

/*
 * The full-screen search page of the frame's worker search and of the survey's person search:
 * it runs the caller's search as the user types and goes back with the row tapped.
 */

/** A row of a search answer, returned whole to the caller. */
export type SearchRow = Record<string, unknown>;

/** The search behind the page: the query text to its rows, or nothing when it failed. */
export type SearchFunction = (query: string) => Promise<readonly SearchRow[] | null | undefined>;

export interface SearchPageArgs {
  /** The hint of the empty query field ("Buscar trabajador", "Buscar persona"). */
  hint: string;
  onSearch: SearchFunction;
}

/** Opens the search page and waits for it to close: the picked row, or undefined. */
export function openSearch(hint: string, onSearch: SearchFunction): Promise<SearchRow | undefined> {
  const args: SearchPageArgs = { hint, onSearch };
  return nav.toNamed<SearchRow>(ROUTES.searchDelgateCustom, args);
}
