/*
 * Checks the date field's text, its picker sheet and its clearing cross, then the rule that moves
 * the opening day into the bounds. The sheet is an entry of the shared navigator, so each test
 * starts on a blank page and resets it afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../core/navigation/navigator';
import { DateField, dayInBounds } from './date_field';
import { openBlankScreen } from '../../testing/screen_stack';

describe('DateField', () => {
  beforeEach(() => {
    openBlankScreen('/form');
  });
  afterEach(() => {
    cleanup();
    nav.reset();
  });

  it('shows its day as dd/MM/yyyy, and "Campo requerido." when told to', () => {
    // Months count from 0, so 2 is March.
    render(<DateField label="Fecha" value={new Date(2025, 2, 4)} onChange={() => {}} error />);
    expect((screen.getByLabelText('Fecha') as HTMLInputElement).value).toBe('04/03/2025');
    expect(screen.getByText('Campo requerido.')).toBeTruthy();
  });

  it('a tap opens one picker; a cancel keeps the day; the cross clears it', async () => {
    const onChange = vi.fn();
    render(<DateField label="Fecha" value={new Date(2025, 2, 4)} onChange={onChange} clearable />);
    fireEvent.click(screen.getByLabelText('Fecha'));
    // Ignored, because the field is still picking until the first sheet closes.
    fireEvent.click(screen.getByLabelText('Fecha'));
    expect(nav.entries.map((entry) => entry.kind)).toEqual(['page', 'sheet']);
    await act(async () => nav.back());
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Borrar fecha' }));
    expect(onChange).toHaveBeenCalledWith(undefined);
    // Only the page is left: the cross stops its click from also opening the picker.
    expect(nav.entries).toHaveLength(1);
  });

  // In order: a day inside loses its time, 20 February moves up to 1 March, and 2 April moves back
  // to 20 March.
  it.each([
    [new Date(2025, 2, 14, 9, 30), new Date(2025, 2, 14)],
    [new Date(2025, 1, 20), new Date(2025, 2, 1)],
    [new Date(2025, 3, 2), new Date(2025, 2, 20)],
  ])('opens on %s within the 1st and the 20th: %s', (initial, opened) => {
    expect(dayInBounds(initial, new Date(2025, 2, 1), new Date(2025, 2, 20))).toEqual(opened);
  });
});
