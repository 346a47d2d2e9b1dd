/*
 * Draws one notification: its groups as chips, day and time, message and picture in a first card,
 * and its attachments as buttons in a second. The data, the token for the picture and the opening
 * of links all come from one NotificationDetailController, built from the id in the route args.
 * MarkedDetailScreen takes that controller and the finished body.
 */
import { IonIcon } from '@ionic/react';
import { linkOutline, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { NotificationDetailController } from '../../../controllers/notification/notification_detail_controller';
import type { NotificationDetailArgs } from '../../../controllers/notification/feed_routes';
import { clockTime, dayAndMonth, notificationAttachments } from '../../../controllers/notification/feed_texts';
import { useController } from '../../../core/navigation/route_context';
import { imageRef } from '../../../core/stored_file';
import { AuthImage } from '../../../shared/components/auth_image';
import { DetailBar, MarkedDetailScreen } from './components/marked_detail_screen';
import './components/feed.css';
import './components/album_detail.css';

/** One notification of the feed in full, with its document, link and video. */
export const NotificationDetail = observer(({ args }: { args: NotificationDetailArgs }) => {
  const controller = useController(NotificationDetailController, () => new NotificationDetailController(args.id));
  // Only the branch after loading reads into notification, without a guard, so the controller must
  // have an object there by the time isLoading turns false.
  const { notification, groups } = controller;
  // The attachment rows follow the order notificationAttachments returns. Their key is the kind,
  // so that list must hold at most one row of each kind. A 'pdf' row shows the file's name, a
  // 'link' row the link text, and whatever other kind comes gets the video icon and text; a new
  // kind would need its own case here.
  const body = controller.isLoading ? null : (
    <div className="album-detail" data-testid="notification-detail">
      <DetailBar title="Detalle de la notificación" onBack={() => controller.goToBack()} />
      <div className="album-detail-card">
        <div className="album-detail-chips">
          {groups.map((group, index) => (
            <span key={group.id_grupo ?? index} className="album-detail-chip">
              {group.nombre ?? ''}
            </span>
          ))}
        </div>
        <div className="notification-detail-when">
          <span>{dayAndMonth(notification.fecha)}</span>
          <span>{clockTime(notification.fecha)}</span>
        </div>
        <div className="album-detail-description">{notification.mensaje ?? ''}</div>
        {imageRef(notification.imagen_url).kind !== 'none' && (
          <AuthImage value={notification.imagen_url} authorization={controller.token} className="feed-item-image" />
        )}
      </div>
      <div className="album-detail-card event-detail-rows">
        {notificationAttachments(notification).map((row) =>
          row.kind === 'pdf' ? (
            <button key={row.kind} type="button" className="notification-detail-pdf" onClick={() => void controller.goToLinkUrl(row.value)}>
              <span className="notification-detail-pdf-pill">PDF</span>
              <span className="feed-link-text">{notification.archivo_name ?? ''}</span>
            </button>
          ) : (
            <button key={row.kind} type="button" className="feed-link-row" onClick={() => void controller.goToLinkUrl(row.value)}>
              <IonIcon aria-hidden="true" icon={row.kind === 'link' ? linkOutline : videocamOutline} />
              <span className="feed-link-text">{row.kind === 'link' ? 'Ingresar a ver el enlace' : 'Ingresar a ver el video'}</span>
            </button>
          ),
        )}
      </div>
    </div>
  );
  // While loading the body is null, yet the screen around it is already drawn.
  return <MarkedDetailScreen controller={controller} content={body} />;
});
