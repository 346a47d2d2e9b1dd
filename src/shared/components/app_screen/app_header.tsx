import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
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

const EntityName = observer(() => {
  const prefs = UserPreferences();
  const name = <span className="app-header-entity-name">{prefs.nameEntity ?? ''}</span>;
  if (!canChangeEntity(prefs.cantEntities, prefs.cantDeptos)) {
    return <div className="app-header-entity">{name}</div>;
  }
  return (
    <button type="button" className="app-header-entity" aria-haspopup="dialog" onClick={() => void showModalChangeEntity()}>
      {name}
      <PlainIcon className="app-header-entity-arrow" icon={caretDown} />
    </button>
  );
});

const Greeting = observer(() => {
  const prefs = UserPreferences();
  // The hour is read at each build, as the screen is drawn.
  const line = greetingLine(prefs.fullnamePerson, prefs.isWorkerChild, new Date().getHours());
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
