import { IonIcon } from '@ionic/react';
import { chevronBack, personCircleOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { LikesArgs } from '../../../controllers/notification/feed_screens';
import { LikesController } from '../../../controllers/notification/likes_controller';
import { useController } from '../../../core/navigation/route_context';
import { AppScreen } from '../../../shared/components/app_screen';
import './components/feed.css';
import './components/album_detail.css';

/** A person's round picture, or the person icon while it loads and when it fails. */
function Avatar({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (address === '' || failed) return <IonIcon icon={personCircleOutline} className="likes-avatar likes-avatar-icon" />;
  return <img className="likes-avatar" src={address} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/** Who liked a feed item, with a search by name. */
export const Likes = observer(({ args }: { args: LikesArgs }) => {
  const controller = useController(LikesController, () => new LikesController(args.kind, args.id));
  const rows = controller.rows;
  const body = controller.loaded ? (
    <div className="album-detail" data-testid="likes">
      <div className="album-detail-bar">
        <button type="button" className="album-detail-back" aria-label="Atrás" onClick={() => controller.goToBack()}>
          <IonIcon icon={chevronBack} />
        </button>
        <div className="album-detail-title">Me gusta</div>
      </div>
      <label className="likes-search">
        <IonIcon icon={searchOutline} />
        <span className="likes-search-label">Buscar</span>
        <input
          type="search"
          enterKeyHint="done"
          placeholder="Buscar..."
          aria-label="Buscar"
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
          onKeyDown={(event) => {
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
              <Avatar address={row.persona_avatar ?? ''} />
              <span>{`${row.persona_fullname ?? ''} `}</span>
            </div>
          ))}
        </div>
      )}
      <div style={{ height: 80 }} />
    </div>
  ) : null;
  return (
    <AppScreen
      content={body}
      moduleCode="16120104"
      enablePullDown
      enablePullUp
      paddingLeft={0}
      paddingRight={0}
      scrollController={controller.scrollController}
      refreshController={controller.refreshController}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoading()}
    />
  );
});
