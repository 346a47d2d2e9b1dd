/*
 * Checks the attendance summary chart, both its pure helpers and its rendered output, and the text
 * made from a scheduled time. The cases fix the exact colours, Spanish names and time format, so a
 * change to any of these must be made here too.
 */
import { render, screen } from '@testing-library/react';
import { AssistanceSummaryModel } from '../../../../resources/models/assistance/assistance_summary_model';
import { scheduleTimeText } from './list_schedule';
import { barColor, radialBars, SummaryChart } from './summary_chart';

describe('the summary chart', () => {
  // The last two rows pin the fallback: an unlisted code and a missing one get the same faint
  // grey.
  it.each([
    ['01', '#77C19A'],
    ['02', '#17233C'],
    ['03', '#F9B233'],
    ['04', '#BE1622'],
    ['05', 'rgba(0, 0, 0, 0.122)'],
    [undefined, 'rgba(0, 0, 0, 0.122)'],
  ])('code %s is drawn in %s', (code, color) => {
    expect(barColor(code)).toBe(color);
  });

  it('draws one ring per entry, in order, the greatest count all the way round', () => {
    // Lengths are scaled to the greatest count, 14: 14/14 fills the ring, 7/14 covers half of it
    // and 0/14 gives no arc. The first entry also gets a wider ring than the second.
    const bars = radialBars(
      [new AssistanceSummaryModel('PUNTUAL', 14, '01'), new AssistanceSummaryModel('tardanza', 7, '03'), new AssistanceSummaryModel('FALTA', 0, '04')],
      100,
    );
    expect(bars.map((bar) => bar.name)).toEqual(['Puntual', 'Tardanza', 'Falta']);
    expect(bars[0].length).toBeCloseTo(bars[0].circumference);
    expect(bars[1].length).toBeCloseTo(bars[1].circumference / 2);
    expect(bars[2].length).toBe(0);
    expect(bars[0].radius).toBeGreaterThan(bars[1].radius);
  });

  it('draws nothing at all for an empty summary, and the day and month in the middle otherwise', () => {
    // Months count from 0 in a Date, so 2 is March; the day 5 is expected padded, as "05".
    const today = new Date(2024, 2, 5);
    const { container, rerender } = render(<SummaryChart entries={[]} today={today} />);
    expect(container.innerHTML).toBe('');
    rerender(<SummaryChart entries={[new AssistanceSummaryModel('PUNTUAL', 3, '01')]} today={today} />);
    expect(screen.getByText('05')).toBeTruthy();
    expect(screen.getByText('Marzo')).toBeTruthy();
    expect(container.querySelectorAll('.summary-chart-legend-item')).toHaveLength(1);
  });

  it('names its drawing by its title and the figures of each ring, in order', () => {
    render(
      <SummaryChart
        entries={[new AssistanceSummaryModel('PUNTUAL', 14, '01'), new AssistanceSummaryModel('tardanza', 7, '03'), new AssistanceSummaryModel('FALTA', 0, '04')]}
        today={new Date(2024, 2, 5)}
      />,
    );
    // A string name has to match in full, so the title, the order of the figures and the
    // separators are all fixed here.
    expect(screen.getByRole('img', { name: 'Resumen de asistencia del mes Puntual: 14, Tardanza: 7, Falta: 0' })).toBeTruthy();
  });
});

describe('scheduleTimeText', () => {
  // Covers the 12-hour change (14:30 becomes 02:30 pm), the dashes for a missing or empty time,
  // and unreadable text, which comes back unchanged.
  it.each([
    ['2024-05-06 08:00:00', '06|05|2024 08:00 am'],
    ['2024-05-06T14:30:00', '06|05|2024 02:30 pm'],
    // The hour the server wrote, whatever zone it names.
    ['2024-05-06T17:00:00.000Z', '06|05|2024 05:00 pm'],
    [undefined, '---'],
    ['', '---'],
    ['sin hora', 'sin hora'],
  ])('%j shows as "%s"', (text, shown) => {
    expect(scheduleTimeText(text)).toBe(shown);
  });
});
