/*
 * Checks the pure rules behind the holiday screens with plain values: the totals, when the
 * decision buttons show, the 30-day check and the state colours.
 */
import { HolidayModel } from '../../resources/models/holiday/holiday_model';
import { holidayTotals, showsDecision, stateColor, thirtyDayCheck } from './holiday_rules';

const period = (json: Record<string, string>) => HolidayModel.fromJson(json);

describe('holiday rules', () => {
  it('sums the days and takes the state and id of the last period', () => {
    const periods = [
      period({ dias: '15', dias_efect: '10', id_estado_vac_trab: '02', id_periodo_vac_trab: '900' }),
      period({ dias: '15', dias_efect: '0', id_estado_vac_trab: '01', id_periodo_vac_trab: '901' }),
    ];
    expect(holidayTotals(periods)).toEqual({ programmed: 30, enjoyed: 10, state: '01', programmeId: '901' });
    // The two sums fail separately: "15.5" is not whole and voids the programmed total, while the
    // enjoyed one still adds up to 1.
    expect(holidayTotals([period({ dias: '15.5', dias_efect: '1' })])).toMatchObject({ programmed: undefined, enjoyed: 1 });
    expect(holidayTotals([])).toEqual({ programmed: 0, enjoyed: 0, state: undefined, programmeId: undefined });
  });

  // From the second approvable state on, each row changes one input, so a failure points to the
  // condition that broke.
  it.each([
    ['01', true, true, true],
    ['03', true, true, true],
    ['02', true, true, false],
    ['01', false, true, false],
    ['01', true, false, false],
  ])('state %s, right %s, periods %s: the buttons show %s', (state, right, periods, shown) => {
    expect(showsDecision(state, right, periods)).toBe(shown);
  });

  // An absent total counts as 0 days, whereas "30.5" cannot be read as whole and appears in the
  // message as it was sent.
  it.each([
    ['30', true, ''],
    ['28', false, 'Actualmente se programó sólo 28 días, debe completar los 30 días'],
    [undefined, false, 'Actualmente se programó sólo 0 días, debe completar los 30 días'],
    ['31', false, 'Actualmente se programó sólo 31 días, debe completar los 30 días'],
    ['30.5', false, 'Actualmente se programó sólo 30.5 días, debe completar los 30 días'],
  ])('total_dias %j may be approved: %s', (total, ok, message) => {
    const check = thirtyDayCheck(total);
    expect(check.ok).toBe(ok);
    // The test on ok also narrows the union type, since an accepted check carries no message.
    if (!check.ok) expect(check.message).toBe(message);
  });

  it('colours the states', () => {
    expect(['01', '02', '03', '09', undefined].map(stateColor)).toEqual(['#17233C', '#77C19A', '#F9B233', '#000000', '#000000']);
  });
});
