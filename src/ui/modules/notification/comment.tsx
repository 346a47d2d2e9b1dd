/*
 * Shows the comments of the feed item named by kind and id, and places the input in the screen's
 * bottom sheet. The list and the input share one controller, so what the input does can reach the
 * rows through it. The controller also gets the autofocus flag from the route.
 */
import { observer } from 'mobx-react-lite';
import { CommentController } from '../../../controllers/notification/comment_controller';
import type { CommentArgs } from '../../../controllers/notification/feed_routes';
import { useController } from '../../../core/navigation/route_context';
import { UserPreferences } from '../../../core/user_preferences';
import { CommentInput } from './components/comment_input';
import { CommentList } from './components/comment_rows';
import { DetailBar, PagedFeedScreen } from './components/marked_detail_screen';
import './components/feed.css';
import './components/album_detail.css';
import './components/comment.css';

/** The comments of a feed item, with the input at the foot outside worker view. */
export const Comment = observer(({ args }: { args: CommentArgs }) => {
  const controller = useController(CommentController, () => new CommentController(args.kind, args.id, args.autofocus));
  // Every change of a row in place draws the rows again.
  void controller.revision;
  // The list's loaded flag decides between the rows and null. The 80-pixel block at the end leaves
  // room to scroll the last comment up from the screen's foot.
  const body = controller.list.loaded ? (
    <div className="album-detail" data-testid="comments">
      <DetailBar title="Comentarios" onBack={() => controller.goToBack()} />
      <div className="comment-divider" />
      <CommentList controller={controller} />
      <div style={{ height: 80 }} />
    </div>
  ) : null;
  return (
    <PagedFeedScreen
      controller={controller}
      content={body}
      bottomSheet={UserPreferences().isWorkerChild ? undefined : <CommentInput controller={controller} />}
    />
  );
});
