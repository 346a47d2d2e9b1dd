/*
 * Renders the markings list from JSON rows and reads the result back through its data attributes
 * and class names. The rows pass through `MarkingModel.fromJson` and the real line rules, so these
 * tests cover the model, the rules and the drawing together.
 */
import { render } from '@testing-library/react';
import { LINE_COLORS, MISSING_TIME_TEXT } from '../../../../controllers/markings/marking_lines';
import { MarkingModel } from '../../../../resources/models/assistance/marking';
import { ListMarking, NO_INFORMATION_TEXT } from './list_marking';

describe('the list of the markings history', () => {
  it('a period without days shows the no-information text', () => {
    const { container } = render(<ListMarking rows={[]} />);
    expect(container.textContent).toBe(NO_INFORMATION_TEXT);
  });

  it('draws the days in the order received, with the lunch lines only where lunch is scheduled', () => {
    // The later day comes first, so sorting by date would be noticed. The second day has a
    // scheduled lunch departure but no scheduled return, and the expected lines show that one of
    // the two is not enough for lunch lines.
    const rows = [
      // Written with a zone: the day stays the one the server wrote.
      { fecha: '2024-03-06T00:00:00Z', hora_base_ent: '08:00', hora_base_sal_ref: '13:00', hora_base_ent_ref: '14:00', hora_entrada_real: '08:00', hora_salida_ref_real: '13:00', hora_entrada_ref_real: '14:00', hora_salida_real: '17:05' },
      { fecha: '2024-03-05', hora_base_ent: '08:00', hora_base_sal_ref: '13:00', hora_entrada_real: '08:07', num_minutos_tar_ent: '7' },
    ].map((json) => MarkingModel.fromJson(json));
    const { container } = render(<ListMarking rows={rows} />);
    const days = [...container.querySelectorAll('[data-testid="marking-day"]')];
    const lines = days.map((day) => [...day.querySelectorAll('.list-marking-line')]);
    expect(lines.map((day) => day.map((line) => line.getAttribute('data-kind')))).toEqual([
      ['entry', 'lunchDeparture', 'lunchReturn', 'exit'],
      ['entry', 'exit'],
    ]);
    // `querySelector` takes the first badge of each block, which is enough because the lines of a
    // block belong to the same day.
    expect(days.map((day) => day.querySelector('.list-marking-badge')?.textContent)).toEqual(['06', '05']);
    expect(days[0].querySelector('.list-marking-month')?.textContent).toBe('Marzo, 2024');
    const second = lines[1].map((line) => [line.querySelector('.list-marking-time')?.textContent, line.getAttribute('data-color')]);
    // The entry at 08:07 carries 7 late minutes and takes the late colour; the exit has no real
    // time, so it shows the missing text and colour.
    expect(second).toEqual([
      ['08:07 AM', LINE_COLORS.late],
      [MISSING_TIME_TEXT, LINE_COLORS.missing],
    ]);
  });
});
