/*
 * Checks the lateness rules at their minute boundaries and then the texts and colours chosen from
 * the result. The present is passed in as a Date, so no row depends on the real clock.
 */
import { latenessAt, latenessLook, markingMessage, MARKING_COLORS } from './marking_lateness';

/**
 * Months count from 0, so 4 is May: the moment is on 6 May 2024 in local time, the day that most
 * of the due times name.
 */
const at = (h: number, m: number, s = 0) => new Date(2024, 4, 6, h, m, s);

describe('latenessAt', () => {
  // With 08:00 due and a tolerance of 5 the limit is 08:05. At 08:04:59 the present is cut to
  // 08:04, below the limit; at 08:05:00 it equals the limit and is beyond it. A tolerance of 0
  // leaves no minute in between. Whole dates are compared, so 23:58 is still late at 00:03 the
  // next day.
  it.each([
    // [due as the server writes it, tolerance, now, lateness]
    ['2024-05-06 08:00:00', 5, at(7, 59, 59), 'onTime'],
    ['2024-05-06 08:00:00', 5, at(8, 0, 0), 'onTime'],
    ['2024-05-06 08:00:00', 5, at(8, 0, 59), 'onTime'],
    ['2024-05-06 08:00:00', 5, at(8, 1, 0), 'withinTolerance'],
    ['2024-05-06 08:00:00', 5, at(8, 4, 59), 'withinTolerance'],
    ['2024-05-06 08:00:00', 5, at(8, 5, 0), 'beyondTolerance'],
    ['2024-05-06 08:00:00', 0, at(8, 0, 59), 'onTime'],
    ['2024-05-06 08:00:00', 0, at(8, 1, 0), 'beyondTolerance'],
    ['2024-05-06T08:00', 5, at(8, 2, 0), 'withinTolerance'],
    // Seconds in the due time: the minute 08:00 is not after 08:00:30, 08:01 is.
    ['2024-05-06 08:00:30', 5, at(8, 0, 59), 'onTime'],
    ['2024-05-06 08:00:30', 5, at(8, 1, 0), 'withinTolerance'],
    // A zone suffix does not move the hour the server wrote.
    ['2024-05-06T08:00:00Z', 5, at(8, 2, 0), 'withinTolerance'],
    ['2024-05-06T08:00:00.000-05:00', 5, at(7, 59, 0), 'onTime'],
    ['2024-05-05 23:58:00', 5, at(0, 3, 0), 'beyondTolerance'],
    // What does not read as a date never turns the card.
    ['', 5, at(12, 0), 'onTime'],
    ['08:00', 5, at(12, 0), 'onTime'],
    ['06/05/2024 08:00', 5, at(12, 0), 'onTime'],
    ['2024-13-06 08:00:00', 5, at(12, 0), 'onTime'],
    ['2024-05-06 25:00:00', 5, at(12, 0), 'onTime'],
    ['mañana', 5, at(12, 0), 'onTime'],
  ] as const)('due %s, tolerance %i, at %s: %s', (due, tolerance, now, expected) => {
    expect(latenessAt(due, tolerance, now)).toBe(expected);
  });
});

describe('the card by marking code', () => {
  // An empty or unknown code falls to the default and reads like the entry.
  it.each([
    ['01', 'Ya puedes marcar tu asistencia'],
    ['02', 'Es hora de almorzar, ya puedes marcar tu salida'],
    ['03', 'Ya puedes marcar tu retorno'],
    ['04', 'Es momento de ir a casa, ya puedes marcar tu salida'],
    ['', 'Ya puedes marcar tu asistencia'],
    ['07', 'Ya puedes marcar tu asistencia'],
  ])('code "%s" starts with "%s"', (code, message) => {
    expect(markingMessage(code)).toBe(message);
  });

  it.each([
    ['01', 'withinTolerance', 'Upps estás un poco tarde, pero aún puedes marcar', MARKING_COLORS.withinTolerance],
    ['01', 'beyondTolerance', 'Upps estás tarde, pero puedes marcar', MARKING_COLORS.beyondTolerance],
    ['03', 'withinTolerance', 'Upps estás un poco tarde, pero aún puedes marcar tu retorno', MARKING_COLORS.withinTolerance],
    ['03', 'beyondTolerance', 'Upps estás tarde, pero puedes marcar tu retorno', MARKING_COLORS.beyondTolerance],
  ] as const)('code %s %s: "%s"', (code, lateness, message, color) => {
    expect(latenessLook(code, lateness)).toEqual({ message, color });
  });

  // '01' and '03' drop out because they are on time, before any text is looked up; '02', '04' and
  // the empty code because they have no late texts.
  it.each([
    ['01', 'onTime'],
    ['03', 'onTime'],
    ['02', 'beyondTolerance'],
    ['04', 'beyondTolerance'],
    ['04', 'withinTolerance'],
    ['', 'beyondTolerance'],
  ] as const)('code "%s" %s keeps what the card shows', (code, lateness) => {
    expect(latenessLook(code, lateness)).toBeUndefined();
  });
});
