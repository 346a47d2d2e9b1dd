import { JUSTIFICATION_DETAIL_TONES, JUSTIFICATION_ROW_TONES, OVERTIME_TONES, stateColor } from './request_state_colors';

describe('stateColor', () => {
  // state -> justification row, justification detail, overtime
  it.each<[string | undefined, string, string, string]>([
    ['01', '#17233C', '#17233C', '#17233C'],
    ['02', '#BBDECC', '#77C19A', '#77C19A'],
    ['03', '#77C19A', '#77C19A', '#BE1622'],
    ['04', '#BE1622', '#BE1622', '#77C19A'],
    ['05', '#000000', '#000000', '#77C19A'],
    ['06', '#000000', '#000000', '#BE1622'],
    ['00', '#BE1622', '#BE1622', '#BE1622'],
    ['99', '#000000', '#000000', '#000000'],
    ['', '#000000', '#000000', '#000000'],
    [undefined, '#000000', '#000000', '#000000'],
    ['toString', '#000000', '#000000', '#000000'],
  ])('%s', (state, row, detail, overtime) => {
    expect([stateColor(JUSTIFICATION_ROW_TONES, state), stateColor(JUSTIFICATION_DETAIL_TONES, state), stateColor(OVERTIME_TONES, state)]).toEqual([
      row,
      detail,
      overtime,
    ]);
  });
});
