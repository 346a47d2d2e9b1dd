import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { calendarOutline } from 'ionicons/icons';
import { preloadDialog } from '../../../core/navigation/named_dialogs';
import { nav } from '../../../core/navigation/navigator';
import { DIALOGS, ROUTES } from '../../../core/navigation/route_names';
import { useController } from '../../../core/navigation/route_context';
import { menuScreensCode, preloadInTurn } from '../../../controllers/auth/landing_preload';
import { HOME_MODULE_CODE, HomeController } from '../../../controllers/home/home_controller';
import { AppScreen } from '../../../shared/components/app_screen';
import { MarkingWidget } from './components/marking_widget';
import { RequestCarousel } from './components/request_carousel';
import { requestCards } from './components/request_cards';
import { PaintMark } from '../../../shared/components/paint_mark';
import { PlainIcon } from '../../../shared/components/plain_icon';
import { SummaryChart } from './components/summary_chart';
import './home_page.css';

/**
 * The request lists that the cards open, fetched ahead once the home screen is idle, and the
 * location alerts, which must open without the connection once the home screen has been drawn.
 */
const HOME_CODE_AHEAD: ReadonlyArray<() => Promise<unknown>> = [
  () => nav.preloadNamed(ROUTES.justificationPage),
  () => nav.preloadNamed(ROUTES.licensePermitPage),
  () => nav.preloadNamed(ROUTES.overtimePage),
  () => preloadDialog(DIALOGS.locationOff),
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
  useEffect(() => (drawn ? preloadInTurn([...menuScreensCode(menuRoutes.split('\n')), ...HOME_CODE_AHEAD]) : undefined), [drawn, menuRoutes]);
  return null;
});

/** The attendance home screen ("/assistance"). */
export const HomePage = observer(() => {
  const controller = useController(HomeController, () => new HomeController());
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
