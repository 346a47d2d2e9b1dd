import { useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { readServerDay, serverDay } from '../../../../controllers/markings/marking_period';
import { nav } from '../../../../core/navigation/navigator';
import { useRouteEntry } from '../../../../core/navigation/route_context';

interface DayPickerProps {
  initial: Date;
  first: Date;
  last: Date;
}

function DayPickerSheet({ initial, first, last }: DayPickerProps) {
  const entry = useRouteEntry();
  const [value, setValue] = useState(serverDay(initial));
  const accept = () => {
    const picked = readServerDay(value.slice(0, 10));
    if (picked) nav.remove(entry, picked);
  };
  return (
    <div className="marking-day-picker" data-testid="marking-day-picker">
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
      <div className="marking-day-picker-actions">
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

/** The date picker of the history, in a bottom sheet: the day chosen, or nothing when cancelled. */
export function chooseMarkingDay(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  return nav.bottomSheet<Date>(() => <DayPickerSheet initial={initial} first={first} last={last} />);
}
