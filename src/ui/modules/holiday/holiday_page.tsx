/*
 * Shows one year of a worker's holiday periods with their totals, and lets the year be changed
 * through a chip. The controller holds the year, the periods and the loading state; the components
 * observe it and pass taps back to it. The observe and approve buttons sit outside the body, in
 * the screen's floating slot, and each asks through a dialog before changing the status.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { caretDownOutline, chevronBackOutline } from 'ionicons/icons';
import { HolidayController } from '../../../controllers/holiday/holiday_controller';
import { approveQuestion } from '../../../controllers/holiday/holiday_rules';
import { nav } from '../../../core/navigation/navigator';
import { useController } from '../../../core/navigation/route_context';
import { AppScreen } from '../../../shared/components/app_screen';
import { assetUrl } from '../../../core/asset_url';
import { showApprovalDialog, showCommentDialog } from '../../../shared/components/request_list';
import { HolidayTotalsView, ListHoliday } from './components/list_holiday';
import { pickHolidayYear } from './components/year_picker';
import './components/holiday.css';

/**
 * The year dialog is handed in as a callback, so the controller opens it without importing any
 * component. Only the year is passed on, so the range is worked out from today's date at each
 * opening: in 2024 it runs from 1924 to 2124.
 */
const newController = () => new HolidayController({ pickYear: (year) => pickHolidayYear(year) });

type Props = { controller: HolidayController };

const Buttons = observer(({ controller }: Props) => {
  // The page hands this component over in every case, so the choice to show nothing is made here,
  // where a change of `showButtons` is observed.
  if (!controller.showButtons) return null;
  return (
    <div className="holiday-buttons">
      <button
        type="button"
        className="request-button"
        style={{ background: '#F9B233' }}
        onClick={() => void showCommentDialog({ word: 'Observar', managed: true, onSend: (comment) => void controller.changeRequestStatus(comment, '03') })}
      >
        Observar
      </button>
      <button
        type="button"
        className="request-button"
        style={{ background: '#77C19A' }}
        onClick={() =>
          void showApprovalDialog({
            label: 'Aprobar',
            question: approveQuestion(controller.prefs.fullnamePerson),
            barrierDismissible: false,
            // Approval sends an empty comment. No ids go along, unlike on the approval page, so
            // the controller settles which programme is meant.
            onAgree: () => void controller.changeRequestStatus('', '02'),
          })
        }
      >
        Aprobar
      </button>
    </div>
  );
});

/**
 * The year chip stands outside the `loaded` checks and stays usable during a read. An empty year
 * still reaches `ListHoliday`, while the totals need at least one period.
 */
const HolidayBody = observer(({ controller }: Props) => (
  <div className="holiday-page" data-testid="holiday-page">
    <div className="request-title-bar">
      <button type="button" className="request-back" aria-label="Volver" onClick={() => nav.back()}>
        <IonIcon aria-hidden="true" icon={chevronBackOutline} />
      </button>
      <h1 className="request-title">Vacaciones</h1>
    </div>
    <button type="button" className="holiday-year-chip" data-testid="holiday-year-chip" onClick={() => void controller.selectYear()}>
      <img src={assetUrl('assets/icons/calendar.png')} alt="" width={20} height={20} />
      <span>{controller.selectedYear}</span>
      <IonIcon icon={caretDownOutline} aria-hidden="true" />
    </button>
    {controller.loaded && <ListHoliday periods={controller.periods} />}
    {controller.loaded && controller.periods.length > 0 && <HolidayTotalsView {...controller.totals} />}
  </div>
));

/** The worker's holiday programme of a year; pushed by the home screen, which does not wait for it. */
export const HolidayPage = observer(() => {
  const controller = useController(HolidayController, newController);
  return (
    <AppScreen
      content={<HolidayBody controller={controller} />}
      moduleCode={controller.moduleCode}
      list={controller.list}
      floatingActionButton={<Buttons controller={controller} />}
    />
  );
});
