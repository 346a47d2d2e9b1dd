/*
 * Draws the notification and event cards, which share a layout: an image on top, then the entity's
 * badge beside a time line and an expandable message. Both are drawn from the item alone and keep
 * no state, with dates and links worked out by the `feed_texts` helpers. They differ in what a tap
 * does: the event card hands its whole item to `onDetail`, while the notification card passes a
 * link row's value to `onOpenUrl`.
 */
import { eventDateLine, notificationLinks, relativeTime } from '../../../../controllers/notification/feed_texts';
import type { NotificationGeneralModel } from '../../../../resources/models/notification/notification_general_model';
import { assetUrl } from '../../../../core/asset_url';
import { AuthImage } from '../../../../shared/components/auth_image';
import { ExpandableText } from '../../../../shared/components/expandable_text';

const ORANGE = '#F9B233';
const DARK_BLUE = '#17233C';

/** The circle with the publishing entity's name. */
export function EntityBadge({ name, color }: { name: string | undefined; color: string }) {
  // A missing name gives an empty circle; without the fallback, `toUpperCase` would throw on
  // undefined.
  return (
    <div className="feed-entity-badge" style={{ background: color }}>
      {(name ?? '').toUpperCase()}
    </div>
  );
}

/** A row that opens a document, link or video: its icon and its text. */
export function LinkRow({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  // The image's `alt` is empty because the text beside it already names the button for a screen
  // reader.
  return (
    <button type="button" className="feed-link-row" onClick={onTap}>
      <img src={assetUrl(icon)} alt="" width={22} height={22} />
      <span className="feed-link-text">{text}</span>
    </button>
  );
}

/** The image across the top of a card; its place stays empty while it loads and when it fails. */
function ItemImage({ item, authorization }: { item: NotificationGeneralModel; authorization: string }) {
  // No `fallback` is passed here, unlike for album photos, which show a default picture.
  return <AuthImage value={item.imagen_url} authorization={authorization} className="feed-item-image" />;
}

export function NotificationCard({
  item,
  authorization,
  onOpenUrl,
}: {
  item: NotificationGeneralModel;
  authorization: string;
  onOpenUrl: (value: string) => void;
}) {
  // `divider` decides for the whole block: when it is false, neither the rule nor any row is
  // drawn. Each row's text is also its React key, so texts must differ within one item.
  const links = notificationLinks(item);
  return (
    <div className="feed-card" data-testid="notification-card">
      <ItemImage item={item} authorization={authorization} />
      <div className="feed-card-row">
        <EntityBadge name={item.nombre_entidad} color={ORANGE} />
        <div className="feed-card-texts">
          <div className="feed-time">{relativeTime(item.fecha_inicio)}</div>
          <ExpandableText body={item.mensaje} maxLines={3} moreText="...más" lessText=" menos" />
        </div>
      </div>
      {links.divider && (
        <div className="feed-links">
          <hr className="feed-divider" />
          {links.rows.map((row) => (
            <LinkRow key={row.text} icon={row.icon} text={row.text} onTap={() => onOpenUrl(row.value)} />
          ))}
        </div>
      )}
    </div>
  );
}

export function EventCard({
  item,
  authorization,
  onDetail,
}: {
  item: NotificationGeneralModel;
  authorization: string;
  onDetail: (item: NotificationGeneralModel) => void;
}) {
  // The click handler sits on the whole card, so a click on anything inside bubbles up and opens
  // the detail unless the inner element stops it. A button added here would need
  // `stopPropagation`, as the album's heart does.
  return (
    <div className="feed-card feed-card-tappable" data-testid="event-card" onClick={() => onDetail(item)}>
      <ItemImage item={item} authorization={authorization} />
      <div className="feed-card-row">
        <EntityBadge name={item.nombre_entidad} color={DARK_BLUE} />
        <div className="feed-card-texts">
          <div className="feed-time">{eventDateLine(item.fecha_inicio)}</div>
          <ExpandableText body={item.mensaje} maxLines={2} moreText="...más" lessText=" menos" bodyStyle={{ fontWeight: 700 }} />
        </div>
      </div>
    </div>
  );
}
