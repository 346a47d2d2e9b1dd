/*
 * Pairs a read-only text input, which shows the value as given, with a native date input that does
 * the picking. The value arrives as text and is reordered for the native input, while a pick
 * leaves through onChange as a Date. The field keeps no day of its own, so the parent must pass
 * the new value back for it to show.
 */
import { useId } from 'react';
import { format } from 'date-fns';
import { REQUIRED_FIELD_TEXT } from '../../../../shared/components/select_field';
import '../../../../shared/components/time_field.css';

export interface OvertimeDateFieldProps {
  label: string;
  /** What the field shows, "dd/MM/yyyy". */
  value: string;
  /**
   * Expected at midnight: picks are compared as local midnights, so a later hour here would refuse
   * the first day itself.
   */
  first: Date;
  last: Date;
  onChange: (day: Date | undefined) => void;
  error?: boolean;
}

/** "dd/MM/yyyy" as the native picker's "yyyy-MM-dd". */
function pickerValue(shown: string): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(shown);
  // "04/03/2025" becomes "2025-03-04"; text of another shape leaves the picker empty.
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
}

/** A day field: shows "dd/MM/yyyy" and opens the platform's date picker between two days. */
export function OvertimeDateField({ label, value, first, last, onChange, error }: OvertimeDateFieldProps) {
  const id = useId();
  return (
    <div className="select-field">
      <label className="select-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={`select-field-box time-field-box${error ? ' select-field-invalid' : ''}`}>
        <input readOnly tabIndex={-1} value={value} aria-hidden="true" />
        <input
          id={id}
          className="time-field-picker"
          type="date"
          min={format(first, 'yyyy-MM-dd')}
          max={format(last, 'yyyy-MM-dd')}
          value={pickerValue(value)}
          aria-invalid={error ? true : undefined}
          onChange={(event) => {
            if (event.target.value === '') return onChange(undefined);
            // Built from its parts to get local midnight: new Date('2025-03-04') would mean
            // midnight UTC, which is still 3 March west of Greenwich.
            const [year, month, day] = event.target.value.split('-').map(Number);
            const picked = new Date(year, month - 1, day);
            // A day typed outside the picker's span is not taken.
            if (picked >= first && picked <= last) onChange(picked);
          }}
        />
      </div>
      {error ? <div className="select-field-error">{REQUIRED_FIELD_TEXT}</div> : null}
    </div>
  );
}
