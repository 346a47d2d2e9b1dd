import { fetchCode } from './navigation/fetch_code';

/*
 * The month filter's picker. Controllers ask for a month through here; the app registers at
 * start how the picker is shown (a bottom sheet of years and months), whose code comes apart.
 */

/** Shows the picker on `initialDate`'s month: the month chosen (day 1) on "Aceptar", nothing otherwise. */
export type YearMonthPicking = (initialDate: Date) => Promise<Date | undefined>;

/** Until the app registers its picker, no month is ever chosen. */
let load: () => Promise<YearMonthPicking> = () => Promise.resolve(() => Promise.resolve(undefined));

/** Registers how the picker's code is fetched and shown. */
export function registerYearMonthPicker(loader: () => Promise<YearMonthPicking>): void {
  load = loader;
}

/**
 * Fetches the picker's code ahead, with the list that may open it, so that it opens without the
 * connection; never fails (the opening fetches it again).
 */
export function preloadYearMonthPicker(): void {
  void load().catch(() => undefined);
}

/** Opens the picker on `initialDate`'s month; nothing on "Cancelar", a dismissed picker, or a picker that cannot come. */
export async function pickYearMonth(initialDate: Date): Promise<Date | undefined> {
  const pick = await fetchCode(load);
  return pick?.(initialDate);
}

/** A list screen's month filter: the day it starts on, and the same filter moved to another month. */
export interface MonthFilter<F> {
  readonly firstDay: Date;
  withMonthOf(date: Date): F;
}

/**
 * A list screen's month filter moved to the month the user picks, or nothing when the picker is
 * cancelled (the filter then stays as it was).
 */
export async function pickMonthFilter<F extends MonthFilter<F>>(filter: F): Promise<F | undefined> {
  const date = await pickYearMonth(filter.firstDay);
  return date ? filter.withMonthOf(date) : undefined;
}
