/*
 * Lists, saves and deletes the comments of feed items and the replies to them. Both levels share
 * one array: a reply carries the reply origin and its parent's id as text, so the same filter
 * reads either level. Rows leave through one mapper, which joins the author and the likes kept in
 * the feed's state. The writes run their checks first, then change the state in place.
 */
import type { FastifyRequest } from 'fastify';
import type { Area, StandInContext } from '../lib/context';
import { currentUser } from '../lib/auth';
import { fail, ok, sendFail, textParam } from '../lib/envelope';
import { personById, photoUrl } from '../lib/identity';
import { limaNow } from '../lib/lima_clock';
import { pageRequest } from '../lib/paging';

/** A comment of a feed item, or a reply ("msm_comentario") of a comment. */
interface StoredComment {
  id_comentario: number;
  origen: string;
  id_origen: string;
  id_persona: string;
  mensaje: string;
  created_at: string;
  updated_at: string | null;
}

interface CommentsFile {
  /**
   * Goes up with each save and is not lowered by a delete, so an id that old likes or replies
   * might name is not given out again.
   */
  next_id: number;
  comments: StoredComment[];
}

/** The likes live with the feed's, one list for items and comments. */
interface FeedLikes {
  items: Array<{ codigo: string; id: string }>;
  likes: Array<{ origen: string; id_origen: string; id_persona: string }>;
}

export const REPLY = 'msm_comentario';
/** The refusal of an action written for another person than the one of the token. */
export const NOT_YOURS = 'Solo puede registrar sus propias acciones.';
export const HAS_REPLIES = 'No se puede eliminar porque ya tiene respuestas.';

/**
 * The handlers change what this returns and call no save afterwards, so they rely on it being the
 * held object itself.
 */
const store = (ctx: StandInContext) => ctx.state.get<CommentsFile>('comments');
const feedOf = (ctx: StandInContext) => ctx.state.get<FeedLikes>('feed');

function commentsUnder(ctx: StandInContext, origen: string, id: string): StoredComment[] {
  // The filter makes a new array, so sorting leaves the stored order alone. Equal created_at texts
  // fall back to the higher id first.
  return store(ctx)
    .comments.filter((comment) => comment.origen === origen && comment.id_origen === id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id_comentario - a.id_comentario);
}

const repliesOf = (ctx: StandInContext, comment: StoredComment) => commentsUnder(ctx, REPLY, String(comment.id_comentario));

export function commentById(ctx: StandInContext, id: string): StoredComment | undefined {
  // Ids are numbers in the store but text in paths and in id_origen, hence the comparison as text.
  return store(ctx).comments.find((comment) => String(comment.id_comentario) === id);
}

/** What a feed item's count shows: its comments and their replies alike. */
export function commentCount(ctx: StandInContext, origen: string, id: string): number {
  // One level of replies is enough, because saving refuses a reply to a reply. A comment with 12
  // replies adds 13.
  return commentsUnder(ctx, origen, id).reduce((count, comment) => count + 1 + repliesOf(ctx, comment).length, 0);
}

function commentOut(ctx: StandInContext, comment: StoredComment, person: string) {
  // A like of a comment is filed under REPLY even when the comment itself belongs to an album or
  // another item.
  const likes = feedOf(ctx).likes.filter((like) => like.origen === REPLY && like.id_origen === String(comment.id_comentario));
  const author = personById(ctx.state, comment.id_persona);
  return {
    id_comentario: comment.id_comentario,
    id_parent: '',
    id_persona: comment.id_persona,
    origen: comment.origen,
    id_origen: comment.id_origen,
    mensaje: comment.mensaje,
    persona_fullname: author?.nombreapellido ?? '',
    persona_avatar: author ? photoUrl(ctx.urls.storage, author.foto) : '',
    like: likes.some((like) => like.id_persona === person),
    count_likes: String(likes.length),
    count_comentarios: String(comment.origen === REPLY ? 0 : repliesOf(ctx, comment).length),
    created_at: comment.created_at,
    updated_at: comment.updated_at,
  };
}

/** The person of the token: the only one whose reads, likes and comments a request may write. */
export const personOf = (ctx: StandInContext, request: FastifyRequest) => currentUser(ctx, request).id_persona;

/**
 * The comments of feed items and the replies of comments, newest first; a person writes and
 * deletes only his own, and a comment that has replies stays.
 */
export const commentsArea: Area = {
  name: 'comments',
  server: 'messenger',
  register(app, ctx) {
    app.get('red/comentarios', async (request) => {
      const rows = commentsUnder(ctx, textParam(request.query, 'origen'), textParam(request.query, 'id_origen'));
      const { page, perPage } = pageRequest(request.query, 15);
      // With 16 rows and 15 a page, page 2 starts at 15 and gives one row, from 16 to 16.
      const start = (page - 1) * perPage;
      const person = textParam(request.query, 'id_persona_like');
      const slice = rows.slice(start, start + perPage).map((comment) => commentOut(ctx, comment, person));
      return ok(slice, '', { current_page: page, per_page: perPage, total: rows.length, from: slice.length ? start + 1 : 0, to: start + slice.length });
    });

    app.post('red/comentarios', async (request, reply) => {
      const origen = textParam(request.body, 'origen');
      const id = textParam(request.body, 'id_origen');
      const persona = textParam(request.body, 'id_persona');
      const mensaje = textParam(request.body, 'mensaje').trim();
      // Comes before the other checks, so a request for another person gets 403 even when its
      // message is empty.
      if (persona !== personOf(ctx, request)) return reply.code(403).send(fail(NOT_YOURS));
      if (mensaje === '') return sendFail(reply, 422, 'Escriba su comentario.');
      if (origen === REPLY) {
        const parent = commentById(ctx, id);
        if (!parent) return sendFail(reply, 404, 'No se encontró el comentario.');
        // Keeps the tree two levels deep, which the counting and the delete check depend on.
        if (parent.origen === REPLY) return sendFail(reply, 422, 'No se puede responder a una respuesta.');
      } else if (!feedOf(ctx).items.some((item) => item.codigo === origen && item.id === id)) {
        return sendFail(reply, 404, 'No se encontró la publicación.');
      }
      const { date, time } = limaNow();
      const file = store(ctx);
      const saved: StoredComment = { id_comentario: file.next_id, origen, id_origen: id, id_persona: persona, mensaje, created_at: `${date} ${time}`, updated_at: `${date} ${time}` };
      file.next_id += 1;
      file.comments.push(saved);
      return ok(commentOut(ctx, saved, persona), 'Comentario registrado.');
    });

    app.delete<{ Params: { id: string } }>('red/comentarios/:id', async (request, reply) => {
      const comment = commentById(ctx, request.params.id);
      if (!comment) return sendFail(reply, 404, 'No se encontró el comentario.');
      if (comment.id_persona !== personOf(ctx, request)) return reply.code(403).send(fail('Solo puede eliminar sus propios comentarios.'));
      // Replies skip the check, as they can't have replies of their own.
      if (comment.origen !== REPLY && repliesOf(ctx, comment).length > 0) return sendFail(reply, 422, HAS_REPLIES);
      const file = store(ctx);
      // Compares by object, which works because commentById returned the very element of this
      // array.
      file.comments = file.comments.filter((kept) => kept !== comment);
      const feed = feedOf(ctx);
      // The likes live in the feed's state, so they must be dropped separately or they would
      // outlast their comment.
      feed.likes = feed.likes.filter((like) => !(like.origen === REPLY && like.id_origen === request.params.id));
      return ok('', 'Comentario eliminado.');
    });
  },
};
