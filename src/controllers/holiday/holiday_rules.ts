import { wholeNumber } from '../../core/whole_number';
import type { HolidayModel } from '../../resources/models/holiday/holiday_model';

export const APPROVE_VAC = 'APPROVE_VAC';

/** The colour of a programme's state: programmed, approved, observed, else black. */
export const STATE_COLORS: Readonly<Record<string, string>> = { '01': '#17233C', '02': '#77C19A', '03': '#F9B233' };
export const stateColor = (code: string | undefined) => STATE_COLORS[code ?? ''] ?? '#000000';

/** A whole number as text; undefined for anything else (absent, "15.5", "quince"). */
export function wholeDays(text: string | undefined): number | undefined {
  return wholeNumber(text);
}

export interface HolidayTotals {
  /** The sums of `dias` and `dias_efect`; undefined when a day count is not a whole number. */
  programmed?: number;
  enjoyed?: number;
  /** The state and id of the programme: those of the last period. */
  state?: string;
  programmeId?: string;
}

/** Sums the periods' days and takes the programme's state and id from the last one. */
export function holidayTotals(periods: readonly HolidayModel[]): HolidayTotals {
  let programmed: number | undefined = 0;
  let enjoyed: number | undefined = 0;
  for (const period of periods) {
    const days = wholeDays(period.dias);
    const done = wholeDays(period.dias_efect);
    programmed = programmed === undefined || days === undefined ? undefined : programmed + days;
    enjoyed = enjoyed === undefined || done === undefined ? undefined : enjoyed + done;
  }
  const last = periods.at(-1);
  return { programmed, enjoyed, state: last?.id_estado_vac_trab, programmeId: last?.id_periodo_vac_trab };
}

/** The approve and observe buttons show while the programme is not approved, for a holder of the right, over periods. */
export function showsDecision(state: string | undefined, canApprove: boolean, hasPeriods: boolean): boolean {
  return state !== '02' && canApprove && hasPeriods;
}

/** The 30-day rule of an approval: exactly 30 whole days; anything else says how many were programmed. */
export function thirtyDayCheck(totalDias: string | undefined): { ok: true } | { ok: false; message: string } {
  const days = totalDias === undefined ? 0 : wholeDays(totalDias);
  if (days === 30) return { ok: true };
  return { ok: false, message: `Actualmente se programó sólo ${days ?? totalDias} días, debe completar los 30 días` };
}

/** "Aprobar": the question with the name of the worker whose programme it approves. */
export function approveQuestion(name: string | undefined): string {
  return `¿Desea aprobar la vacación programada de: ${name ?? ''}?`;
}
