import { readServerDateTime } from '../../core/server_date_time';

/** The clock's colours: on time, late within the tolerance, late beyond it. */
export const MARKING_COLORS = {
  onTime: '#77C19A',
  withinTolerance: '#F9B233',
  beyondTolerance: '#BE1622',
} as const;

export type Lateness = keyof typeof MARKING_COLORS;

const MINUTE_MS = 60_000;

/**
 * How late a marking due at `fechaHora` is at `now`. The present is cut to the whole minute, so
 * a marking due at 08:00 is on time until 08:00:59; with a tolerance of 5 minutes it is late
 * within the tolerance from 08:01 and beyond it from 08:05. A due time that does not read as a
 * date never counts as late.
 */
export function latenessAt(fechaHora: string, minutosTolerancia: number, now: Date): Lateness {
  const due = readServerDateTime(fechaHora);
  if (!due) return 'onTime';
  const minute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  if (!(minute.getTime() > due.getTime())) return 'onTime';
  const limit = due.getTime() + minutosTolerancia * MINUTE_MS;
  return limit > minute.getTime() ? 'withinTolerance' : 'beyondTolerance';
}

/** The card's first message, by the code of the marking that is due. */
export function markingMessage(idDescripMarcacion: string): string {
  switch (idDescripMarcacion) {
    case '02':
      return 'Es hora de almorzar, ya puedes marcar tu salida';
    case '03':
      return 'Ya puedes marcar tu retorno';
    case '04':
      return 'Es momento de ir a casa, ya puedes marcar tu salida';
    default:
      return 'Ya puedes marcar tu asistencia';
  }
}

const LATE_MESSAGES: Readonly<Record<string, { withinTolerance: string; beyondTolerance: string }>> = {
  '01': {
    withinTolerance: 'Upps estás un poco tarde, pero aún puedes marcar',
    beyondTolerance: 'Upps estás tarde, pero puedes marcar',
  },
  '03': {
    withinTolerance: 'Upps estás un poco tarde, pero aún puedes marcar tu retorno',
    beyondTolerance: 'Upps estás tarde, pero puedes marcar tu retorno',
  },
};

export interface MarkingLook {
  message: string;
  color: string;
}

/**
 * The message and colour that lateness brings, only to the entry ("01") and the return from
 * lunch ("03"); undefined when the card keeps what it shows (on time, or another marking: going
 * to lunch or home late is no fault).
 */
export function latenessLook(idDescripMarcacion: string, lateness: Lateness): MarkingLook | undefined {
  if (lateness === 'onTime') return undefined;
  const messages = LATE_MESSAGES[idDescripMarcacion];
  if (!messages) return undefined;
  return { message: messages[lateness], color: MARKING_COLORS[lateness] };
}
