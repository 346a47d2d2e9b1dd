/*
 * Offers the periods of the marking history in a bottom sheet and answers with the one tapped. The
 * option travels through `nav.back(option)`, which closes the sheet and settles the promise that
 * `choosePeriodOption` returned.
 */
import { IonIcon } from '@ionic/react';
import { calendarClearOutline, calendarOutline, checkmarkCircle, todayOutline } from 'ionicons/icons';
import { PERIOD_OPTIONS, PERIOD_TITLES, type PeriodOption } from '../../../../controllers/markings/marking_period';
import { nav } from '../../../../core/navigation/navigator';

/**
 * The Record type demands an icon for every `PeriodOption`, so a new option does not compile until
 * it has one. The current option shows the check mark in place of its icon.
 */
const OPTION_ICONS: Readonly<Record<PeriodOption, string>> = {
  1: todayOutline,
  2: calendarOutline,
  3: calendarOutline,
  4: calendarOutline,
  5: calendarClearOutline,
};

function PeriodOptionsSheet({ current }: { current: PeriodOption }) {
  return (
    <div className="marking-options" data-testid="marking-options">
      {PERIOD_OPTIONS.map((option) => (
        <button type="button" key={option} aria-pressed={option === current} onClick={() => nav.back(option)}>
          <IonIcon icon={option === current ? checkmarkCircle : OPTION_ICONS[option]} aria-hidden="true" />
          {PERIOD_TITLES[option]}
        </button>
      ))}
    </div>
  );
}

/** The sheet of the history's periods; resolves with the option tapped, or nothing when dismissed. */
export function choosePeriodOption(current: PeriodOption): Promise<PeriodOption | undefined> {
  return nav.bottomSheet<PeriodOption>(() => <PeriodOptionsSheet current={current} />, { label: 'Periodo de las marcaciones' });
}
