/*
 * Draws a full-screen search page: a bar with back, input and clear controls above a body that
 * follows the state of the search. Typing goes to a SearchSuggestions object, which waits for the
 * pause, calls the search function from the args and publishes a view; the observed body redraws
 * from that view. Tapping a row hands it to the navigator together with this page's own route
 * entry, while the back button passes no row.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { nav } from '../../core/navigation/navigator';
import { useRouteEntry } from '../../core/navigation/route_context';
import { PersonAvatar } from './search_delegate/person_avatar';
import { textOf } from '../../core/row_text';
import type { SearchPageArgs, SearchRow } from '../../core/search_page';
import { SearchSuggestions } from './search_delegate/search_suggestions';
import './shared_components.css';

export const NOT_FOUND_TEXT = 'No se econtró información para mostrar.';

/**
 * Fields read from each row; the search function must return rows with these keys for the texts
 * and photo to appear.
 */
const TITLE_KEY = 'nombreapellido';
const SUBTITLE_KEY = 'num_documento';
const PHOTO_KEY = 'foto_url';

const Suggestions = observer(({ page, onPick }: { page: SearchSuggestions; onPick: (row: SearchRow) => void }) => {
  // Tested before the view, so after a submit the rows stay hidden even if an answer arrives;
  // changing the query resets the flag and brings the suggestions back.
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
  // The earlier returns narrow the view to the rows kind, which is what makes its rows readable
  // here.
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

/** The full-screen search page; it goes back with the row tapped, or nothing. */
export const SearchDelgateCustom = observer(({ args }: { args: SearchPageArgs }) => {
  const entry = useRouteEntry();
  // The initializer runs once, so the query and any pending search survive redraws. A different
  // onSearch passed in later args would not be picked up.
  const [page] = useState(() => new SearchSuggestions(args.onSearch));
  // On unmount this cancels the pending timer and outdates an answer still under way, so a closed
  // page sends no late search.
  useEffect(() => () => page.dispose(), [page]);
  return (
    <div className="search-page">
      <header className="search-page-bar">
        <button type="button" className="search-page-icon" aria-label="Atrás" onClick={() => nav.back()}>
          <IonIcon aria-hidden="true" icon={arrowBack} />
        </button>
        <form
          className="search-page-form"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form and load a page; the event is used
            // only to learn that the keyboard's search action was pressed.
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
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </header>
      <main className="search-page-body">
        <Suggestions page={page} onPick={(row) => nav.remove(entry, row)} />
      </main>
    </div>
  );
});
