/*
 * Drives the search page's state object without any UI: fake timers control the typing pause, and
 * a search double leaves each promise open until the test settles it. That lets a test choose the
 * order in which answers arrive relative to new typing, which is where stale results could appear.
 * Each case reads the outcome from the view or from the calls the double recorded.
 */
import type { SearchRow } from '../../../core/search_page';
import { SearchSuggestions } from './search_suggestions';

interface Pending {
  query: string;
  resolve: (rows: SearchRow[] | null) => void;
  reject: (error: unknown) => void;
}

/**
 * Calls are recorded in the order they were sent, so calls[0] is the oldest search and can be
 * settled after calls[1].
 */
function searchDouble() {
  const calls: Pending[] = [];
  const onSearch = vi.fn(
    (query: string) =>
      new Promise<SearchRow[] | null>((resolve, reject) => {
        calls.push({ query, resolve, reject });
      }),
  );
  return { calls, onSearch };
}

const row = (name: string): SearchRow => ({ nombreapellido: name, num_documento: '4000', id_persona: '1' });

describe('SearchSuggestions', () => {
  // The timers must be faked before a query is set, since setting it starts a real timeout
  // otherwise.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one search for two quick letters, 410 ms after the second', () => {
    const { calls, onSearch } = searchDouble();
    const page = new SearchSuggestions(onSearch);
    page.setQuery('m');
    vi.advanceTimersByTime(200);
    page.setQuery('ma');
    expect(page.view.kind).toBe('waiting');
    // This reaches 609 ms after "m" but only 409 ms after "ma". Had the first timer survived the
    // second letter, it would have fired 210 ms after "ma" and failed the next check.
    vi.advanceTimersByTime(409);
    expect(onSearch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(calls.map((call) => call.query)).toEqual(['ma']);
    vi.advanceTimersByTime(5000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('shows the rows of the answer, or the not-found text for an empty one', async () => {
    const { calls, onSearch } = searchDouble();
    const page = new SearchSuggestions(onSearch);
    page.setQuery('ana');
    vi.advanceTimersByTime(410);
    calls[0].resolve([row('Ana Rojas')]);
    // The async form also lets promise callbacks run, so the answer settles into the view before
    // it is read.
    await vi.runAllTimersAsync();
    expect(page.view).toEqual({ kind: 'rows', rows: [row('Ana Rojas')] });

    page.setQuery('anax');
    vi.advanceTimersByTime(410);
    calls[1].resolve([]);
    await vi.runAllTimersAsync();
    expect(page.view).toEqual({ kind: 'notFound' });
  });

  it('never lets an older answer replace a newer one', async () => {
    const { calls, onSearch } = searchDouble();
    const page = new SearchSuggestions(onSearch);
    page.setQuery('lu');
    vi.advanceTimersByTime(410);
    page.setQuery('luis');
    vi.advanceTimersByTime(410);
    expect(calls.map((call) => call.query)).toEqual(['lu', 'luis']);
    calls[1].resolve([row('Luis Vega')]);
    await vi.runAllTimersAsync();
    // The late answer to "lu" carries the tag taken when that search ran; typing "luis" raised the
    // tag, so settling it changes nothing.
    calls[0].resolve([row('Lucía Paz'), row('Luis Vega')]);
    await vi.runAllTimersAsync();
    expect(page.view).toEqual({ kind: 'rows', rows: [row('Luis Vega')] });
  });

  it('drops an answer that comes after the query changed, before the new search ran', async () => {
    const { calls, onSearch } = searchDouble();
    const page = new SearchSuggestions(onSearch);
    page.setQuery('lu');
    vi.advanceTimersByTime(410);
    page.setQuery('luz');
    calls[0].resolve([row('Lucía Paz')]);
    // Yielding microtasks runs the answer's callback without moving the clock. Running the timers
    // here would also send the search for "luz", and the gap before it would no longer be tested.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.view.kind).toBe('waiting');
  });

  it.each([
    ['answers nothing', (call: Pending) => call.resolve(null)],
    ['rejects', (call: Pending) => call.reject(new Error('offline'))],
  ])('a search that %s shows the not-found text, not a spinner for ever', async (_name, end) => {
    const { calls, onSearch } = searchDouble();
    const page = new SearchSuggestions(onSearch);
    page.setQuery('pedro');
    vi.advanceTimersByTime(410);
    end(calls[0]);
    await vi.runAllTimersAsync();
    expect(page.view).toEqual({ kind: 'notFound' });
  });

  it('clearing the query shows nothing and sends nothing, even with a search pending', async () => {
    const { calls, onSearch } = searchDouble();
    const page = new SearchSuggestions(onSearch);
    page.setQuery('ro');
    vi.advanceTimersByTime(410);
    page.setQuery('ros');
    vi.advanceTimersByTime(300);
    // At this point "ro" is awaiting its answer and "ros" has 110 ms of its pause left, so one
    // call must cancel the timer and also outdate the answer resolved below.
    page.clear();
    await vi.runAllTimersAsync();
    expect(page.query).toBe('');
    expect(page.view).toEqual({ kind: 'empty' });
    calls[0].resolve([row('Rosa Díaz')]);
    await vi.runAllTimersAsync();
    expect(page.view).toEqual({ kind: 'empty' });
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('sends nothing once the page has closed', async () => {
    const { onSearch } = searchDouble();
    const page = new SearchSuggestions(onSearch);
    page.setQuery('ro');
    page.dispose();
    await vi.runAllTimersAsync();
    expect(onSearch).not.toHaveBeenCalled();
  });
});
