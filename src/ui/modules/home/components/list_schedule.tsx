/*
 * Shows a worker's scheduled hours for one day in a dialog. `showModalSchedule` starts the read
 * and passes the pending promise to the dialog, which shows a spinner until it settles, then
 * either one block per schedule row or the no-information text. Each time passes through
 * `scheduleTimeText`, so missing and unreadable values are handled in one place.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { capitalize } from '../../../../core/capitalize';
import { timeOfDayText } from '../../../../core/day_period';
import { shownDay } from '../../../../core/shown_day';
import { nav } from '../../../../core/navigation/navigator';
import { readServerDateTime, weekdayName } from '../../../../core/server_date_time';
import { scheduleOfDate } from '../../../../controllers/home/schedule_of_date';
import type { ScheduleWorkerModel } from '../../../../resources/models/justification/schedule_worker_model';
import { DialogClose } from './dialog_close';

export const NO_SCHEDULE_TEXT = 'No se encontró información para mostrar';

/** A scheduled time as "dd|MM|yyyy hh:mm a" in lower case, as the server wrote it; "---" when there is none. */
export function scheduleTimeText(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return '---';
  const date = readServerDateTime(text);
  // Text that cannot be read as a date is shown untouched, without the lower case: "2024-05-06
  // 14:30:00" gives "06|05|2024 02:30 pm", but "sin hora" stays "sin hora".
  return date ? `${shownDay(date)} ${timeOfDayText(date)}`.toLowerCase() : text;
}

function ScheduleLine({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="schedule-line">
      <span className="schedule-line-label">{label}</span>
      <span className="schedule-line-value">{scheduleTimeText(value)}</span>
    </div>
  );
}

function ScheduleBlock({ row }: { row: ScheduleWorkerModel }) {
  // The break needs both its times; with only one of them, neither line is shown, whereas the
  // entry and exit lines always appear, with "---" if need be.
  const lunch = row.fechahora_salida_ref !== undefined && row.fechahora_entrada_ref !== undefined;
  return (
    <div className="schedule-block">
      <ScheduleLine label="Entrada:" value={row.fechahora_entrada} />
      {lunch && (
        <>
          <ScheduleLine label="Salida al refrigerio:" value={row.fechahora_salida_ref} />
          <ScheduleLine label="Entrada después del refrigerio:" value={row.fechahora_entrada_ref} />
        </>
      )}
      <ScheduleLine label="Salida:" value={row.fechahora_salida} />
    </div>
  );
}

function ScheduleDialog({ date, rows }: { date: Date; rows: Promise<ScheduleWorkerModel[]> }) {
  // Undefined means still reading and an empty list means nothing was found; starting from []
  // would flash the no-information text before the answer came.
  const [loaded, setLoaded] = useState<ScheduleWorkerModel[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void rows.then((list) => {
      if (shown) setLoaded(list);
    });
    // The promise cannot be cancelled, so the flag makes a late answer be dropped once the dialog
    // has closed or been given other rows.
    return () => {
      shown = false;
    };
  }, [rows]);
  return (
    <div className="home-dialog schedule-dialog">
      <DialogClose />
      <h2 className="schedule-dialog-title">Horario programado</h2>
      <p className="schedule-dialog-date">
        {capitalize(weekdayName(date))} {shownDay(date)}
      </p>
      <hr className="home-dialog-divider" />
      <div className="schedule-dialog-area">
        {loaded === undefined ? (
          <IonSpinner name="circular" aria-label="Cargando" />
        ) : loaded.length === 0 ? (
          <p className="schedule-dialog-empty">{NO_SCHEDULE_TEXT}</p>
        ) : (
          loaded.map((row, index) => (
            <div key={index}>
              {index > 0 && <hr className="home-dialog-divider" />}
              <ScheduleBlock row={row} />
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * The hours the viewed worker is scheduled for on `date`; answers once the dialog has closed.
 * A failure with a message closes the dialog (the message takes its place); one without a message
 * leaves it open with the no-information text.
 */
export function showModalSchedule(date: Date): Promise<unknown> {
  // Read once here, outside the dialog's render: a call inside it would make a new promise on each
  // render, and the effect that depends on `rows` would run again each time.
  const rows = scheduleOfDate(date);
  return nav.dialog(() => <ScheduleDialog date={date} rows={rows} />, { managed: true, barrierDismissible: true });
}
