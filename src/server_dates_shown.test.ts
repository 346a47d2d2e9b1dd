import { latenessAt } from './controllers/home/marking_lateness';
import { markingLines } from './controllers/markings/marking_lines';
import { detailRows } from './resources/models/account_status/detail_section';
import { readMarkingRows } from './resources/models/assistance/marking';
import { scheduleTimeText } from './ui/modules/home/components/list_schedule';

/*
 * Every screen that shows a date the server wrote, fed the forms the server uses. The phone runs
 * in Lima (UTC-5): a text read as UTC and shown in local time would move midnight of the 1st to
 * the evening of the 29th of February, so each screen must show the day as written.
 */

/** The history's day badge and month line for a day row, or nothing when the row cannot be read. */
function markingDayShown(fecha: string): string | undefined {
  const [row] = readMarkingRows([{ fecha, hora_base_ent: '08:00', hora_entrada_real: '08:00', num_minutos_tar_ent: '0' }]);
  if (!row) return undefined;
  const [line] = markingLines(row);
  return `${line.day} ${line.monthYear}`;
}

/** The date of an account-detail item. */
function detailDateShown(fecha: string): string {
  return detailRows({ title: 'Total ingresos', total: 1, items: [{ comentario: 'x', valor: 1, fecha }] })[0].date;
}

describe('dates from the server on screen, in Lima', () => {
  it('runs where a UTC reading would move the day', () => {
    expect(new Date(2024, 2, 1).getTimezoneOffset()).toBe(300);
  });

  it.each([
    // text, schedule dialog, markings history (undefined: the row is not read), account detail
    ['2024-03-01', '01|03|2024 12:00 am', '01 Marzo, 2024', '2024-03-01'],
    ['2024-03-01T00:00:00', '01|03|2024 12:00 am', '01 Marzo, 2024', '2024-03-01T00:00:00'],
    ['2024-03-01T00:00:00.000Z', '01|03|2024 12:00 am', '01 Marzo, 2024', '2024-03-01T00:00:00.000Z'],
    ['2024-03-01T00:00:00-05:00', '01|03|2024 12:00 am', '01 Marzo, 2024', '2024-03-01T00:00:00-05:00'],
    ['2024-03-01 23:59:59', '01|03|2024 11:59 pm', '01 Marzo, 2024', '2024-03-01 23:59:59'],
    ['01/03/2024', '01/03/2024', undefined, '01|03|2024'],
    ['01/03/2024 23:59', '01/03/2024 23:59', undefined, '01/03/2024 23:59'],
  ])('%j: schedule %j, history %j, detail %j', (text, schedule, history, detail) => {
    expect(scheduleTimeText(text)).toBe(schedule);
    expect(markingDayShown(text)).toBe(history);
    expect(detailDateShown(text)).toBe(detail);
  });

  it.each(['2024-03-01T08:00:00', '2024-03-01 08:00:00', '2024-03-01T08:00:00.000Z', '2024-03-01T08:00:00+00:00'])(
    'the marking card reads a marking due at %j as due at 08:00 on the phone',
    (due) => {
      expect(latenessAt(due, 5, new Date(2024, 2, 1, 8, 0, 59))).toBe('onTime');
      expect(latenessAt(due, 5, new Date(2024, 2, 1, 8, 3))).toBe('withinTolerance');
      expect(latenessAt(due, 5, new Date(2024, 2, 1, 8, 5))).toBe('beyondTolerance');
    },
  );

  it.each(['01/03/2024', '01/03/2024 08:00'])('a due time %j that is not ISO never makes the card late', (due) => {
    expect(latenessAt(due, 0, new Date(2030, 0, 1))).toBe('onTime');
  });
});
