import { useLayoutEffect, useRef } from 'react';
import { nav } from '../../../../core/navigation/navigator';
import { useRouteEntry } from '../../../../core/navigation/route_context';

/** The years offered: a hundred before and a hundred after the current one. */
export function pickableYears(now: Date): number[] {
  const current = now.getFullYear();
  // 201 entries are a hundred on each side plus the current year itself: for 2024, index 0 gives
  // 1924, index 100 gives 2024 and index 200 gives 2124.
  return Array.from({ length: 201 }, (_, index) => current - 100 + index);
}

function YearPicker({ selected, now }: { selected: number; now: Date }) {
  const entry = useRouteEntry();
  const chosen = useRef<HTMLButtonElement>(null);
  // Braces keep the effect from returning what the scroll returns (a promise in newer browsers),
  // which React would take for a clean-up function.
  useLayoutEffect(() => {
    chosen.current?.scrollIntoView({ block: 'center' });
  }, []);
  return (
    <div className="holiday-year-picker" data-testid="holiday-year-picker">
      <h2>Seleccionar año</h2>
      <div className="holiday-year-grid">
        {pickableYears(now).map((year) => (
          <button
            key={year}
            type="button"
            ref={year === selected ? chosen : undefined}
            className={year === selected ? 'chosen' : undefined}
            aria-pressed={year === selected}
            onClick={() => nav.remove(entry, year)}
          >
            {year}
          </button>
        ))}
      </div>
    </div>
  );
}

/** "Seleccionar año": the year tapped, or nothing when it is closed by a tap beside it. */
export function pickHolidayYear(selected: number, now: Date = new Date()): Promise<number | undefined> {
  return nav.dialog<number>(() => <YearPicker selected={selected} now={now} />, { managed: false, barrierDismissible: true });
}
