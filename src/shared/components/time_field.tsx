import { useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, timeOutline } from 'ionicons/icons';
import { nav } from '../../core/navigation/navigator';
import { useRouteEntry } from '../../core/navigation/route_context';
import { REQUIRED_FIELD_TEXT } from './select_field';
import './select_field.css';
import './date_field.css';
import './time_field.css';

const pad2 = (value: number) => String(value).padStart(2, '0');

function TimePickerSheet({ initial }: { initial: Date }) {
  const entry = useRouteEntry();
  const [value, setValue] = useState(`${pad2(initial.getHours())}:${pad2(initial.getMinutes())}`);
  const accept = () => {
    const match = /^(\d{2}):(\d{2})/.exec(value);
    if (!match) return;
    // The time is taken on today's date: the field keeps only its hour and minutes.
    const today = new Date();
    nav.remove(entry, new Date(today.getFullYear(), today.getMonth(), today.getDate(), Number(match[1]), Number(match[2])));
  };
  return (
    <div className="day-picker" data-testid="time-picker">
      <input className="time-picker-input" type="time" step={60} aria-label="Hora" value={value} onChange={(event) => setValue(event.target.value)} />
      <div className="day-picker-actions">
        <button type="button" onClick={() => nav.back()}>
          Cancelar
        </button>
        <button type="button" onClick={accept}>
          Aceptar
        </button>
      </div>
    </div>
  );
}

/** The time picker in a bottom sheet, 24 hours: the time chosen (on today's date), or nothing when cancelled. */
export function chooseTime(initial: Date): Promise<Date | undefined> {
  return nav.bottomSheet<Date>(() => <TimePickerSheet initial={initial} />);
}

export interface TimeFieldProps {
  label: string;
  /** The chosen time as "HH:mm"; empty while none is. */
  value: string;
  /** A time picked, or undefined when the cross clears the field. */
  onChange: (value: Date | undefined) => void;
  /** true shows "Campo requerido." under the field; a text shows that text instead. */
  error?: boolean | string;
  /** A cross that empties the field while it holds a time. */
  clearable?: boolean;
  disabled?: boolean;
  /** Now, where the picker opens on an empty field. */
  now?: () => Date;
}

/** The time of a "HH:mm" text on today's date, or now when there is none. */
function startOf(value: string, now: Date): Date {
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  return match ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(match[1]), Number(match[2])) : now;
}

/**
 * The time beside the shared date field: a read-only field showing "HH:mm"; a tap opens the time
 * picker on the field's time (or now), and a cancel keeps the time it had.
 */
export function TimeField({ label, value, onChange, error, clearable, disabled, now = () => new Date() }: TimeFieldProps) {
  const id = useId();
  const [picking, setPicking] = useState(false);
  const errorText = error === true ? REQUIRED_FIELD_TEXT : error || '';
  const open = async () => {
    if (disabled || picking) return;
    setPicking(true);
    try {
      const picked = await chooseTime(startOf(value, now()));
      if (picked) onChange(picked);
    } finally {
      setPicking(false);
    }
  };
  return (
    <div className="select-field date-field">
      <label className="select-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={`select-field-box${errorText ? ' select-field-invalid' : ''}`} onClick={() => void open()}>
        <input
          id={id}
          readOnly
          inputMode="none"
          value={value}
          disabled={disabled}
          aria-invalid={errorText ? true : undefined}
          aria-describedby={errorText ? `${id}-error` : undefined}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') void open();
          }}
        />
        {clearable && value !== '' && !disabled ? (
          <button
            type="button"
            className="date-field-clear"
            aria-label="Borrar hora"
            onClick={(event) => {
              event.stopPropagation();
              onChange(undefined);
            }}
          >
            <IonIcon icon={closeCircle} />
          </button>
        ) : (
          <IonIcon className="select-field-arrow" icon={timeOutline} aria-hidden="true" />
        )}
      </div>
      {errorText ? (
        <div className="select-field-error" id={`${id}-error`}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
