/*
 * Drives the month picker's module with loaders of the tests' own: one whose picker answers at
 * once, one that rejects. The registered loader is module state and stays in place between tests,
 * so each case registers its own before asking.
 */
import { messageCenter } from './messages/message_center';
import { pickMonthFilter, pickYearMonth, preloadYearMonthPicker, registerYearMonthPicker } from './month_picker';

/** A month filter as the list screens hold one. */
class Filter {
  constructor(readonly firstDay: Date) {}
  withMonthOf(date: Date): Filter {
    return new Filter(new Date(date.getFullYear(), date.getMonth(), 1));
  }
}

afterEach(() => messageCenter.clear());

describe('the month picker', () => {
  it.each([
    ['a month accepted moves the filter to it', new Date(2023, 11, 1), new Date(2023, 11, 1)],
    ['a cancelled picker leaves the filter as it was', undefined, undefined],
  ])('%s', async (_case, picked, firstDay) => {
    const asked: Date[] = [];
    // The loader gives a picker and the picker gives the month, hence one async function within
    // another. The comma expression notes the date asked for, then answers `picked`.
    registerYearMonthPicker(async () => async (initial) => (asked.push(initial), picked));
    const next = await pickMonthFilter(new Filter(new Date(2024, 2, 1)));
    expect([asked, next?.firstDay]).toEqual([[new Date(2024, 2, 1)], firstDay]);
  });

  it('whose code cannot be fetched says so and picks nothing; its fetch ahead never fails', async () => {
    registerYearMonthPicker(() => Promise.reject(new Error('offline')));
    expect(() => preloadYearMonthPicker()).not.toThrow();
    await expect(pickYearMonth(new Date(2024, 2, 1))).resolves.toBeUndefined();
    expect(messageCenter.current?.text).toBe('Verifica tu conexión a internet.');
  });
});
