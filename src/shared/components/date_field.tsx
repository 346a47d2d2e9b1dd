import { useState } from 'react';
import { IonDatetime, IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { readServerDay, serverDay } from '../../controllers/markings/marking_period';
import { nav } from '../../core/navigation/navigator';
import { useRouteEntry } from '../../core/navigation/route_context';
import { REQUIRED_FIELD_TEXT } from './select_field';
import './date_field.css';

const pad2 = (value: number) => String(value).padStart(2, '0');

function DayPickerSheet({ initial, first, last }: { initial: Date; first: Date; last: Date }) {
  const entry = useRouteEntry();
  const [value, setValue] = useState(serverDay(initial));
  const accept = () => {
    const picked = readServerDay(value.slice(0, 10));
    if (picked) nav.remove(entry, picked);
  };
  return (
    <div className="day-picker" data-testid="day-picker">
      <IonDatetime
        presentation="date"
        locale="es-PE"
        firstDayOfWeek={1}
        min={serverDay(first)}
        max={serverDay(last)}
        value={value}
        onIonChange={(event) => {
          const next = event.detail.value;
          if (typeof next === 'string') setValue(next);
        }}
      />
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

/** The date picker in a bottom sheet: the day chosen, or nothing when cancelled. */
export function pickDay(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  return nav.bottomSheet<Date>(() => <DayPickerSheet initial={initial} first={first} last={last} />);
}

function TimePickerSheet({ initial }: { initial: Date }) {
  const entry = useRouteEntry();
  const [value, setValue] = useState(`${pad2(initial.getHours())}:${pad2(initial.getMinutes())}`);
  const accept = () => {
    const match = /^(\d{2}):(\d{2})/.exec(value);
    if (!match) return;
    // The time is taken on today's date, as the field keeps only its hour and minutes.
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

/** The time picker in a bottom sheet, 24 hours: the time chosen, or nothing when cancelled. */
export function pickTime(initial: Date): Promise<Date | undefined> {
  return nav.bottomSheet<Date>(() => <TimePickerSheet initial={initial} />);
}

export interface PickerFieldProps {
  label: string;
  /** The value as the field shows it ("dd/MM/yyyy", "HH:mm"); empty when none. */
  text: string;
  /** Opens the picker; resolves with the value picked, or nothing when cancelled. */
  pick: () => Promise<Date | undefined>;
  /** A picked value, or nothing once the cross cleared the field. */
  onChange: (value: Date | undefined) => void;
  disabled?: boolean;
  /** true shows "Campo requerido." under the field; a text shows that text instead. */
  error?: boolean | string;
}

/**
 * A read-only field that opens a date or time picker; a cancelled picker leaves the value, and
 * the cross at its end clears it.
 */
export function PickerField({ label, text, pick, onChange, disabled, error }: PickerFieldProps) {
  const [busy, setBusy] = useState(false);
  const errorText = error === true ? REQUIRED_FIELD_TEXT : error || '';
  const open = async () => {
    if (disabled || busy) return;
    setBusy(true);
    try {
      const picked = await pick();
      if (picked) onChange(picked);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="select-field picker-field">
      <label className="select-field-label">
        {label}
        <div className={`select-field-box${errorText ? ' select-field-invalid' : ''}${disabled ? ' picker-field-disabled' : ''}`}>
          <input
            readOnly
            inputMode="none"
            value={text}
            disabled={disabled}
            aria-invalid={errorText ? true : undefined}
            onClick={() => void open()}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') void open();
            }}
          />
          {text !== '' && !disabled ? (
            <button type="button" className="picker-field-clear" aria-label={`Borrar ${label}`} onClick={() => onChange(undefined)}>
              <IonIcon icon={closeCircle} />
            </button>
          ) : null}
        </div>
      </label>
      {errorText ? <div className="select-field-error">{errorText}</div> : null}
    </div>
  );
}
