import { capitalize } from '../../core/capitalize';
import { readServerDay, serverDay } from '../../core/server_date_time';
import { monthName, monthShortName } from '../../core/spanish_months';
import { DateModel } from '../../resources/models/general/date_model';

/** The kinds of period of the markings history, in the order of the options sheet. */
export type PeriodOption = 1 | 2 | 3 | 4 | 5;

export const PERIOD_OPTIONS: readonly PeriodOption[] = [1, 2, 3, 4, 5];

/** The option the history opens with: the last week. */
export const DEFAULT_PERIOD_OPTION: PeriodOption = 2;

export const PERIOD_TITLES: Readonly<Record<PeriodOption, string>> = {
  1: 'Hoy',
  2: 'Última semana',
  3: 'Último mes',
  4: 'Mensual',
  5: 'Fecha',
};

/** Options whose period comes from a picker; the others are fixed by today's date. */
export function optionHasPicker(option: PeriodOption): option is 4 | 5 {
  return option === 4 || option === 5;
}

/**
 * The week's first day: today minus its weekday number (Monday 1 to Sunday 7), so a Monday gives
 * the day before and a Sunday the Sunday a week earlier.
 */
export function mostRecentSundayBefore(today: Date): Date {
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - weekday);
}

/** "3 al 9 de mar": the month is today's even when that Sunday lies in the month before. */
export function weekLabel(today: Date): string {
  const sunday = mostRecentSundayBefore(today);
  return `${sunday.getDate()} al ${today.getDate()} de ${monthShortName(today.getMonth() + 1)}`;
}

/** "Marzo del 2024". */
export function monthLabel(year: number, month: number): string {
  return `${capitalize(monthName(month))} del ${year}`;
}

/** "5 de marzo del 2024": the month in lower case. */
export function dayLabel(date: Date): string {
  return `${date.getDate()} de ${monthName(date.getMonth() + 1)} del ${date.getFullYear()}`;
}

/** A period with its label, as the filter box shows it. */
export interface ChosenPeriod {
  period: DateModel;
  label: string;
}

/** The period the history opens with: from the most recent Sunday before today to today. */
export function initialPeriod(today: Date): ChosenPeriod {
  const month = DateModel.forMonthOf(today);
  return {
    period: new DateModel({ ...month, date: serverDay(mostRecentSundayBefore(today)), date_to: serverDay(today) }),
    label: weekLabel(today),
  };
}

/** The period of an option that needs no picker ("Hoy", "Última semana", "Último mes"). */
export function periodOfFixedOption(option: 1 | 2 | 3, current: DateModel, today: Date): ChosenPeriod {
  if (option === 1) {
    const month = current.withMonthOf(new Date(current.year, today.getMonth(), 1));
    return { period: new DateModel({ ...month, date: serverDay(today), date_to: serverDay(today) }), label: '' };
  }
  if (option === 2) {
    return {
      period: new DateModel({ ...current, date: serverDay(mostRecentSundayBefore(today)), date_to: serverDay(today) }),
      label: weekLabel(today),
    };
  }
  // The current calendar month, not the last thirty days.
  const month = current.withMonthOf(today);
  return { period: month, label: monthLabel(month.year, month.month) };
}

/** The period of a month chosen in the month picker ("Mensual"). */
export function periodOfMonth(current: DateModel, picked: Date): ChosenPeriod {
  const month = new DateModel({ ...current.withMonthOf(picked), date: '' });
  return { period: month, label: monthLabel(month.year, month.month) };
}

/** The period of a day chosen in the date picker ("Fecha"). */
export function periodOfDay(current: DateModel, picked: Date): ChosenPeriod {
  return { period: new DateModel({ ...current, date: serverDay(picked) }), label: dayLabel(picked) };
}

/** Where the date picker opens: the stored day, or today when there is none (after "Mensual"). */
export function dayPickerStart(period: DateModel, now: Date): Date {
  return readServerDay(period.date) ?? now;
}

/** The period part of the history's query: exactly one of the three forms, by option. */
export function periodQuery(option: PeriodOption, period: DateModel): Record<string, string> {
  if (option === 1 || option === 2) return { fecha_desde: period.date, fecha_hasta: period.date_to };
  if (option === 3 || option === 4) return { id_anho: String(period.year), id_mes: String(period.month) };
  return { fecha: period.date };
}
