import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { nav, type PageDefinition } from '../../core/navigation/navigator';
import { useRouteEntry } from '../../core/navigation/route_context';
import { PersonAvatar } from './search_delegate/person_avatar';
import { textOf } from './search_delegate/row_text';
import { SearchSuggestions, type SearchFunction, type SearchRow } from './search_delegate/search_suggestions';
import './shared_components.css';

export type { SearchFunction, SearchRow } from './search_delegate/search_suggestions';
export { textOf } from './search_delegate/row_text';

export interface SearchPageArgs {
  /** The hint of the empty query field ("Buscar trabajador", "Buscar persona"). */
  hint: string;
  onSearch: SearchFunction;
}

export const NOT_FOUND_TEXT = 'No se econtró información para mostrar.';

const TITLE_KEY = 'nombreapellido';
const SUBTITLE_KEY = 'num_documento';
const PHOTO_KEY = 'foto_url';

const Suggestions = observer(({ page, onPick }: { page: SearchSuggestions; onPick: (row: SearchRow) => void }) => {
  if (page.showingResults) {
    return (
      <div className="search-page-center">
        <div className="search-page-results" />
      </div>
    );
  }
  const view = page.view;
  if (view.kind === 'empty') return null;
  if (view.kind === 'waiting') {
    return (
      <div className="search-page-center">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  if (view.kind === 'notFound') {
    return (
      <div className="search-page-center">
        <p className="search-page-empty">{NOT_FOUND_TEXT}</p>
      </div>
    );
  }
  return (
    <ul className="search-page-list">
      {view.rows.map((row, index) => (
        <li key={index}>
          <button type="button" className="search-page-row" onClick={() => onPick(row)}>
            <PersonAvatar photo={row[PHOTO_KEY]} />
            <span className="search-page-row-texts">
              <span className="search-page-row-title">{textOf(row[TITLE_KEY])}</span>
              <span className="search-page-row-subtitle">{textOf(row[SUBTITLE_KEY])}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});

const SearchPage = observer(({ args }: { args: SearchPageArgs }) => {
  const entry = useRouteEntry();
  const [page] = useState(() => new SearchSuggestions(args.onSearch));
  useEffect(() => () => page.dispose(), [page]);
  return (
    <div className="search-page">
      <header className="search-page-bar">
        <button type="button" className="search-page-icon" aria-label="Atrás" onClick={() => nav.back()}>
          <IonIcon icon={arrowBack} />
        </button>
        <form
          className="search-page-form"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            page.submit();
          }}
        >
          <input
            className="search-page-input"
            type="search"
            enterKeyHint="search"
            autoFocus
            autoComplete="off"
            placeholder={args.hint}
            aria-label={args.hint}
            value={page.query}
            onChange={(event) => page.setQuery(event.target.value)}
          />
        </form>
        <button type="button" className="search-page-icon" aria-label="Limpiar" onClick={() => page.clear()}>
          <IonIcon icon={close} />
        </button>
      </header>
      <main className="search-page-body">
        <Suggestions page={page} onPick={(row) => nav.remove(entry, row)} />
      </main>
    </div>
  );
});

/** The full-screen search page; it goes back with the row tapped, or nothing. */
export const SearchDelgateCustom: PageDefinition<SearchPageArgs> = {
  name: 'SearchDelgateCustom',
  component: SearchPage,
};

/** Opens the search page and waits for it to close: the picked row, or undefined. */
export function showSearch(hint: string, onSearch: SearchFunction): Promise<SearchRow | undefined> {
  return nav.push<SearchPageArgs, SearchRow>(SearchDelgateCustom, { hint, onSearch });
}
