/*
 * Draws one feed event as two cards: picture, entity, date line and name above, then date, place,
 * further information and links below. What it shows comes from an EventDetailController built
 * from the route args, and taps are handed back to that controller, so the component keeps no
 * state of its own. The body and the attendance button are built separately and both go to
 * AppScreen together with the controller's list.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmark, chevronBack, locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { EventDetailController } from '../../../controllers/notification/event_detail_controller';
import type { EventDetailArgs } from '../../../controllers/notification/feed_routes';
import { eventDateLine, eventDetailDate } from '../../../controllers/notification/feed_texts';
import { imageRef } from '../../../core/stored_file';
import { useController } from '../../../core/navigation/route_context';
import { UserPreferences } from '../../../core/user_preferences';
import { AppScreen } from '../../../shared/components/app_screen';
import { AuthImage } from '../../../shared/components/auth_image';
import { ExpandableText } from '../../../shared/components/expandable_text';
import { EntityBadge, LinkRow } from './components/notification_cards';
import './components/feed.css';
import './components/album_detail.css';

/** One event of the feed in full, with "Asistir" when it takes attendance. */
export const EventDetail = observer(({ args }: { args: EventDetailArgs }) => {
  // The controller gets the event's id and not its data, so the screen has to draw sensibly before
  // the event has arrived. Nothing here reads args.fromPush apart from this hand-over.
  const controller = useController(EventDetailController, () => new EventDetailController(args.id, args.fromPush));
  // Can be empty even after loading has ended, which is why the cards below are guarded by it.
  const event = controller.event;
  // Null while loading. Afterwards the bar with the back button is drawn even without an event, so
  // the user can still leave. The picture is left out entirely when imageRef finds none. The link
  // and video rows need both a flag equal to the string '1' and a non-empty address: add_link '0'
  // with a filled link draws no row. The pdf has no flag, and its address alone decides.
  const body = controller.isLoading ? null : (
    <div className="album-detail" data-testid="event-detail">
      <div className="album-detail-bar">
        <button type="button" className="album-detail-back" aria-label="Atrás" onClick={() => controller.goToBack()}>
          <IonIcon aria-hidden="true" icon={chevronBack} />
        </button>
      </div>
      {event && (
        <>
          <div className="feed-card">
            {imageRef(event.imagen_url).kind !== 'none' && (
              <AuthImage
                value={event.imagen_url}
                authorization={args.authorization}
                className="feed-item-image"
                onClick={() => controller.showPhoto(event.imagen_url)}
              />
            )}
            <div className="feed-card-row">
              <EntityBadge name={event.nombre_entidad} color="#17233C" />
              <div className="feed-card-texts">
                <div className="feed-time">{eventDateLine(event.fecha_inicio)}</div>
                <ExpandableText body={event.nombre ?? ''} maxLines={2} moreText="...más" lessText=" menos" bodyStyle={{ fontWeight: 700 }} />
              </div>
            </div>
          </div>
          <div className="album-detail-card event-detail-rows">
            <div className="event-detail-row">
              <IonIcon aria-hidden="true" icon={calendarOutline} />
              <span>{eventDetailDate(event.fecha_inicio)}</span>
            </div>
            <div className="event-detail-row">
              <IonIcon aria-hidden="true" icon={locationOutline} />
              <span>{event.lugar ?? ''}</span>
            </div>
            {(event.informacion ?? '') !== '' && <div className="album-detail-description">{event.informacion}</div>}
            {event.archivo_url !== '' && <LinkRow icon="assets/icons/file.png" text="Ver pdf" onTap={() => void controller.goToLinkUrl(event.archivo_url)} />}
            {event.add_link === '1' && event.link !== '' && (
              <LinkRow icon="assets/icons/link.png" text="Ver enlace" onTap={() => void controller.goToLinkUrl(event.link)} />
            )}
            {event.add_video === '1' && event.video_url !== '' && (
              <LinkRow icon="assets/icons/video.png" text="Ver video" onTap={() => void controller.goToLinkUrl(event.video_url)} />
            )}
          </div>
        </>
      )}
    </div>
  );
  // Both conditions must hold, and the preference is read only once showAssist is true. The
  // loading state is not looked at here, so showAssist alone tells whether the event is ready to
  // take attendance.
  const assist =
    controller.showAssist && !UserPreferences().isWorkerChild ? (
      <button type="button" className="event-assist" onClick={() => void controller.registerAssistance()}>
        <IonIcon aria-hidden="true" icon={checkmark} /> Asistir
      </button>
    ) : undefined;
  // AppScreen is drawn during loading too, with a null content, so the list and the tabs are in
  // place before the event is.
  return (
    <AppScreen
      content={body}
      moduleCode="16120104"
      showTabs
      list={controller.list}
      backgroundColor="transparent"
      leftBeforeBackground={4}
      rightBeforeBackground={4}
      floatingActionButton={assist}
    />
  );
});
