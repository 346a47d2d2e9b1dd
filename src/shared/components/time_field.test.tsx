/*
 * Drives the time field through its accessible names: the picker input is found by its label and
 * the cross by its button name. The cases follow a time out through `onChange`, then the
 * conditions under which the cross is drawn.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TimeField } from './time_field';

describe('TimeField', () => {
  afterEach(cleanup);

  it('a time field shows "HH:mm", gives the time picked and nothing for a cleared one', () => {
    const onChange = vi.fn();
    render(<TimeField label="Hora hasta" value="17:00" onChange={onChange} error />);
    const picker = screen.getByLabelText('Hora hasta') as HTMLInputElement;
    expect(picker.value).toBe('17:00');
    expect(screen.getByText('Campo requerido.')).toBeTruthy();
    fireEvent.change(picker, { target: { value: '19:30' } });
    // The `value` prop stays "17:00", so React puts that back after the first change, and the
    // empty text is again a change. It arrives as undefined, not as ''.
    fireEvent.change(picker, { target: { value: '' } });
    expect(onChange.mock.calls).toEqual([['19:30'], [undefined]]);
  });

  it.each([
    ['a time', '08:00', false, true],
    ['no time', '', false, false],
    ['a time, disabled', '08:00', true, false],
  ])('with %s the cross shows: %s', (_case, value, disabled, cross) => {
    const onChange = vi.fn();
    render(<TimeField label="Hora inicio" value={value} onChange={onChange} clearable disabled={disabled} />);
    // The label is matched whole, so the cross, labelled "Borrar Hora inicio", is not found in
    // place of the input.
    expect((screen.getByLabelText('Hora inicio') as HTMLInputElement).disabled).toBe(disabled);
    const clear = screen.queryByRole('button', { name: 'Borrar Hora inicio' });
    expect(clear !== null).toBe(cross);
    if (clear) {
      fireEvent.click(clear);
      expect(onChange.mock.calls).toEqual([[undefined]]);
    }
  });

  it('shows the cross on an empty field while it has the focus', () => {
    render(<TimeField label="Hora fin" value="" onChange={() => undefined} clearable />);
    fireEvent.focus(screen.getByLabelText('Hora fin'));
    expect(screen.getByRole('button', { name: 'Borrar Hora fin' })).toBeTruthy();
  });
});
