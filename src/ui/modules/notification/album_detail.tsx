/*
 * Shows an album's date, name, groups, description and photos once its controller has stopped
 * loading. The id in the route arguments goes to the controller, which supplies the album, the
 * groups and the token the images are requested with. Back and photo taps return to the same
 * controller, and the shared screen wraps the result in each state.
 */
import { observer } from 'mobx-react-lite';
import { AlbumDetailController } from '../../../controllers/notification/album_detail_controller';
import type { AlbumDetailArgs } from '../../../controllers/notification/feed_routes';
import { dayAndMonth, monthBlock } from '../../../controllers/notification/feed_texts';
import { useController } from '../../../core/navigation/route_context';
import { AuthImage, DEFAULT_IMAGE } from '../../../shared/components/auth_image';
import { DetailBar, MarkedDetailScreen } from './components/marked_detail_screen';
import './components/feed.css';
import './components/album_detail.css';

/** One album of the feed with all its photos in a grid of three. */
export const AlbumDetail = observer(({ args }: { args: AlbumDetailArgs }) => {
  const controller = useController(AlbumDetailController, () => new AlbumDetailController(args.id));
  const { album, groups } = controller;
  // While loading, the body is null and no album field is read. A missing and an empty description
  // are treated alike, so neither leaves a heading behind. Photo keys use || where group keys use
  // ??: an id_afoto of 0 at position 2 falls back to key 2, while an id_grupo of 0 would be kept.
  // A photo without a URL draws the fallback image, and a tap on it passes an empty string to
  // showPhoto.
  const body = controller.isLoading ? null : (
    <div className="album-detail" data-testid="album-detail">
      <DetailBar title="Detalle del album" onBack={() => controller.goToBack()} />
      <div className="album-detail-card album-detail-main">
        <div className="album-detail-date">
          <div>{monthBlock(album.fecha)}</div>
          <div>{album.fecha ? album.fecha.getDate() : ''}</div>
        </div>
        <div className="album-detail-head">
          <div className="album-detail-name">{album.nombre ?? ''}</div>
          <div className="album-detail-day">{dayAndMonth(album.fecha)}</div>
          <div className="album-detail-chips">
            {groups.map((group, index) => (
              <span key={group.id_grupo ?? index} className="album-detail-chip">
                {group.nombre ?? ''}
              </span>
            ))}
          </div>
        </div>
      </div>
      <div className="album-detail-card">
        {(album.descripcion ?? '') !== '' && (
          <>
            <div className="album-detail-heading">Descripción</div>
            <div className="album-detail-description">{album.descripcion}</div>
          </>
        )}
        {album.fotos.length > 0 ? (
          <div className="album-detail-grid">
            {album.fotos.map((photo, index) => (
              <div key={photo.id_afoto || index} className="album-detail-cell" onClick={() => controller.showPhoto(photo.imagen_url ?? '')}>
                <AuthImage value={photo.imagen_url} authorization={controller.token} fallback={DEFAULT_IMAGE} className="album-detail-photo" />
              </div>
            ))}
          </div>
        ) : (
          <div className="album-detail-empty">No se encontró imágenes para mostrar.</div>
        )}
      </div>
    </div>
  );
  // The screen is rendered during loading too, with null content, so it stays mounted when the
  // album arrives.
  return <MarkedDetailScreen controller={controller} content={body} />;
});
