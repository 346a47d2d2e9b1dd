/*
 * Draws holiday periods as numbered rows, and the totals of days as a separate block. ListHoliday
 * numbers the periods in the order given and leaves each one to HolidayRow. The components keep no
 * state, so what they show follows from their props alone.
 */
import { capitalize } from '../../../../core/capitalize';
import { stateColor } from '../../../../controllers/holiday/holiday_rules';
import type { HolidayModel } from '../../../../resources/models/holiday/holiday_model';
import { EMPTY_LIST_TEXT, RowBadge } from '../../../../shared/components/request_list';
import { slashedDayText } from '../../../../core/request_dates';

/** One period: its number, name, dates, state and days. */
export function HolidayRow({ period, number }: { period: HolidayModel; number: number }) {
  // A missing name, state or number of days leaves its place blank while the labels around it
  // stay. The colour comes from the state's id and the words from estado_trab, two separate fields
  // of the period.
  return (
    <div className="holiday-row" data-testid="holiday-row">
      <RowBadge>{number}</RowBadge>
      <div className="holiday-row-texts">
        <span className="holiday-row-name">{capitalize(period.nombre_periodo ?? '')}</span>
        <span>
          Fecha: {slashedDayText(period.fecha_ini)} - {slashedDayText(period.fecha_fin)}
        </span>
        <span className="holiday-row-line">
          <span style={{ color: stateColor(period.id_estado_vac_trab) }}>{period.estado_trab ?? ''}</span>
          <span>Duración: {period.dias ?? ''} días</span>
        </span>
      </div>
    </div>
  );
}

/** The periods of the year, or the empty text. */
export function ListHoliday({ periods }: { periods: readonly HolidayModel[] }) {
  // Returning here keeps the list container out of the page when there are no periods.
  if (periods.length === 0) return <p className="request-empty">{EMPTY_LIST_TEXT}</p>;
  // The line is drawn before each row except the first, so three periods get two lines. The index
  // can serve as the key because the rows hold no state of their own; the number shown is the
  // index plus one.
  return (
    <div className="holiday-list" data-testid="holiday-list">
      {periods.map((period, index) => (
        <div key={index}>
          {index > 0 && <hr className="request-row-line" />}
          <HolidayRow period={period} number={index + 1} />
        </div>
      ))}
    </div>
  );
}

/** "Total días programados" and "Total días gozados", each left out when its count is not whole. */
export function HolidayTotalsView({ programmed, enjoyed }: { programmed?: number; enjoyed?: number }) {
  // The tests compare with undefined because zero is a real total: programmed 0 shows "0", while a
  // plain truth test would print a bare 0 without its label.
  return (
    <div className="holiday-totals" data-testid="holiday-totals">
      {programmed !== undefined && (
        <p>
          <span>Total días programados</span>
          <strong>{programmed}</strong>
        </p>
      )}
      {enjoyed !== undefined && (
        <p>
          <span>Total días gozados</span>
          <strong>{enjoyed}</strong>
        </p>
      )}
    </div>
  );
}
