import { useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import { IonDatetime, IonIcon } from '@ionic/react';
import { calendarOutline, closeCircle } from 'ionicons/icons';
import { nav } from '../../core/navigation/navigator';
import { readServerDateTime } from '../../core/server_date_time';
import { useRouteEntry } from '../../core/navigation/route_context';
import { keepSpanish } from './datetime_spanish';
import { PickerField } from './select_field';
import './select_field.css';
import './date_field.css';

/** A local date as the picker's "yyyy-MM-dd". */
const pickerDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** The picker's "yyyy-MM-dd..." as a local date at 00:00; undefined when it is not a day. */
const readPickerDay = (text: string) => readServerDateTime(text.slice(0, 10));

/** The day on which the picker opens: `initial` moved into the bounds. */
export function dayInBounds(initial: Date, first?: Date, last?: Date): Date {
  const day = new Date(initial.getFullYear(), initial.getMonth(), initial.getDate());
  if (first && day < first) return new Date(first.getFullYear(), first.getMonth(), first.getDate());
  if (last && day > last) return new Date(last.getFullYear(), last.getMonth(), last.getDate());
  return day;
}

interface DayPickerProps {
  initial: Date;
  first?: Date;
  last?: Date;
  testId: string;
}

function DayPickerSheet({ initial, first, last, testId }: DayPickerProps) {
  const entry = useRouteEntry();
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const [value, setValue] = useState(pickerDay(dayInBounds(initial, first, last)));
  useEffect(() => (picker.current ? keepSpanish(picker.current) : undefined), []);
  const accept = () => {
    const picked = readPickerDay(value);
    if (picked) nav.remove(entry, picked);
  };
  return (
    <div className="day-picker" data-testid={testId}>
      <IonDatetime
        ref={picker}
        presentation="date"
        locale="es-PE"
        firstDayOfWeek={1}
        min={first ? pickerDay(first) : undefined}
        max={last ? pickerDay(last) : undefined}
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

/**
 * The day picker in a bottom sheet, opening on `initial` (moved into the bounds when it lies
 * outside them): the day chosen at 00:00, or nothing when it is cancelled.
 */
export function chooseDay(initial: Date, first?: Date, last?: Date, testId = 'day-picker'): Promise<Date | undefined> {
  return nav.bottomSheet<Date>(() => <DayPickerSheet initial={initial} first={first} last={last} testId={testId} />, { label: 'Seleccionar fecha' });
}

export interface DateFieldProps {
  label: string;
  /** The chosen day; undefined while none is. */
  value: Date | undefined;
  /** A day picked, or undefined when the cross clears the field. */
  onChange: (value: Date | undefined) => void;
  /** The first and last days the picker offers. */
  first?: Date;
  last?: Date;
  /** true shows "Campo requerido." under the field; a text shows that text instead. */
  error?: boolean | string;
  /** A cross that empties the field while it holds a day. */
  clearable?: boolean;
  disabled?: boolean;
  /** Today, where the picker opens on an empty field. */
  today?: () => Date;
}

/**
 * A read-only field that shows its day as "dd/MM/yyyy"; a tap opens the day picker on the field's
 * day (or today), within the bounds, and a cancel keeps the day it had.
 */
export function DateField({ label, value, onChange, first, last, error, clearable, disabled, today = () => new Date() }: DateFieldProps) {
  const [picking, setPicking] = useState(false);
  const open = async () => {
    // One sheet per tap burst.
    if (disabled || picking) return;
    setPicking(true);
    try {
      const picked = await chooseDay(value ?? today(), first, last, 'date-field-picker');
      if (picked) onChange(picked);
    } finally {
      setPicking(false);
    }
  };
  return (
    <PickerField
      className="date-field"
      label={label}
      shown={value ? format(value, 'dd/MM/yyyy') : ''}
      error={error}
      disabled={disabled}
      onOpen={() => void open()}
    >
      {clearable && value && !disabled ? (
        <button
          type="button"
          className="date-field-clear"
          aria-label="Borrar fecha"
          onClick={(event) => {
            event.stopPropagation();
            onChange(undefined);
          }}
        >
          <IonIcon aria-hidden="true" icon={closeCircle} />
        </button>
      ) : (
        <IonIcon className="select-field-arrow" icon={calendarOutline} aria-hidden="true" />
      )}
    </PickerField>
  );
}
