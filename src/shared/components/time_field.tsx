import { useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { fieldErrorText } from './select_field';
import './select_field.css';
import './date_field.css';
import './time_field.css';

export interface TimeFieldProps {
  label: string;
  /** What the field shows, "HH:mm"; empty when no time is chosen. */
  value: string;
  /** The time picked, "HH:mm"; undefined when the field is cleared. A cancelled picker calls nothing. */
  onChange: (time: string | undefined) => void;
  /** true shows "Campo requerido." under the field; a text shows that text instead. */
  error?: boolean | string;
  /** A cross at the field's end that empties it while it holds a time or has the focus. */
  clearable?: boolean;
  disabled?: boolean;
}

/**
 * A time field: shows its time as "HH:mm" whatever the phone's clock format, and opens the
 * platform's time picker on a tap, on the field's time.
 */
export function TimeField({ label, value, onChange, error, clearable, disabled }: TimeFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const errorText = fieldErrorText(error);
  const showsCross = clearable && !disabled && (value !== '' || focused);
  return (
    <div className="select-field time-field">
      <label className="select-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={`select-field-box time-field-box${errorText ? ' select-field-invalid' : ''}${disabled ? ' time-field-disabled' : ''}`}>
        <input className="time-field-shown" readOnly tabIndex={-1} value={value} disabled={disabled} aria-hidden="true" />
        {/* The picker sits over the shown time, so a tap anywhere on the field opens it. */}
        <input
          id={id}
          className="time-field-picker"
          type="time"
          value={/^\d{2}:\d{2}$/.test(value) ? value : ''}
          disabled={disabled}
          aria-invalid={errorText ? true : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => onChange(event.target.value === '' ? undefined : event.target.value.slice(0, 5))}
        />
        {showsCross && (
          <button
            type="button"
            className="date-field-clear time-field-clear"
            aria-label={`Borrar ${label}`}
            // Pressing the cross must not take the focus from the picker before the click lands.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onChange(undefined)}
          >
            <IonIcon aria-hidden="true" icon={closeCircle} />
          </button>
        )}
      </div>
      {errorText ? <div className="select-field-error">{errorText}</div> : null}
    </div>
  );
}
