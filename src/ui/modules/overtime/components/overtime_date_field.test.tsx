/*
 * Checks that the day field passes on a picked day inside its span and drops the days outside it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OvertimeDateField } from './overtime_date_field';

describe('OvertimeDateField', () => {
  afterEach(cleanup);

  it('a day field takes a day within its span only', () => {
    const onChange = vi.fn();
    render(<OvertimeDateField label="Fecha" value="" first={new Date(2000, 0, 1)} last={new Date(2026, 0, 1)} onChange={onChange} />);
    const picker = screen.getByLabelText('Fecha') as HTMLInputElement;
    fireEvent.change(picker, { target: { value: '2025-03-04' } });
    fireEvent.change(picker, { target: { value: '1999-12-31' } });
    fireEvent.change(picker, { target: { value: '2026-01-02' } });
    // Three changes give one call: 31 December 1999 falls a day before the span and 2 January 2026
    // a day after it. Month 2 is March, since Date counts months from 0.
    expect(onChange.mock.calls).toEqual([[new Date(2025, 2, 4)]]);
  });
});
