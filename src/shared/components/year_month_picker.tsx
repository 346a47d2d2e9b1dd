import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { capitalize } from '../../core/capitalize';
import { nav } from '../../core/navigation/navigator';
import { useRouteEntry } from '../../core/navigation/route_context';
import { monthShortName, monthYearText } from '../../core/spanish_months';
import './year_month_picker.css';

/** The years the pager offers; a page's index is its year's distance from the first. */
export const PICKER_FIRST_YEAR = 1900;
export const PICKER_LAST_YEAR = 2100;
/** Pages drawn around the one on screen; the others stay empty until they come near. */
const DRAWN_AROUND = 2;
const ARROW_MOVE_MS = 400;
const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

function clampYear(year: number): number {
  return Math.min(PICKER_LAST_YEAR, Math.max(PICKER_FIRST_YEAR, year));
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** The month button's look: the chosen month, else the current month, else the standard one. */
export function monthLook(year: number, month: number, selected: Date, now: Date): 'chosen' | 'current' | 'standard' {
  if (selected.getFullYear() === year && selected.getMonth() + 1 === month) return 'chosen';
  if (now.getFullYear() === year && now.getMonth() + 1 === month) return 'current';
  return 'standard';
}

export interface YearMonthPickerProps {
  /** Day 1 of the month the caller filters by. */
  initialDate: Date;
  /** A date for "Aceptar", nothing for "Cancelar". */
  onDone: (date: Date | undefined) => void;
  /** Today, for the mark of the current month. */
  now?: Date;
}

/** Chooses a month of a year: vertical pages of years, each a grid of its twelve months. */
export function YearMonthPicker({ initialDate, onDone, now = new Date() }: YearMonthPickerProps) {
  const [selected, setSelected] = useState(initialDate);
  const [displayedYear, setDisplayedYear] = useState(() => clampYear(initialDate.getFullYear()));
  const pager = useRef<HTMLDivElement>(null);
  const moving = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollTop = (clampYear(initialDate.getFullYear()) - PICKER_FIRST_YEAR) * element.clientHeight;
    return () => {
      if (moving.current !== undefined) cancelAnimationFrame(moving.current);
    };
  }, [initialDate]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || !element.clientHeight || moving.current !== undefined) return;
    setDisplayedYear(clampYear(PICKER_FIRST_YEAR + Math.round(element.scrollTop / element.clientHeight)));
  };

  const moveTo = useCallback((year: number) => {
    const target = clampYear(year);
    setDisplayedYear(target);
    const element = pager.current;
    if (!element) return;
    if (moving.current !== undefined) cancelAnimationFrame(moving.current);
    const from = element.scrollTop;
    const to = (target - PICKER_FIRST_YEAR) * element.clientHeight;
    const started = performance.now();
    // Snapping would pull the page back while the move runs.
    element.style.scrollSnapType = 'none';
    const step = (time: number) => {
      const t = Math.min(1, (time - started) / ARROW_MOVE_MS);
      element.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) {
        moving.current = requestAnimationFrame(step);
      } else {
        moving.current = undefined;
        element.style.scrollSnapType = '';
      }
    };
    moving.current = requestAnimationFrame(step);
  }, []);

  const years: number[] = [];
  for (let year = PICKER_FIRST_YEAR; year <= PICKER_LAST_YEAR; year++) years.push(year);

  return (
    <div className="ymp" data-testid="year-month-picker">
      <div className="ymp-header">
        <div className="ymp-line">
          <span className="ymp-selected" data-testid="ymp-selected">
            {capitalize(monthYearText(selected))}
          </span>
          <button type="button" onClick={() => onDone(undefined)}>
            Cancelar
          </button>
          <button type="button" onClick={() => onDone(selected)}>
            Aceptar
          </button>
        </div>
        <div className="ymp-line">
          <span className="ymp-year" data-testid="ymp-year">
            {displayedYear}
          </span>
          <button type="button" aria-label="Año anterior" onClick={() => moveTo(displayedYear - 1)}>
            <IonIcon aria-hidden="true" icon={chevronUpOutline} />
          </button>
          <button type="button" aria-label="Año siguiente" onClick={() => moveTo(displayedYear + 1)}>
            <IonIcon aria-hidden="true" icon={chevronDownOutline} />
          </button>
        </div>
      </div>
      <div className="ymp-pager" ref={pager} onScroll={onScroll}>
        {years.map((year) => (
          <div className="ymp-page" key={year} data-year={year}>
            {Math.abs(year - displayedYear) <= DRAWN_AROUND
              ? MONTHS.map((month) => {
                  const look = monthLook(year, month, selected, now);
                  return (
                    <button
                      type="button"
                      key={month}
                      className={`ymp-month ymp-${look}`}
                      data-month={month}
                      aria-pressed={look === 'chosen'}
                      onClick={() => setSelected(new Date(year, month - 1, 1))}
                    >
                      {capitalize(monthShortName(month))}
                    </button>
                  );
                })
              : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function YearMonthPickerSheet({ initialDate }: { initialDate: Date }) {
  const entry = useRouteEntry();
  return (
    <YearMonthPicker
      initialDate={initialDate}
      onDone={(date) => (date ? nav.remove(entry, date) : nav.back())}
    />
  );
}

/**
 * Opens the month picker in a bottom sheet on `initialDate`'s month; resolves with the month
 * chosen (day 1) on "Aceptar", and with nothing on "Cancelar" or a dismissed sheet.
 */
export function pickYearMonth(initialDate: Date): Promise<Date | undefined> {
  return nav.bottomSheet<Date>(() => <YearMonthPickerSheet initialDate={initialDate} />, { label: 'Seleccionar mes y año' });
}
