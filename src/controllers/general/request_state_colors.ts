/**
 * The colours that every request list gives its states: one palette, and for each kind of request
 * which tone each of its state codes takes. A code a kind does not name is drawn black.
 */
export const STATE_PALETTE = {
  registered: '#17233C',
  /** Approved by the area, still waiting for the office (the justification and licence rows). */
  halfApproved: '#BBDECC',
  approved: '#77C19A',
  refused: '#BE1622',
  unknown: '#000000',
} as const;

export type StateTone = keyof typeof STATE_PALETTE;

/** The tone of each state code of a kind of request. */
export type StateTones = Readonly<Record<string, StateTone>>;

/** The colour of `state` by a kind's tones, as "#RRGGBB". */
export function stateColor(tones: StateTones, state: string | undefined): string {
  const tone = state !== undefined && Object.hasOwn(tones, state) ? tones[state] : 'unknown';
  return STATE_PALETTE[tone];
}

/** Justification and licence rows: an area approval still waits for the office. */
export const JUSTIFICATION_ROW_TONES: StateTones = { '01': 'registered', '02': 'halfApproved', '03': 'approved', '04': 'refused', '00': 'refused' };

/** A justification's detail, after "Proceso: ": either approval is an approval. */
export const JUSTIFICATION_DETAIL_TONES: StateTones = { ...JUSTIFICATION_ROW_TONES, '02': 'approved' };

/** Overtime rows and detail, with its own codes. */
export const OVERTIME_TONES: StateTones = {
  '01': 'registered',
  '02': 'approved',
  '04': 'approved',
  '05': 'approved',
  '03': 'refused',
  '06': 'refused',
  '00': 'refused',
};
