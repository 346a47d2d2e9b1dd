/*
 * Checks that cutting a line at its times of day keeps the text and its order, first on the cutter
 * alone through a table, then on the rendered component.
 */
import { render } from '@testing-library/react';
import { timeRuns, WholeTimes } from './whole_times';

describe('the times of day of a line', () => {
  it.each([
    ['Hora: 05:00 PM-08:00 PM', [['Hora: ', false], ['05:00 PM', true], ['-', false], ['08:00 PM', true]]],
    ['Hora: 08:30 a.\u00a0m.-11:30 a.\u00a0m.', [['Hora: ', false], ['08:30 a.\u00a0m.', true], ['-', false], ['11:30 a.\u00a0m.', true]]],
    ['04|03|2025 01:05 pm', [['04|03|2025 ', false], ['01:05 pm', true]]],
    ['Hora: 18-20:00', [['Hora: 18-20:00', false]]],
    ['Tiempo: 2 horas', [['Tiempo: 2 horas', false]]],
    ['', []],
  ])('%j', (text, runs) => {
    // "Hora: 18-20:00" stays one run because the pattern needs an am or pm mark after the minutes.
    expect(timeRuns(text).map((run) => [run.text, run.time])).toEqual(runs);
  });

  it('keeps the text as it was, each time in one piece that does not break, and a break allowed after the dash', () => {
    const { container } = render(<WholeTimes text="Hora: 05:00 PM-08:00 PM" />);
    expect(container.textContent).toBe('Hora: 05:00 PM-08:00 PM');
    expect([...container.querySelectorAll('.whole-time')].map((time) => time.textContent)).toEqual(['05:00 PM', '08:00 PM']);
    // The break element has no text, so only the markup can show it.
    expect(container.innerHTML).toContain('-<wbr>');
  });
});
