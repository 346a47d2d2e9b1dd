/*
 * Draws comments as a tree of two levels: the list makes one block per comment, and a block holds
 * the comment's row, its replies' rows and a line that asks for more. A long press selects a row
 * through the controller, and the row's `press_delete` then swaps the heart for delete and close.
 * Likes and deletions go to the controller with the parent's id when the row is a reply. The
 * components here keep no React state, so a changed row shows once the list is drawn again from
 * above.
 */
import { IonIcon } from '@ionic/react';
import { close, heart, heartOutline, trash } from 'ionicons/icons';
import { useEffect, useRef, type PointerEvent } from 'react';
import type { CommentController } from '../../../../controllers/notification/comment_controller';
import { likesText, relativeTime, repliesText } from '../../../../controllers/notification/feed_texts';
import { UserPreferences } from '../../../../core/user_preferences';
import type { CommentModel } from '../../../../resources/models/notification/comment_model';
import { PersonAvatar } from './person_avatar';

const LONG_PRESS_MS = 500;

/** Pointer handlers that call `onLongPress` once a press has lasted half a second without moving away. */
function useLongPress(onLongPress: () => void) {
  // The timer and the starting point live in refs, so they survive a redraw in the middle of a
  // press and changing them causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  // Can be called at any moment: clearing an undefined or finished timer does nothing, so lifting
  // the finger after the long press has fired is harmless.
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // A row removed during a press must not call back later. The `cancel` kept here is the first
  // draw's, which still works because it reads the timer through the ref.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      // A second finger going down would otherwise overwrite the first timer's handle, leaving
      // that timer impossible to cancel.
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      // Each axis is compared on its own, with 10 pixels still allowed: a press begun at (100,
      // 200) survives a move to (110, 210) but ends at (111, 200). This lets a finger tremble
      // while a scroll still cancels the press.
      if (Math.abs(event.clientX - start.current.x) > 10 || Math.abs(event.clientY - start.current.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The phone's own long-press menu would cover the selection.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

/** The heart of a row: filled red while liked (the controller leaves it alone in worker view). */
export function LikeComment({ row, onLike }: { row: CommentModel; onLike: () => void }) {
  return (
    <button
      type="button"
      className="comment-like"
      aria-label="Me gusta"
      aria-pressed={row.like}
      data-testid="like-comment"
      onClick={onLike}
    >
      <IonIcon aria-hidden="true" icon={row.like ? heart : heartOutline} style={{ color: row.like ? '#BE1622' : '#17233C' }} />
    </button>
  );
}

/** One comment or reply: the author's picture, name and text, its heart or, while selected, delete and close. */
function CommentRow({ controller, row, parent }: { controller: CommentController; row: CommentModel; parent?: CommentModel }) {
  // In this mode a row gets no long press and no reply button; its heart is still drawn and still
  // calls the controller.
  const readOnly = UserPreferences().isWorkerChild;
  // Undefined marks a top-level comment. A reply always passes a string, an empty one if its
  // parent has no id, so the two cases stay distinct.
  const parentId = parent === undefined ? undefined : String(parent.id_comentario ?? '');
  // Called even when the row is read-only, since hooks must run in the same order at each draw;
  // the handlers are simply not spread on the element then.
  const press = useLongPress(() => controller.fnPressDelete(row));
  const time = relativeTime(row.updated_at);
  return (
    <div
      className={`comment-row${row.press_delete ? ' comment-row-selected' : ''}`}
      data-testid={parent ? 'reply-row' : 'comment-row'}
      data-comment-id={row.id_comentario}
      {...(readOnly ? {} : press)}
    >
      <PersonAvatar address={row.persona_avatar ?? ''} name={row.persona_fullname ?? ''} />
      <div className="comment-main">
        <div className="comment-text">
          <span className="comment-author">{`${row.persona_fullname ?? ''} `}</span>
          <span>{row.mensaje ?? ''}</span>
        </div>
        <div className="comment-meta">
          {time !== '' && <span>{time}</span>}
          <span data-testid="comment-likes">{likesText(row.count_likes)}</span>
          {!parent && !readOnly && (
            <button type="button" className="comment-answer-button" onClick={() => controller.fnAnswerParent(row)}>
              Responder
            </button>
          )}
        </div>
      </div>
      <div className="comment-actions">
        {row.press_delete ? (
          <>
            <button type="button" className="comment-icon" aria-label="Eliminar" onClick={() => void controller.fnPressDeleteComment(row, parentId)}>
              <IonIcon aria-hidden="true" icon={trash} style={{ color: '#BE1622' }} />
            </button>
            <button type="button" className="comment-icon" aria-label="Cerrar" onClick={() => controller.fnPressClose(row)}>
              <IonIcon aria-hidden="true" icon={close} style={{ color: '#000000' }} />
            </button>
          </>
        ) : (
          <LikeComment row={row} onLike={() => void controller.fnPressLikeComment(row, parentId)} />
        )}
      </div>
    </div>
  );
}

/** A comment, its replies indented under it, and the line that asks for more of them. */
function CommentBlock({ controller, comment }: { controller: CommentController; comment: CommentModel }) {
  // Replies are drawn as plain rows, not as blocks, so nesting stops at one level. The line for
  // more needs both a count above 0 and `show_more`; with a count of 5 and 2 replies drawn,
  // `repliesText` receives 5 and 2.
  return (
    <div className="comment-block" data-testid="comment-block">
      <CommentRow controller={controller} row={comment} />
      {comment.comentarios.length > 0 && (
        <div className="comment-replies">
          {comment.comentarios.map((reply) => (
            <CommentRow key={reply.id_comentario} controller={controller} row={reply} parent={comment} />
          ))}
        </div>
      )}
      {comment.count_comentarios > 0 && comment.show_more && (
        <div className="comment-replies-line">
          <span className="comment-replies-rule" />
          <button type="button" onClick={() => void controller.fnShowComments(comment)}>
            {repliesText(comment.count_comentarios, comment.comentarios.length)}
          </button>
        </div>
      )}
    </div>
  );
}

/** The item's comments in the server's order, or the empty text. */
export function CommentList({ controller }: { controller: CommentController }) {
  // Rows are drawn in array order and keyed by id, so a press under way stays with its comment
  // when others are added or removed around it.
  const comments = controller.comments;
  if (comments.length === 0) return <div className="album-detail-empty">No hay comentarios para mostrar.</div>;
  return (
    <div className="comment-list">
      {comments.map((comment) => (
        <CommentBlock key={comment.id_comentario} controller={controller} comment={comment} />
      ))}
    </div>
  );
}
