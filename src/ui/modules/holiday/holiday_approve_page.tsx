/*
 * Lists holiday programmes and lets an approver open one, look through its periods and either
 * approve it or mark it as observed. The page makes one controller and hands it to the body, which
 * draws the rows once the controller's list has loaded. Tapping a row opens a detail that reads
 * the periods through the same controller. Its buttons lead to a second dialog, and
 * `changeRequestStatus` is called only from that one: with '03' and the comment typed, or with
 * '02' once the approver agrees.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronBackOutline } from 'ionicons/icons';
import { HolidayApproveController } from '../../../controllers/holiday/holiday_approve_controller';
import { shownDay } from '../../../core/shown_day';
import { approveQuestion, holidayTotals, stateColor } from '../../../controllers/holiday/holiday_rules';
import type { RequestButton } from '../../../resources/models/general/request_kit';
import { capitalize } from '../../../core/capitalize';
import { nav } from '../../../core/navigation/navigator';
import { useController } from '../../../core/navigation/route_context';
import type { HolidayModel } from '../../../resources/models/holiday/holiday_model';
import type { WorkerHolidayModel } from '../../../resources/models/holiday/worker_holiday_model';
import { AppScreen } from '../../../shared/components/app_screen';
import { EMPTY_LIST_TEXT, RowBadge, showApprovalDialog, showCommentDialog, showRequestDetail } from '../../../shared/components/request_list';
import { HolidayRow, HolidayTotalsView } from './components/list_holiday';
import './components/holiday.css';

const newController = () => new HolidayApproveController();

type Props = { controller: HolidayApproveController };

/**
 * A missing date becomes an empty text, so a period without an end still shows its dash with
 * nothing after it.
 */
const dayText = (day: Date | undefined) => (day ? shownDay(day) : '');

/**
 * `showModalDetail` branches on `dialog` and passes its own '03' and '02' to the controller, so a
 * change of `newState` in these two has to be made there as well.
 */
const OBSERVE: RequestButton = { code: 'reject', label: 'Observar', newState: '03', color: '#F9B233', dialog: 'comment' };
const APPROVE: RequestButton = { code: 'approve', label: 'Aprobar', newState: '02', color: '#77C19A', dialog: 'approve' };

/** The periods of a programme with their totals; nothing to show when none came or a count is not whole. */
function DetailContent({ periods }: { periods: HolidayModel[] }) {
  const totals = holidayTotals(periods);
  // The totals are compared with undefined, so a total of 0 still shows; a plain falsy test would
  // hide a programme with no days enjoyed.
  if (periods.length === 0 || totals.programmed === undefined || totals.enjoyed === undefined) return undefined;
  return (
    <div className="holiday-detail" data-testid="holiday-detail">
      <h2>Programación:</h2>
      {periods.map((period, index) => (
        <div key={index} className="holiday-detail-row">
          <HolidayRow period={period} number={index + 1} />
        </div>
      ))}
      <HolidayTotalsView programmed={totals.programmed} enjoyed={totals.enjoyed} />
    </div>
  );
}

/** A programme's detail, with "Observar" and "Aprobar" while it is not approved and the user holds the right. */
function showModalDetail(controller: HolidayApproveController, programme: WorkerHolidayModel): void {
  // Both ids are taken when the row is tapped, so the dialogs opened later act on this programme
  // even if the list changes meanwhile.
  const worker = programme.id_trabajador ?? '';
  const id = programme.id_periodo_vac_trab ?? '';
  // Decided once, as the detail opens. With the right to approve, a programme in state '03' or
  // with no state gets both buttons; one in '02' gets none.
  const buttons = programme.id_estado_vac_trab !== '02' && controller.canApprove ? [OBSERVE, APPROVE] : [];
  void showRequestDetail<HolidayModel[]>({
    read: () => controller.readProgramme(programme),
    // Called as a plain function, not rendered as an element, so its undefined reaches
    // `showRequestDetail` as the content itself. For the same reason it must not use hooks of its
    // own.
    content: (periods) => DetailContent({ periods }),
    buttons,
    onButton: (button) => {
      if (button.dialog === 'comment') {
        void showCommentDialog({ word: 'Observar', managed: true, onSend: (comment) => void controller.changeRequestStatus(comment, '03', worker, id) });
        return;
      }
      // This check stands only in the way of approving, and comes before the question: when it
      // fails, no dialog opens and the state stays as it was.
      if (!controller.checkThirtyDays(programme)) return;
      void showApprovalDialog({
        label: 'Aprobar',
        question: approveQuestion(programme.nombres),
        barrierDismissible: false,
        onAgree: () => void controller.changeRequestStatus('', '02', worker, id),
      });
    },
  });
}

/** The programmes to approve, or the empty text. */
const ListHolidayApprove = observer(({ controller }: Props) => {
  const rows = controller.programmes;
  if (rows.length === 0) return <p className="request-empty">{EMPTY_LIST_TEXT}</p>;
  return (
    <div className="holiday-list" data-testid="holiday-approve-list">
      {rows.map((programme, index) => (
        <div key={index}>
          {index > 0 && <hr className="request-row-line" />}
          <button type="button" className="holiday-row holiday-approve-row" data-testid="holiday-approve-row" onClick={() => showModalDetail(controller, programme)}>
            <RowBadge>{index + 1}</RowBadge>
            <span className="holiday-row-texts">
              <span className="holiday-row-name">{capitalize(programme.nombres ?? '')}</span>
              <span>
                Periodo: {dayText(programme.periodo_ini)} - {dayText(programme.periodo_fin)}
              </span>
              <span className="holiday-row-line">
                <span style={{ color: stateColor(programme.id_estado_vac_trab) }}>{programme.estado ?? ''}</span>
                <span>Duración: {programme.total_dias ?? ''} días</span>
              </span>
            </span>
          </button>
        </div>
      ))}
    </div>
  );
});

/**
 * The list waits for `loaded`, since an unfinished read would otherwise show the empty text; the
 * title and back button are there from the start.
 */
const ApproveBody = observer(({ controller }: Props) => (
  <div className="holiday-page" data-testid="holiday-approve-page">
    <div className="request-title-bar">
      <button type="button" className="request-back" aria-label="Volver" onClick={() => nav.back()}>
        <IonIcon aria-hidden="true" icon={chevronBackOutline} />
      </button>
      <h1 className="request-title">Aprobar vacaciones</h1>
    </div>
    {controller.list.loaded && <ListHolidayApprove controller={controller} />}
  </div>
));

/** The holiday programmes waiting for an approver; the home screen waits for it and reloads after a change. */
export const HolidayApprovePage = observer(() => {
  const controller = useController(HolidayApproveController, newController);
  return (
    <AppScreen
      content={<ApproveBody controller={controller} />}
      moduleCode={controller.moduleCode}
      list={controller.list}
    />
  );
});
