import { useId, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDownOutline, fileTrayOutline } from 'ionicons/icons';
import { nav } from '../../core/navigation/navigator';
import { useRouteEntry } from '../../core/navigation/route_context';
import { REQUIRED_FIELD_TEXT } from '../../core/messages/form_texts';
import type { SelectOption } from '../../core/select_option';
import './select_field.css';

function SelectDialog({ options }: { options: readonly SelectOption[] }) {
  const entry = useRouteEntry();
  return (
    <div className="select-dialog" data-testid="select-dialog">
      <h2 className="select-dialog-title">Seleccionar</h2>
      {options.length === 0 ? (
        <div className="select-dialog-empty" aria-label="Sin opciones">
          <IonIcon aria-hidden="true" icon={fileTrayOutline} />
        </div>
      ) : (
        <ul className="select-dialog-options">
          {options.map((option, index) => (
            <li key={`${option.value}-${index}`}>
              <button type="button" disabled={option.disabled} onClick={() => !option.disabled && nav.remove(entry, option)}>
                {option.icon ? <IonIcon aria-hidden="true" icon={option.icon} /> : null}
                {option.label}
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="select-dialog-actions">
        <button type="button" onClick={() => nav.back()}>
          Cancelar
        </button>
      </div>
    </div>
  );
}

/** The list dialog "Seleccionar": resolves with the option tapped, or nothing on "Cancelar". */
export function openSelectDialog(options: readonly SelectOption[]): Promise<SelectOption | undefined> {
  const list = [...options];
  return nav.dialog<SelectOption>(() => <SelectDialog options={list} />);
}

export interface SelectFieldProps {
  /** Shown above the field at all times. */
  label: string;
  options: readonly SelectOption[];
  /** The chosen option's value; an empty text when nothing is chosen. */
  value: string;
  onChange: (value: string, option: SelectOption) => void;
  /** true shows "Campo requerido." under the field; a text shows that text instead. */
  error?: boolean | string;
  disabled?: boolean;
}

/** The text under a field: "Campo requerido." for true, the text given, or none. */
export function fieldErrorText(error: boolean | string | undefined): string {
  return error === true ? REQUIRED_FIELD_TEXT : error || '';
}

interface PickerFieldProps {
  /** The field's own class beside "select-field". */
  className?: string;
  label: string;
  /** What the read-only input shows. */
  shown: string;
  /** true shows "Campo requerido." under the field; a text shows that text instead. */
  error?: boolean | string;
  disabled?: boolean;
  /** A tap on the box, or Enter or space on the input. */
  onOpen: () => void;
  /** What stands at the box's end (the arrow, the calendar, a clearing cross). */
  children: ReactNode;
}

/** The frame of a field picked from a dialog or a sheet: its label, a read-only box that opens the picker, and the error under it. */
export function PickerField({ className, label, shown, error, disabled, onOpen, children }: PickerFieldProps) {
  const id = useId();
  const errorText = fieldErrorText(error);
  return (
    <div className={className ? `select-field ${className}` : 'select-field'}>
      <label className="select-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={`select-field-box${errorText ? ' select-field-invalid' : ''}`} onClick={onOpen}>
        <input
          id={id}
          readOnly
          inputMode="none"
          value={shown}
          disabled={disabled}
          aria-invalid={errorText ? true : undefined}
          aria-describedby={errorText ? `${id}-error` : undefined}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            // The key's press must not reach the picker's first control, which takes the focus.
            event.preventDefault();
            onOpen();
          }}
        />
        {children}
      </div>
      {errorText ? (
        <div className="select-field-error" id={`${id}-error`}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A read-only field whose tap opens the list dialog "Seleccionar"; the option picked there shows
 * its label in the field, and its value goes to `onChange`.
 */
export function SelectField({ label, options, value, onChange, error, disabled }: SelectFieldProps) {
  const shown = options.find((option) => option.value === value)?.label ?? '';
  const open = async () => {
    if (disabled) return;
    const picked = await openSelectDialog(options);
    if (picked) onChange(picked.value, picked);
  };
  return (
    <PickerField label={label} shown={shown} error={error} disabled={disabled} onOpen={() => void open()}>
      <IonIcon className="select-field-arrow" icon={caretDownOutline} aria-hidden="true" />
    </PickerField>
  );
}
