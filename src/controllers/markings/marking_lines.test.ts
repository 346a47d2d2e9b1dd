/*
 * Runs MarkingModel rows built from server-style fields through the functions that turn a day into
 * drawable lines. The cases cover three decisions: which colour rule wins, which lines a day has,
 * and how a time or date is written. Later cases go through markingLines, which joins the results
 * for each line. The cases share no changing state, so they can run in any order.
 */
import { MarkingModel } from '../../resources/models/assistance/marking';
import { LINE_COLORS, lineColor, lineKindsOf, markedTimeText, markingLines, MISSING_TIME_TEXT } from './marking_lines';

/**
 * The defaults come first in the spread, so a case can replace fecha with its own value.
 */
const row = (json: Record<string, unknown>) => MarkingModel.fromJson({ fecha: '2024-03-05', ...json });

describe('the colour of a line', () => {
  // Cases about the entry spread this in because an entry without hora_base_ent is grey before any
  // other rule is tried.
  const scheduled = { hora_base_ent: '08:00' };
  it.each([
    ['entry not scheduled, marked and on time', 'entry', { hora_entrada_real: '08:00' }, LINE_COLORS.notScheduled],
    ['entry not scheduled, justified', 'entry', { hora_ent_just: '1' }, LINE_COLORS.notScheduled],
    ['entry justified and never marked', 'entry', { ...scheduled, hora_ent_just: '1' }, LINE_COLORS.justified],
    ['entry justified while late', 'entry', { ...scheduled, hora_ent_just: '1', hora_entrada_real: '08:20', num_minutos_tar_ent: '20' }, LINE_COLORS.justified],
    ['entry not marked', 'entry', { ...scheduled }, LINE_COLORS.missing],
    // An empty time is not an absent one: its minutes colour it.
    ['entry marked with an empty time, on time', 'entry', { ...scheduled, hora_entrada_real: '' }, LINE_COLORS.onTime],
    ['entry marked with an empty time, late', 'entry', { ...scheduled, hora_entrada_real: ' ', num_minutos_tar_ent: '4' }, LINE_COLORS.late],
    ['entry marked null', 'entry', { ...scheduled, hora_entrada_real: null }, LINE_COLORS.missing],
    ['entry late', 'entry', { ...scheduled, hora_entrada_real: '08:05', num_minutos_tar_ent: '5' }, LINE_COLORS.late],
    ['entry late by a fraction', 'entry', { ...scheduled, hora_entrada_real: '08:00', num_minutos_tar_ent: '0.5' }, LINE_COLORS.late],
    ['entry on time', 'entry', { ...scheduled, hora_entrada_real: '07:55' }, LINE_COLORS.onTime],
    ['entry on time written 0.00', 'entry', { ...scheduled, hora_entrada_real: '07:55', num_minutos_tar_ent: '0.00' }, LINE_COLORS.onTime],
    ['entry with negative minutes', 'entry', { ...scheduled, hora_entrada_real: '07:55', num_minutos_tar_ent: '-3' }, LINE_COLORS.missing],
    ['entry with unreadable minutes', 'entry', { ...scheduled, hora_entrada_real: '07:55', num_minutos_tar_ent: 'abc' }, LINE_COLORS.missing],
    // The lines after the entry do not look at the scheduled entry.
    ['exit without scheduled entry, on time', 'exit', { hora_salida_real: '17:00' }, LINE_COLORS.onTime],
    ['exit not marked', 'exit', { ...scheduled }, LINE_COLORS.missing],
    ['exit not marked but justified', 'exit', { ...scheduled, hora_sal_just: '1' }, LINE_COLORS.justified],
    ['exit counted minutes', 'exit', { ...scheduled, hora_salida_real: '16:50', num_minutos_tar_sal: '10' }, LINE_COLORS.late],
    ['lunch departure reads its own keys', 'lunchDeparture', { hora_salida_ref_real: '13:00', num_minutos_tar_sal_ref: '2', num_minutos_tar_ref: '0' }, LINE_COLORS.late],
    ['lunch departure justified', 'lunchDeparture', { hora_sal_ref_just: '1' }, LINE_COLORS.justified],
    ['lunch return reads its own keys', 'lunchReturn', { hora_entrada_ref_real: '14:00', num_minutos_tar_ref: '0', num_minutos_tar_sal_ref: '9' }, LINE_COLORS.onTime],
    ['lunch return not marked', 'lunchReturn', { hora_salida_ref_real: '13:00' }, LINE_COLORS.missing],
    ['lunch return justified', 'lunchReturn', { hora_ent_ref_just: '1', hora_sal_ref_just: '0' }, LINE_COLORS.justified],
  ] as const)('%s', (_case, kind, json, color) => {
    // The order of the rules is what most of the table pins: a justified entry that is 20 minutes
    // late stays dark blue, because the justified test returns before the minutes are read. The
    // lunch cases give the two minute fields opposite meanings (2 against 0, 0 against 9), so
    // swapped keys would change the colour. A case without minutes can be green only if the row
    // supplies a text that reads as zero, since minutesColor gives red for undefined.
    expect(lineColor(row(json), kind)).toBe(color);
  });
});

describe('the lines of a day', () => {
  it.each([
    [{ hora_base_sal_ref: '13:00', hora_base_ent_ref: '14:00' }, ['entry', 'lunchDeparture', 'lunchReturn', 'exit']],
    [{ hora_base_sal_ref: '13:00' }, ['entry', 'exit']],
    [{ hora_base_ent_ref: '14:00' }, ['entry', 'exit']],
    [{}, ['entry', 'exit']],
  ])('lunch %j gives %j', (json, kinds) => {
    // toEqual also compares the order, which is the order the lines are drawn in. One lunch time
    // alone drops both lunch lines.
    expect(lineKindsOf(row(json))).toEqual(kinds);
  });

  it('shows the day on two digits, the capitalised month and year, and each marked time', () => {
    // The exit has no marked time here, so its line must still appear, with the missing-time text.
    const lines = markingLines(
      row({
        fecha: '2024-03-05T00:00:00',
        hora_base_ent: '08:00',
        hora_base_sal_ref: '13:00',
        hora_base_ent_ref: '14:00',
        hora_entrada_real: '08:02:10',
        hora_salida_ref_real: '13:00',
        hora_entrada_ref_real: '14:10',
      }),
    );
    // Seconds are dropped, so 08:02:10 reads 08:02 AM. For 14:10 the hour is 14 % 12 = 2, padded
    // to 02, and PM because 14 is not below 12.
    expect(lines.map((line) => [line.day, line.monthYear, line.time])).toEqual([
      ['05', 'Marzo, 2024', '08:02 AM'],
      ['05', 'Marzo, 2024', '01:00 PM'],
      ['05', 'Marzo, 2024', '02:10 PM'],
      ['05', 'Marzo, 2024', MISSING_TIME_TEXT],
    ]);
  });

  it('a row without a date still draws its lines', () => {
    // Calls fromJson directly, because the row helper would add a fecha.
    const [entry] = markingLines(MarkingModel.fromJson({ hora_base_ent: '08:00', hora_entrada_real: '08:00' }));
    expect(entry).toMatchObject({ day: '--', monthYear: '', time: '08:00 AM', color: LINE_COLORS.onTime });
  });
});

describe('a marked time', () => {
  it.each([
    [undefined, '      ---     '],
    ['', '      ---     '],
    ['00:00', '12:00 AM'],
    ['00:30:00', '12:30 AM'],
    ['7:05', '07:05 AM'],
    ['11:59:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['23:15:00', '11:15 PM'],
    ['25:00', '25:00'],
    ['tarde', 'tarde'],
  ])('%j reads %j', (time, text) => {
    // Hour 0 and hour 12 both leave 0 after % 12 and are written as 12, with AM or PM telling them
    // apart. 25:00 has the shape of a time but fails the limit of 23 hours, and "tarde" fails the
    // pattern, so both come back unchanged.
    expect(markedTimeText(time)).toBe(text);
  });
});
