import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { calendarOutline } from 'ionicons/icons';
import { showMessage } from '../../../core/messages/show_message';
import { nav } from '../../../core/navigation/navigator';
import { useController } from '../../../core/navigation/route_context';
import { menuScreensCode, preloadInTurn } from '../../../controllers/auth/landing_preload';
import { HOME_MODULE_CODE, HomeController, type HomeViews } from '../../../controllers/home/home_controller';
import { API_TEXTS } from '../../../resources/providers/api_provider';
import { AppScreen } from '../../../shared/components/app_screen';
import { showLocationOffAlert, showPermissionAlert } from './components/location_alerts';
import { MarkingWidget } from './components/marking_widget';
import { RequestCarousel } from './components/request_carousel';
import { requestCards } from './components/request_cards';
import { PaintMark } from '../../../shared/components/paint_mark';
import { PlainIcon } from '../../../shared/components/plain_icon';
import { SummaryChart } from './components/summary_chart';
import './home_page.css';

/** A screen whose code could not be fetched says so in the REST client's words. */
const sayNotOpened = () => showMessage('danger', API_TEXTS.requestFailed);

/** What the home screen's controller opens: its alerts, dialogs and the markings history. */
const homeViews: HomeViews = {
  locationOff: showLocationOffAlert,
  permissionDenied: showPermissionAlert,
  // The QR and schedule dialogs load with their own chunk, when first opened.
  qr: () =>
    import('./components/view_qr')
      .then(({ showModalQr }) => showModalQr())
      .catch(sayNotOpened),
  schedule: (date) =>
    import('./components/list_schedule')
      .then(({ showModalSchedule }) => showModalSchedule(date))
      .catch(sayNotOpened),
  // The history loads with its own chunk, when it is first opened; the answer comes once it closes.
  markings: () =>
    import('./my_markings_page')
      .then(({ MyMarkingsPage }) => nav.push(MyMarkingsPage))
      .catch(sayNotOpened),
  // The request screens come with their own chunk, fetched when a card first opens one.
  justifications: (args) =>
    import('../justification/justification_page')
      .then(({ JustificationPage }) => nav.push(JustificationPage, args))
      .catch(sayNotOpened),
  justificationForm: () =>
    Promise.all([import('../justification/components/form_justification'), import('../../../resources/models/justification/justification_model')])
      .then(([{ FormJustification }, { JustificationModel }]) => nav.push(FormJustification, { model: new JustificationModel() }))
      .catch(sayNotOpened),
  overtimes: (args) =>
    import('../overtime/overtime_page')
      .then(({ OvertimePage }) => nav.push(OvertimePage, args))
      .catch(sayNotOpened),
  overtimeForm: () =>
    Promise.all([import('../overtime/components/form_overtime'), import('../../../resources/models/overtime/overtime_model')])
      .then(([{ FormOvertime }, { OvertimeModel }]) => nav.push(FormOvertime, { model: new OvertimeModel() }))
      .catch(sayNotOpened),
  // The holiday screens and the signing load with their own chunks, when first opened.
  holiday: () =>
    import('../holiday/holiday_page')
      .then(({ HolidayPage }) => {
        void nav.push(HolidayPage);
      })
      .catch(sayNotOpened),
  holidayApprove: () =>
    import('../holiday/holiday_approve_page')
      .then(({ HolidayApprovePage }) => nav.push(HolidayApprovePage))
      .catch(sayNotOpened),
  sign: (holiday, type) =>
    import('./components/sign')
      .then(({ showModalSSign }) => showModalSSign(holiday, type))
      .catch(() => {
        sayNotOpened();
        return false;
      }),
  licensePermits: (args) =>
    import('../license_permit/license_permit_page')
      .then(({ LicensePermitPage }) => nav.push(LicensePermitPage, args))
      .catch(sayNotOpened),
  licensePermitForm: () =>
    Promise.all([import('../license_permit/form_license_permit_page'), import('../../../resources/models/license-permit/license_permit_model')])
      .then(([{ FormLicensePermit }, { LicensePermitModel }]) => nav.push(FormLicensePermit, { model: new LicensePermitModel() }))
      .catch(sayNotOpened),
};

/** The request lists that the cards open, fetched ahead once the home screen is idle. */
const REQUEST_LIST_CODE: ReadonlyArray<() => Promise<unknown>> = [
  () => import('../justification/justification_page'),
  () => import('../license_permit/license_permit_page'),
  () => import('../overtime/overtime_page'),
];

/** The mark the speed bench reads once the request cards show the home data. */
export const CARDS_PAINTED_MARK = 'home:cards-painted';

/**
 * The request cards, in carousel order, from the home data's counts: drawn again when the counts
 * or the worker view change, not at each rebuild of the body (the cards keep no state of a build).
 */
const RequestCards = observer(({ controller }: { controller: HomeController }) => {
  const { requests } = controller;
  const { sliderData } = controller.homeData;
  const workerView = controller.prefs.isWorkerChild;
  const cards = useMemo(() => requestCards(sliderData, workerView, requests), [sliderData, workerView, requests]);
  return <RequestCarousel cards={cards} />;
});

/** The cards' paint mark, left again at each rebuild of the body once the home data is in. */
const CardsPaintMark = observer(({ controller }: { controller: HomeController }) =>
  controller.homeData.sliderData ? <PaintMark key={controller.rebuildVersion} name={CARDS_PAINTED_MARK} /> : null,
);

/** A numbered list: the worker's days of markings, one after the other. */
function NumberedListIcon() {
  return (
    <svg className="attendance-shortcut-icon" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M2 17h2v.5H3v1h1v.5H2v1h3v-4H2v1zm1-9h1V4H2v1h1v3zm-1 3h1.8L2 13.1v.9h3v-1H3.2L5 10.9V10H2v1zm5-6v2h14V5H7zm0 14h14v-2H7v2zm0-6h14v-2H7v2z" />
    </svg>
  );
}

/** The marking card, made anew at each rebuild of the body, with a fresh clock and the current values. */
const MarkingCard = observer(({ controller }: { controller: HomeController }) => {
  const button = controller.markingButton;
  return button.showMarkingCard ? (
    <MarkingWidget
      key={`card-${controller.rebuildVersion}`}
      onTap={() => void controller.markingAssistance()}
      fechaHora={button.fechaHora}
      minutosTolerancia={button.minutosTolerancia}
      textButton={button.textButton}
      idDescripMarcacion={button.idDescripMarcacion}
    />
  ) : null;
});

/** The summary chart, drawn anew at each rebuild of the body. */
const AttendanceChart = observer(({ controller }: { controller: HomeController }) => (
  <SummaryChart key={`chart-${controller.rebuildVersion}`} entries={controller.homeData.listSummary} today={new Date()} />
));

/**
 * The attendance card: the marking card, the shortcuts and the chart. Only its live parts follow
 * the controller, so a rebuild of the body draws those again and not the shortcuts around them.
 */
function AttendanceCard({ controller }: { controller: HomeController }) {
  return (
    <section className="attendance-card">
      <MarkingCard controller={controller} />
      <nav className="attendance-shortcuts" aria-label="Accesos">
        <button type="button" className="attendance-shortcut" aria-label="Horario programado" onClick={() => controller.fnShowModalSchedule()}>
          <PlainIcon icon={calendarOutline} className="attendance-shortcut-icon" />
        </button>
        <button type="button" className="attendance-shortcut text" onClick={() => controller.fnShowModalQr()}>
          Ver QR
        </button>
        <button type="button" className="attendance-shortcut" aria-label="Mis marcaciones" onClick={() => controller.goToMarkings()}>
          <NumberedListIcon />
        </button>
      </nav>
      <h2 className="attendance-title">Asistencia</h2>
      <AttendanceChart controller={controller} />
    </section>
  );
}

/**
 * Once the home data is drawn, the menu's other screens and the cards' lists are fetched ahead,
 * so a tap on a tab or a list icon opens without first fetching and compiling their code.
 */
const PreloadAhead = observer(({ controller }: { controller: HomeController }) => {
  const drawn = controller.homeData.sliderData !== undefined;
  const menuRoutes = controller.prefs.menu.map((entry) => entry.url ?? '').join('\n');
  useEffect(() => (drawn ? preloadInTurn([...menuScreensCode(menuRoutes.split('\n')), ...REQUEST_LIST_CODE]) : undefined), [drawn, menuRoutes]);
  return null;
});

/** The attendance home screen ("/assistance"). */
export const HomePage = observer(() => {
  const controller = useController(HomeController, () => new HomeController(homeViews));
  return (
    <AppScreen
      content={
        <div className="home-content">
          <AttendanceCard controller={controller} />
          <div className="home-request-cards">
            <CardsPaintMark controller={controller} />
            <RequestCards controller={controller} />
          </div>
          <PreloadAhead controller={controller} />
        </div>
      }
      moduleCode={HOME_MODULE_CODE}
      list={controller.list}
      principalPage
      showTabs
      leftBeforeBackground={0}
      rightBeforeBackground={0}
      bottomBeforeBackground={0}
    />
  );
});
