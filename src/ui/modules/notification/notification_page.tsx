import { observer } from 'mobx-react-lite';
import { NotificationController, type FeedArgs } from '../../../controllers/notification/notification_controller';
import { useController, useRouteEntry } from '../../../core/navigation/route_context';
import { AppScreen } from '../../../shared/components/app_screen';
import { ListNotification } from './components/list_notification';
import './components/feed.css';

/**
 * The feed's body: the cards, or the empty text once the first load has answered. It alone
 * follows the controller's list and redraws: a page appended or a heart turned draws the cards
 * again, not the frame around them (the tab's unread count follows the session by itself).
 */
const FeedContent = observer(({ controller }: { controller: NotificationController }) => {
  const items = controller.listData;
  // A change in place (a heart, a count) draws the list again, where only its own row draws again.
  void controller.revision;
  let content = null;
  if (items.length > 0) {
    content = (
      <ListNotification
        items={items}
        authorization={controller.authorization}
        scrollController={controller.list.scrollController}
        onDetail={(item) => controller.goToDetail(item)}
        onLike={(item) => void controller.fnSaveLike(item)}
        onComments={(item, autofocus) => void controller.goToComents(item, autofocus)}
        onShare={(item) => void controller.shareFileImage(item)}
        onOpenUrl={(value) => void controller.goToLinkUrl(value)}
        onPhotos={(photos, index) => controller.showPhotos(photos, index)}
        onLikes={(item) => void controller.goToLikes(item)}
      />
    );
  } else if (controller.list.loaded) {
    content = <div className="feed-empty">No hay información para mostrar</div>;
  }
  return <div data-testid="feed">{content}</div>;
});

/**
 * The news feed: one column of cards of notifications, events and albums. It reads nothing that
 * changes: kept as an observer for its memo, so that the navigator's redraws do not draw the frame
 * again.
 */
export const NotificationPage = observer(() => {
  const entry = useRouteEntry();
  const controller = useController(NotificationController, () => new NotificationController(() => entry.args as FeedArgs | undefined));
  return (
    <AppScreen
      content={<FeedContent controller={controller} />}
      moduleCode={controller.moduleCode}
      list={controller.list}
      principalPage
      showTabs
      colorLoading="#FFFFFF"
    />
  );
});
