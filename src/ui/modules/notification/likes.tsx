/*
 * Shows the people who liked one feed item, under a title bar and a search field. The controller
 * holds the search text and the rows; this component draws them and reports typing, the Enter key
 * and the back button to it. PagedFeedScreen receives the same controller and frames the body.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { LikesArgs } from '../../../controllers/notification/feed_routes';
import { LikesController } from '../../../controllers/notification/likes_controller';
import { useController } from '../../../core/navigation/route_context';
import { DetailBar, PagedFeedScreen } from './components/marked_detail_screen';
import { PersonAvatar } from './components/person_avatar';
import './components/feed.css';
import './components/album_detail.css';

/** Who liked a feed item, with a search by name. */
export const Likes = observer(({ args }: { args: LikesArgs }) => {
  const controller = useController(LikesController, () => new LikesController(args.kind, args.id));
  // Drawn in the order given; no filtering by the search text takes place here.
  const rows = controller.rows;
  // Null until the list has loaded, so the "no results" text cannot appear before there is an
  // answer. A row without id_persona falls back to its index as key.
  const body = controller.list.loaded ? (
    <div className="album-detail" data-testid="likes">
      <DetailBar title="Me gusta" onBack={() => controller.goToBack()} />
      <label className="likes-search">
        <IonIcon aria-hidden="true" icon={searchOutline} />
        <span className="likes-search-label">Buscar</span>
        <input
          type="search"
          enterKeyHint="done"
          placeholder="Buscar..."
          aria-label="Buscar"
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
          onKeyDown={(event) => {
            // Typing only passes the text to setText; Enter is what asks for the list from here.
            if (event.key === 'Enter') void controller.onListData();
          }}
        />
      </label>
      {rows.length === 0 ? (
        <div className="album-detail-empty">No hay resultados para mostrar.</div>
      ) : (
        <div className="likes-rows">
          {rows.map((row, index) => (
            <div key={row.id_persona ?? index} className="likes-row" data-testid="like-row">
              <PersonAvatar address={row.persona_avatar ?? ''} name={row.persona_fullname ?? ''} />
              <span>{`${row.persona_fullname ?? ''} `}</span>
            </div>
          ))}
        </div>
      )}
      <div style={{ height: 80 }} />
    </div>
  ) : null;
  return <PagedFeedScreen controller={controller} content={body} />;
});
