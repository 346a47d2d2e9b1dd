import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { caretDownOutline, chevronBackOutline } from 'ionicons/icons';
import type { ScreenList } from '../../../core/screen_list/screen_list';
import type { DateModel } from '../../../resources/models/general/date_model';
import type { RequestScreenLook } from '../../../resources/models/general/request_kit';
import { AppScreen } from '../app_screen';
import './request_list.css';

/** What the frame reads of a list's controller, whatever its rows. */
export interface RequestListScreenController {
  readonly moduleCode: string;
  /** The month the list is filtered by, shown on the chip. */
  readonly monthFilter: Pick<DateModel, 'name_month' | 'year'>;
  /** Counts the loads that came back: each one draws the list anew. */
  readonly rebuildVersion: number;
  /** The paged list of requests, whatever its rows. */
  readonly list: ScreenList & { readonly loaded: boolean };
  readonly kind: { readonly screen?: RequestScreenLook };
  /** The month chip. */
  selectDate(): unknown;
  /** The back chevron. */
  goToBack(): void;
}

export interface RequestListScreenProps {
  controller: RequestListScreenController;
  /** The title bar's text ("Justificaciones", "Aprobar justificaciones"). */
  title: string;
  /** The list, drawn once a load has come back. */
  list: ReactNode;
}

/** The month chip: the filter's month, the separator and the year, with a drop-down arrow. */
export const MonthChip = observer(
  ({ controller, separator = ', ' }: { controller: RequestListScreenController; separator?: string }) => (
    <div className="request-month-row">
      <button type="button" className="request-month-chip" data-testid="request-month-chip" onClick={() => void controller.selectDate()}>
        <span>{`${controller.monthFilter.name_month}${separator}${controller.monthFilter.year}`}</span>
        <IonIcon icon={caretDownOutline} aria-hidden="true" />
      </button>
    </div>
  ),
);

const Body = observer(({ controller, title, list }: RequestListScreenProps) => (
  <div className="request-list-page">
    <div className="request-title-bar">
      <button type="button" className="request-back" aria-label="Volver" onClick={() => controller.goToBack()}>
        <IonIcon aria-hidden="true" icon={chevronBackOutline} />
      </button>
      <h1 className="request-title">{title}</h1>
    </div>
    <MonthChip controller={controller} separator={controller.kind.screen?.monthSeparator} />
    {/* Blank until a load has come back; each load draws the list anew. */}
    {controller.list.loaded && (
      <div className="request-list-body" key={controller.rebuildVersion}>
        {list}
      </div>
    )}
  </div>
));

/**
 * The frame of a list of requests: the attendance tab, both pulls, the title bar with its back
 * chevron, the month chip and the list.
 */
export const RequestListScreen = observer((props: RequestListScreenProps) => {
  const { controller } = props;
  const showTabs = controller.kind.screen?.showTabs ?? true;
  return (
    <AppScreen
      content={<Body {...props} />}
      moduleCode={controller.moduleCode}
      showTabs={showTabs}
      list={controller.list}
    />
  );
});
