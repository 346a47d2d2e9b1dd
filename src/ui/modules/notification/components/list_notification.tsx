import { memo } from 'react';
import { FEED_KINDS, feedItemKey, type NotificationGeneralModel } from '../../../../resources/models/notification/notification_general_model';
import { AlbumCard } from './album_card';
import type { FeedActions } from './feed_actions';
import { EventCard, NotificationCard } from './notification_cards';

export interface ListNotificationProps extends FeedActions {
  items: readonly NotificationGeneralModel[];
  authorization: string;
  /** Changes whenever an item changed in place. */
  revision: number;
}

interface RowProps {
  item: NotificationGeneralModel;
  authorization: string;
  actions: FeedActions;
  /** The item's like and counts, so that a row draws again only when they change. */
  state: string;
}

const FeedRow = memo(function FeedRow({ item, authorization, actions }: RowProps) {
  switch (item.codigo) {
    case FEED_KINDS.event:
      return <EventCard item={item} authorization={authorization} onDetail={actions.onDetail} />;
    case FEED_KINDS.album:
      return <AlbumCard item={item} authorization={authorization} actions={actions} />;
    case FEED_KINDS.notification:
      return <NotificationCard item={item} authorization={authorization} onOpenUrl={actions.onOpenUrl} />;
    default:
      return null;
  }
},
// The actions only forward to the controller, so a row draws again only when its item changes.
(before, after) => before.item === after.item && before.state === after.state && before.authorization === after.authorization);

/** The cards of the feed, one per item, keyed by kind and id. */
export function ListNotification({ items, authorization, revision: _revision, ...actions }: ListNotificationProps) {
  return (
    <div className="feed-list">
      {items.map((item) => (
        <div key={feedItemKey(item)} className="feed-row" data-feed-key={item.key || undefined} data-feed-item={feedItemKey(item)}>
          <FeedRow
            item={item}
            authorization={authorization}
            actions={actions}
            state={`${item.like}|${item.count_likes}|${item.count_comentarios}`}
          />
        </div>
      ))}
    </div>
  );
}
