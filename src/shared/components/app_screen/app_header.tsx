import { observer } from 'mobx-react-lite';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { PlainIcon } from '../plain_icon';
import { caretDown, home, logOutOutline } from 'ionicons/icons';
import { UserPreferences } from '../../../core/user_preferences';
import { showModalChangeEntity } from '../change_entity/show_modal_change_entity';
import { assetUrl } from '../../../core/asset_url';
import { FrameActionsContext } from './frame_actions';
import { greetingLine } from './greeting';
import { PersonSearchIcon } from './person_search_icon';

/** The entity name opens the change of entity and department only when there is a choice. */
export function canChangeEntity(cantEntities: number, cantDeptos: number): boolean {
  return cantEntities > 1 || cantDeptos > 1;
}

/** Whether the element's text is wider than the element, now and after each change of its size or text. */
function useOverflows(text: string) {
  const element = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const measure = () => setOverflows(target.scrollWidth > target.clientWidth);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes once the frame has laid the name out, before it paints:
    // read here, the sizes laid the whole new screen out on their own, in the middle of drawing it.
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [text]);
  return [element, overflows] as const;
}

/**
 * The entity name, scrolling sideways when it is too long: it is then reached by the keyboard,
 * named, to be scrolled with the arrow keys. With a choice of entity or department, a tap on the
 * name or on the arrow opens the change; the arrow is the button that the keyboard reaches.
 */
const EntityName = observer(() => {
  const prefs = UserPreferences();
  const text = prefs.nameEntity ?? '';
  const [scroller, overflows] = useOverflows(text);
  const changes = canChangeEntity(prefs.cantEntities, prefs.cantDeptos);
  const open = changes ? () => void showModalChangeEntity() : undefined;
  return (
    <div className={`app-header-entity${changes ? ' changes' : ''}`}>
      <span
        ref={scroller}
        className="app-header-entity-name"
        onClick={open}
        {...(overflows ? { tabIndex: 0, role: 'group', 'aria-label': text } : {})}
      >
        {text}
      </span>
      {changes && (
        <button type="button" className="app-header-entity-change" aria-haspopup="dialog" aria-label={`${text}: cambiar entidad y departamento`} onClick={open}>
          <PlainIcon className="app-header-entity-arrow" icon={caretDown} />
        </button>
      )}
    </div>
  );
});

/**
 * The clock is not observed: a greeting drawn at 12:59 still reads "Buenos días" after 13:00,
 * until something redraws it.
 */
const Greeting = observer(() => {
  const prefs = UserPreferences();
  // The hour is read at each build, as the screen is drawn.
  const line = greetingLine(prefs.fullnamePerson, prefs.isWorkerChild, new Date().getHours());
  // In the worker view the greeting is empty, so its span is left out and only the worker's whole
  // name remains.
  return (
    <div className="app-header-greeting" data-testid="app-greeting">
      {line.greeting && <span className="app-header-greeting-hello">{line.greeting}</span>}
      <span className="app-header-greeting-name">
        {line.name}
        {line.exclamation}
      </span>
    </div>
  );
});

const Actions = observer(() => {
  const prefs = UserPreferences();
  const { openWorkerSearch, backToOwnIdentity, logout } = useContext(FrameActionsContext);
  return (
    <div className="app-header-actions">
      {prefs.searchPerson && (
        <button type="button" className="app-header-icon" aria-label="Buscar trabajador" onClick={() => void openWorkerSearch()}>
          <PersonSearchIcon />
        </button>
      )}
      {prefs.isWorkerChild ? (
        <button type="button" className="app-header-icon" aria-label="Inicio" onClick={() => void backToOwnIdentity()}>
          <PlainIcon icon={home} />
        </button>
      ) : (
        <button type="button" className="app-header-icon" aria-label="Cerrar sesión" onClick={() => void logout()}>
          <PlainIcon icon={logOutOutline} />
        </button>
      )}
    </div>
  );
});

/** The frame's header: entity, logo, greeting, worker search and home or logout. */
export function AppHeader({ showTitleHeader }: { showTitleHeader: boolean }) {
  return (
    <header className={`app-header${showTitleHeader ? ' with-title' : ''}`}>
      <EntityName />
      <img className="app-header-logo" src={assetUrl('assets/icons/logo.png')} alt="" />
      <Actions />
      {showTitleHeader && <Greeting />}
    </header>
  );
}
