import { observer } from 'mobx-react-lite';
import { NotificationController, type FeedArgs } from '../../../controllers/notification/notification_controller';
import { useController, useRouteEntry } from '../../../core/navigation/route_context';
import { AppScreen } from '../../../shared/components/app_screen';
import { ListNotification } from './components/list_notification';
import './components/feed.css';

/** The news feed: one column of cards of notifications, events and albums. */
export const NotificationPage = observer(() => {
  const entry = useRouteEntry();
  const controller = useController(NotificationController, () => new NotificationController(() => entry.args as FeedArgs | undefined));
  // Every redraw of the controller draws the cards again.
  void controller.revision;
  const items = controller.listData;
  let content = null;
  if (items.length > 0) {
    content = (
      <ListNotification
        items={items}
        authorization={controller.authorization}
        revision={controller.revision}
        scrollController={controller.scrollController}
        onDetail={(item) => controller.goToDetail(item)}
        onLike={(item) => void controller.fnSaveLike(item)}
        onComments={(item, autofocus) => void controller.goToComents(item, autofocus)}
        onShare={(item) => void controller.shareFileImage(item)}
        onOpenUrl={(value) => void controller.goToLinkUrl(value)}
        onPhotos={(photos, index) => controller.showPhotos(photos, index)}
        onLikes={(item) => void controller.goToLikes(item)}
      />
    );
  } else if (controller.loaded) {
    content = <div className="feed-empty">No hay información para mostrar</div>;
  }
  return (
    <AppScreen
      content={<div data-testid="feed">{content}</div>}
      moduleCode={controller.moduleCode}
      enablePullDown
      enablePullUp
      scrollController={controller.scrollController}
      refreshController={controller.refreshController}
      principalPage
      showTabs
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoading()}
      colorLoading="#FFFFFF"
    />
  );
});
