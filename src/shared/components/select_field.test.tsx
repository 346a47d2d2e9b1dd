/*
 * Tests the select field together with the navigator, because its option list opens as a dialog
 * entry on the navigation stack and not inside the field's own markup. A test renders the field,
 * taps it, renders the top entry separately and then checks both the onChange calls and the
 * entries left on the stack.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../core/navigation/navigator';
import type { SelectOption } from '../../core/select_option';
import { SelectField } from './select_field';
import { openBlankScreen, renderTopEntry } from '../../testing/screen_stack';

const OPTIONS: SelectOption[] = [
  { value: '712501', label: 'Dirección Académica' },
  { value: '712502', label: 'Administración' },
];

describe('SelectField', () => {
  beforeEach(() => {
    // Puts one page on the stack, so a closed list leaves exactly ["page"].
    openBlankScreen('/form');
  });

  afterEach(() => {
    cleanup();
    // The navigator is shared by the tests of this file; an entry left open would otherwise carry
    // over into the next one.
    nav.reset();
  });

  it('shows the label of its value, not the identifier, and "Campo requerido." when told to', () => {
    // The value is a valid option, so the message here comes from the error prop and not from an
    // empty choice.
    render(<SelectField label="Departamento" options={OPTIONS} value="712502" onChange={() => {}} error />);
    expect((screen.getByLabelText('Departamento') as HTMLInputElement).value).toBe('Administración');
    expect(screen.getByText('Campo requerido.')).toBeTruthy();
  });

  it('a tap opens "Seleccionar"; the label picked gives its identifier to onChange and closes the list', async () => {
    const onChange = vi.fn();
    render(<SelectField label="Departamento" options={OPTIONS} value="" onChange={onChange} />);
    fireEvent.click(screen.getByLabelText('Departamento'));
    expect(nav.top?.kind).toBe('dialog');
    const dialog = renderTopEntry();
    expect(dialog.getByRole('heading').textContent).toBe('Seleccionar');
    // Awaiting act lets promise callbacks started by the tap finish before the stack is read.
    await act(async () => fireEvent.click(dialog.getByText('Dirección Académica')));
    expect(onChange).toHaveBeenCalledWith('712501', OPTIONS[0]);
    expect(nav.entries.map((entry) => entry.kind)).toEqual(['page']);
  });

  it('"Cancelar" closes the list and changes nothing; an empty list shows only its icon', async () => {
    const onChange = vi.fn();
    render(<SelectField label="Entidad" options={[]} value="" onChange={onChange} />);
    fireEvent.click(screen.getByLabelText('Entidad'));
    const dialog = renderTopEntry();
    expect(dialog.getByLabelText('Sin opciones')).toBeTruthy();
    expect(dialog.queryAllByRole('listitem')).toHaveLength(0);
    await act(async () => fireEvent.click(dialog.getByText('Cancelar')));
    expect(onChange).not.toHaveBeenCalled();
    expect(nav.entries.map((entry) => entry.kind)).toEqual(['page']);
  });

  it('lists an option it does not let be picked', async () => {
    const onChange = vi.fn();
    render(<SelectField label="Tipo" options={[{ value: '3', label: 'Onomástico', disabled: true }, ...OPTIONS]} value="" onChange={onChange} />);
    fireEvent.click(screen.getByLabelText('Tipo'));
    const dialog = renderTopEntry();
    await act(async () => fireEvent.click(dialog.getByText('Onomástico')));
    expect(onChange).not.toHaveBeenCalled();
    // The dialog still being on top shows that the tap was ignored, not treated as a cancel.
    expect(nav.top?.kind).toBe('dialog');
  });
});
