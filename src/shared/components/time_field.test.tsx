/*
 * Checks that a time field shows its value and its required text, and reports a picked time as
 * text and a cleared one as undefined.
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
    // The mock does not feed the picked time back, so the `value` prop stays "17:00" through both
    // changes.
    fireEvent.change(picker, { target: { value: '19:30' } });
    fireEvent.change(picker, { target: { value: '' } });
    expect(onChange.mock.calls).toEqual([['19:30'], [undefined]]);
  });
});
