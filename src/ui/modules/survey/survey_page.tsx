/*
 * Draws the month's survey list with its controls: person search, month choice, the chip of the
 * chosen person and a floating button that leads to the form. One controller holds the state, and
 * each part is an observer that reads what it needs from it and sends taps back to it. The body
 * and the floating button are handed to the screen frame separately, and the controller's `list`
 * goes to the frame as well as deciding when the rows appear.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { caretDownOutline, closeCircle, personAddOutline, personOutline } from 'ionicons/icons';
import { SurveyController } from '../../../controllers/survey/survey_controller';
import { nav } from '../../../core/navigation/navigator';
import { ROUTES } from '../../../core/navigation/route_names';
import { useController } from '../../../core/navigation/route_context';
import { AppScreen } from '../../../shared/components/app_screen';
import { PersonSearchIcon } from '../../../shared/components/app_screen/person_search_icon';
import { PlainIcon } from '../../../shared/components/plain_icon';
import { PersonAvatar } from '../../../shared/components/search_delegate/person_avatar';
import { ListSurvey } from './components/list_survey';
import './components/survey.css';

/**
 * Kept outside the component, so every draw passes the same function.
 */
const newController = () => new SurveyController();

type Props = { controller: SurveyController };

const TitleBar = observer(({ controller }: Props) => (
  <div className="survey-title-bar">
    <h1>Auto reporte diario</h1>
    {controller.canSearch && (
      <button type="button" className="survey-search" title="Buscar persona" aria-label="Buscar persona" onClick={() => void controller.openPersonSearch()}>
        <PersonSearchIcon />
      </button>
    )}
  </div>
));

const MonthBox = observer(({ controller }: Props) => (
  <button type="button" className="survey-month" data-testid="survey-month" onClick={() => void controller.selectDate()}>
    {`${controller.monthFilter.name_month}, ${controller.monthFilter.year}`}
    <PlainIcon icon={caretDownOutline} />
  </button>
));

const PersonChip = observer(({ controller }: Props) => {
  // An empty id stands for no person chosen, so neither the chip nor its remove button is drawn.
  if (controller.personId === '') return null;
  return (
    <div className="survey-person-chip" data-testid="survey-person-chip">
      <PersonAvatar photo={controller.person.foto_url} size={28} />
      <span>{controller.person.name}</span>
      <button type="button" aria-label="Quitar persona" onClick={() => controller.removePerson()}>
        <PlainIcon icon={closeCircle} />
      </button>
    </div>
  );
});

const FloatingButton = observer(({ controller }: Props) => {
  if (!controller.canAdd) return null;
  // This flag changes only the icon and the wording: true shows "Realizar encuesta", false
  // "Encuestar nueva persona". In both cases the tap passes on the controller's current person id,
  // which may be empty.
  const today = controller.noSurveyToday;
  return (
    <button type="button" className="survey-fab" onClick={() => void controller.goToFormSurvey(controller.personId)}>
      <PlainIcon icon={today ? personOutline : personAddOutline} />
      {today ? 'Realizar encuesta' : 'Encuestar nueva persona'}
    </button>
  );
});

/**
 * The title, month and chip are drawn at once, while the list waits for `loaded`; mounting it
 * earlier would hand it rows before the load has finished.
 */
const SurveyBody = observer(({ controller }: Props) => (
  <div className="survey-page">
    <TitleBar controller={controller} />
    <MonthBox controller={controller} />
    <PersonChip controller={controller} />
    {controller.list.loaded && <ListSurvey rows={controller.rows} onTap={(survey) => void controller.goToDetail(survey)} />}
  </div>
));

/** The daily self-report survey: the month's answered surveys of the person shown. */
export const SurveyPage = observer(() => {
  const controller = useController(SurveyController, newController);
  // The form opens by itself after the first load when nothing was answered today: its code comes meanwhile.
  useEffect(() => {
    // Runs once per mount and is not awaited, so the page's own drawing does not wait for the
    // form's code.
    void nav.preloadNamed(ROUTES.formSurveyPerson);
  }, []);
  return (
    <AppScreen
      content={<SurveyBody controller={controller} />}
      moduleCode={controller.moduleCode}
      showTabs
      list={controller.list}
      floatingActionButton={<FloatingButton controller={controller} />}
    />
  );
});
