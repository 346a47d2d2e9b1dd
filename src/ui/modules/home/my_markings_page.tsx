/*
 * Shows a worker's markings with a filter for the period. The page obtains one controller and
 * hands it down; the filter's buttons call its methods, and the observers redraw from its label,
 * option and rows. The controller's list object serves twice: the screen frame receives it, and
 * its loaded flag decides whether the rows are drawn.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { caretDownOutline, chevronBackOutline } from 'ionicons/icons';
import { MarkingController } from '../../../controllers/markings/marking_controller';
import { optionHasPicker, PERIOD_TITLES } from '../../../controllers/markings/marking_period';
import { nav } from '../../../core/navigation/navigator';
import { useController } from '../../../core/navigation/route_context';
import { AppScreen } from '../../../shared/components/app_screen';
import { ListMarking } from './components/list_marking';
import { chooseMarkingDay } from './components/list_marking_date_picker';
import { choosePeriodOption } from './components/list_marking_options';

/** The attendance module's code: the history marks its tab. */
const ASSISTANCE_MODULE = '16120101';

/**
 * The two pickers are handed in as functions, so the controller can ask for an option or a day
 * without knowing how they are drawn.
 */
const newController = () =>
  new MarkingController({ chooseOption: choosePeriodOption, chooseDay: chooseMarkingDay });

/**
 * The caret appears only with a label and an option that has a picker, but the label button stays
 * clickable either way, so reopenPicker is also reached for options without one.
 */
const FilterBox = observer(({ controller }: { controller: MarkingController }) => {
  const { label, option } = controller;
  return (
    <div className="marking-filter" data-testid="marking-filter">
      <button type="button" className="marking-filter-label" data-testid="marking-period-label" onClick={() => void controller.reopenPicker()}>
        {label !== '' && optionHasPicker(option) && <IonIcon icon={caretDownOutline} aria-hidden="true" />}
        {label}
      </button>
      <button type="button" className="marking-filter-option" data-testid="marking-option" onClick={() => void controller.bottomOptions()}>
        {PERIOD_TITLES[option]}
        <IonIcon icon={caretDownOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * Rows are mounted only after loading, so an empty array from before the first answer is not
 * presented as a result.
 */
const MarkingsBody = observer(({ controller }: { controller: MarkingController }) => (
  <div className="my-markings">
    <div className="marking-header">
      <button type="button" aria-label="Volver" onClick={() => nav.back()}>
        <IonIcon aria-hidden="true" icon={chevronBackOutline} />
      </button>
      <h1>Marcaciones</h1>
    </div>
    <FilterBox controller={controller} />
    {controller.list.loaded && <ListMarking rows={controller.rows} />}
  </div>
));

/**
 * The worker's markings history: days of the chosen period, seven a page, newest first.
 * Opened by the home screen's list icon; it goes back with nothing.
 */
export const MyMarkingsPage = observer(() => {
  const controller = useController(MarkingController, newController);
  return (
    <AppScreen
      content={<MarkingsBody controller={controller} />}
      moduleCode={ASSISTANCE_MODULE}
      showTabs
      list={controller.list}
    />
  );
});
