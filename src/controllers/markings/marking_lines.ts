import { capitalize } from '../../core/capitalize';
import { hourText } from '../../core/day_period';
import { monthName } from '../../core/spanish_months';
import type { MarkingModel, MarkingTextKey } from '../../resources/models/assistance/marking';

/** The four markings of a day, in the order the history shows them. */
export type MarkingLineKind = 'entry' | 'lunchDeparture' | 'lunchReturn' | 'exit';

export const LINE_COLORS = {
  notScheduled: '#C5CFDA',
  justified: '#17233C',
  missing: '#BE1622',
  late: '#F9B233',
  onTime: '#77C19A',
} as const;

export type LineColor = (typeof LINE_COLORS)[keyof typeof LINE_COLORS];

interface LineKeys {
  justified: MarkingTextKey;
  marked: MarkingTextKey;
  minutes: MarkingTextKey;
}

export const LINE_KEYS: Readonly<Record<MarkingLineKind, LineKeys>> = {
  entry: { justified: 'hora_ent_just', marked: 'hora_entrada_real', minutes: 'num_minutos_tar_ent' },
  lunchDeparture: { justified: 'hora_sal_ref_just', marked: 'hora_salida_ref_real', minutes: 'num_minutos_tar_sal_ref' },
  lunchReturn: { justified: 'hora_ent_ref_just', marked: 'hora_entrada_ref_real', minutes: 'num_minutos_tar_ref' },
  exit: { justified: 'hora_sal_just', marked: 'hora_salida_real', minutes: 'num_minutos_tar_sal' },
};

/** What a line shows when its marking was not made. */
export const MISSING_TIME_TEXT = '      ---     ';

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A minute count as a decimal number; NaN when it does not read as one. */
function minutesOf(text: string | undefined): number {
  const trimmed = text?.trim() ?? '';
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * The colour of a line; the first rule that applies wins: an entry without a scheduled time is
 * grey; a justified marking is dark blue (even if it was never made); a marking absent from the
 * row is red (an empty time is not absent: it shows the missing-time text, coloured by its minutes);
 * minutes late above 0 are orange, exactly 0 green, and anything else (below 0, unreadable) red.
 */
export function lineColor(row: MarkingModel, kind: MarkingLineKind): LineColor {
  const keys = LINE_KEYS[kind];
  if (kind === 'entry' && row.hora_base_ent === undefined) return LINE_COLORS.notScheduled;
  if (row[keys.justified] === '1') return LINE_COLORS.justified;
  // Only a marking that is absent counts as not made; an empty time is coloured by its minutes.
  if (row[keys.marked] === undefined) return LINE_COLORS.missing;
  return minutesColor(row[keys.minutes]);
}

/** Minutes late above 0 are orange, exactly 0 green, and anything else (below 0, unreadable) red. */
export function minutesColor(text: string | undefined): LineColor {
  const minutes = minutesOf(text);
  if (minutes > 0) return LINE_COLORS.late;
  if (minutes === 0) return LINE_COLORS.onTime;
  return LINE_COLORS.missing;
}

/** The lines of a day: the lunch lines only when both lunch times are scheduled. */
export function lineKindsOf(row: MarkingModel): MarkingLineKind[] {
  const lunch = row.hora_base_sal_ref !== undefined && row.hora_base_ent_ref !== undefined;
  return lunch ? ['entry', 'lunchDeparture', 'lunchReturn', 'exit'] : ['entry', 'exit'];
}

/**
 * A 24-hour time of day ("13:05", "08:00:00") as "hh:mm a" ("01:05 PM"); an absent or empty time
 * gives the missing-time text, and a text that is not a time of day is shown as the server wrote it.
 */
export function markedTimeText(time: string | undefined): string {
  if (isBlank(time)) return MISSING_TIME_TEXT;
  const text = (time as string).trim();
  return hourText(text) ?? text;
}

/** One line of a day as the list draws it. */
export interface MarkingLine {
  kind: MarkingLineKind;
  /** The day of the month on two digits, "--" when the row has no date. */
  day: string;
  /** "Marzo, 2024", empty when the row has no date. */
  monthYear: string;
  time: string;
  color: LineColor;
}

/** The lines of a day, ready to draw. */
export function markingLines(row: MarkingModel): MarkingLine[] {
  const date = row.fecha;
  const day = date ? String(date.getDate()).padStart(2, '0') : '--';
  const monthYear = date ? `${capitalize(monthName(date.getMonth() + 1))}, ${date.getFullYear()}` : '';
  return lineKindsOf(row).map((kind) => ({
    kind,
    day,
    monthYear,
    time: markedTimeText(row[LINE_KEYS[kind].marked]),
    color: lineColor(row, kind),
  }));
}
