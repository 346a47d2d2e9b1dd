import { useId } from 'react';
import { fieldErrorText } from './select_field';
import './select_field.css';
import './time_field.css';

export interface TimeFieldProps {
  label: string;
  /** What the field shows, "HH:mm"; empty when no time is chosen. */
  value: string;
  /** The time picked, "HH:mm"; undefined when the field is cleared. A cancelled picker calls nothing. */
  onChange: (time: string | undefined) => void;
  /** true shows "Campo requerido." under the field; a text shows that text instead. */
  error?: boolean | string;
}

/**
 * A time field: shows its time as "HH:mm" whatever the phone's clock format, and opens the
 * platform's time picker on a tap, on the field's time.
 */
export function TimeField({ label, value, onChange, error }: TimeFieldProps) {
  const id = useId();
  const errorText = fieldErrorText(error);
  return (
    <div className="select-field time-field">
      <label className="select-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={`select-field-box time-field-box${errorText ? ' select-field-invalid' : ''}`}>
        <input className="time-field-shown" readOnly tabIndex={-1} value={value} aria-hidden="true" />
        {/* The picker sits over the shown time, so a tap anywhere on the field opens it. */}
        <input
          id={id}
          className="time-field-picker"
          type="time"
          value={/^\d{2}:\d{2}$/.test(value) ? value : ''}
          aria-invalid={errorText ? true : undefined}
          onChange={(event) => onChange(event.target.value === '' ? undefined : event.target.value.slice(0, 5))}
        />
      </div>
      {errorText ? <div className="select-field-error">{errorText}</div> : null}
    </div>
  );
}
