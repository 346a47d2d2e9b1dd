/*
 * Tests the month picker at three levels: the rule for a month's look, the component with a fixed
 * today, and the sheet opened over a list screen. The sheet tests start the pick, draw the top
 * entry of the navigation stack, tap, and then await the promise. They also check that the stack
 * is back to the list alone, so a picker that resolves without closing its sheet fails.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '../../core/navigation/navigator';
import { DateModel } from '../../resources/models/general/date_model';
import { pickMonthFilter, registerYearMonthPicker } from '../../core/month_picker';
import { monthLook, pickYearMonth, YearMonthPicker } from './year_month_picker';
import { openBlankScreen, renderTopEntry } from '../../testing/screen_stack';

/**
 * Date counts months from 0, so 2 is March and 6 is July, while `monthLook` and the `data-month`
 * attributes count from 1.
 */
const MARCH_2024 = new Date(2024, 2, 1);
const NOW = new Date(2025, 6, 15, 9, 0);

/**
 * Finds a month's button by its year page, since the same short names repeat on neighbouring
 * pages. The year must be within two of the displayed one: with 2024 on screen, 2022 to 2026 have
 * buttons, and a page further away is empty and gives null.
 */
function month(year: number, monthNumber: number): HTMLElement {
  const page = document.querySelector(`[data-year="${year}"]`) as HTMLElement;
  return page.querySelector(`[data-month="${monthNumber}"]`) as HTMLElement;
}

describe('YearMonthPicker', () => {
  // The filters of the list screens ask for their month through the one registered picker.
  beforeAll(() => registerYearMonthPicker(async () => pickYearMonth));

  beforeEach(() => {
    // The sheet opens over a list screen.
    openBlankScreen('/list');
  });

  afterEach(() => {
    // The drawn components go first, then the stack they read, so the next test starts with
    // neither.
    cleanup();
    nav.reset();
  });

  it.each([
    [2024, 3, 'chosen'],
    [2025, 3, 'standard'],
    [2025, 7, 'current'],
    [2024, 7, 'standard'],
  ] as const)('with March 2024 chosen in July 2025, %i-%i looks %s', (year, monthNumber, look) => {
    // The two standard rows share a month number with the chosen or the current month but not its
    // year, so a comparison by month alone would fail here.
    expect(monthLook(year, monthNumber, MARCH_2024, NOW)).toBe(look);
  });

  it('opens on its month: header, year and the month marked, with short capitalised names', () => {
    render(<YearMonthPicker initialDate={MARCH_2024} onDone={() => {}} now={NOW} />);
    expect(screen.getByTestId('ymp-selected').textContent).toBe('Marzo de 2024');
    expect(screen.getByTestId('ymp-year').textContent).toBe('2024');
    // The search is limited to one page, because five pages are drawn at once and the header has
    // buttons of its own.
    const page = document.querySelector('[data-year="2024"]') as HTMLElement;
    expect(within(page).getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic',
    ]);
    expect(month(2024, 3).getAttribute('aria-pressed')).toBe('true');
  });

  it('marks the current month even while another month is chosen', () => {
    render(<YearMonthPicker initialDate={new Date(2025, 1, 1)} onDone={() => {}} now={NOW} />);
    expect(month(2025, 7).className).toContain('ymp-current');
    expect(month(2025, 2).className).toContain('ymp-chosen');
  });

  it('a month tapped on another year\'s page and "Aceptar" give day 1 of that month', () => {
    const onDone = vi.fn();
    render(<YearMonthPicker initialDate={MARCH_2024} onDone={onDone} now={NOW} />);
    // The arrow sets the displayed year at once and the scroll animation follows, so the new year
    // can be checked without waiting for frames.
    fireEvent.click(screen.getByLabelText('Año siguiente'));
    expect(screen.getByTestId('ymp-year').textContent).toBe('2025');
    fireEvent.click(month(2025, 11));
    // Paging leaves the chosen month alone; the header's month changes with the tap on November.
    expect(screen.getByTestId('ymp-selected').textContent).toBe('Noviembre de 2025');
    fireEvent.click(screen.getByText('Aceptar'));
    expect(onDone).toHaveBeenCalledWith(new Date(2025, 10, 1));
  });

  it('"Cancelar" after a tap gives nothing', () => {
    const onDone = vi.fn();
    render(<YearMonthPicker initialDate={MARCH_2024} onDone={onDone} now={NOW} />);
    fireEvent.click(month(2024, 5));
    fireEvent.click(screen.getByText('Cancelar'));
    expect(onDone).toHaveBeenCalledWith(undefined);
  });

  it('pickYearMonth resolves with the date accepted in its sheet, and closes the sheet', async () => {
    const picked = pickYearMonth(MARCH_2024);
    // `pickYearMonth` puts its sheet on the stack during the call itself, so there is nothing to
    // wait for here.
    expect(nav.top?.kind).toBe('sheet');
    renderTopEntry();
    fireEvent.click(month(2024, 8));
    act(() => fireEvent.click(screen.getByText('Aceptar')));
    await expect(picked).resolves.toEqual(new Date(2024, 7, 1));
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/list']);
  });

  it('a cancelled picker leaves the list filter as it was', async () => {
    const filter = DateModel.forMonthOf(MARCH_2024);
    const next = pickMonthFilter(filter);
    // The filter reaches the picker through the asynchronous loader registered above, so the sheet
    // is not there yet when the call returns.
    await vi.waitFor(() => expect(nav.top?.kind).toBe('sheet'));
    renderTopEntry();
    fireEvent.click(month(2024, 8));
    act(() => fireEvent.click(screen.getByText('Cancelar')));
    // Undefined tells the caller to keep its filter; the tapped August is dropped.
    await expect(next).resolves.toBeUndefined();
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/list']);
  });

  it('an accepted month moves the list filter to it', async () => {
    const next = pickMonthFilter(DateModel.forMonthOf(MARCH_2024));
    await vi.waitFor(() => expect(nav.top?.kind).toBe('sheet'));
    renderTopEntry();
    // One page back from 2024 is 2023, so the December tapped next also proves that the year
    // travels with the month.
    fireEvent.click(screen.getByLabelText('Año anterior'));
    fireEvent.click(month(2023, 12));
    act(() => fireEvent.click(screen.getByText('Aceptar')));
    const filter = await next;
    expect([filter?.month, filter?.name_month, filter?.year]).toEqual([12, 'Diciembre', 2023]);
  });
});
