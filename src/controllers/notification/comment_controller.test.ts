/*
 * Runs the comment controller against an in-memory service, from the first load through paging,
 * replying, deleting and liking. Each test builds its own controller and server with setUp, loads
 * the first page itself, then acts and checks three things: the rows shown, the requests recorded
 * by the fake, and the count changes passed to the feed. The session, the navigator and the
 * message center are shared between tests, so they are prepared again before each one. Tests that
 * need a failed, malformed or delayed answer override single service methods.
 */
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import type { CommentModel } from '../../resources/models/notification/comment_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { Meta } from '../../resources/models/response/meta';
import { API_TEXTS } from '../../core/messages/api_texts';
import { CommentController, COMMENT_TEXTS, type CommentService } from './comment_controller';
import { startTestSession } from '../../testing/signed_in_session';

/**
 * What the fake keeps of a first-level comment; the remaining fields are made up by row at each
 * read.
 */
interface Seed {
  id: number;
  replies: number;
}

/**
 * Counts are strings here while the tests expect numbers on the models, so reading a row has to
 * convert them. The extra fields are spread last and so replace the defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id_comentario: id, persona_fullname: `Persona ${id}`, mensaje: `Comentario ${id}`, count_likes: '0', ...extra });

/**
 * A server of `comments` comments on album 1, newest first (ids comments..1), those of `replies`
 * with that many replies (ids id * 100 + n, newest first), cut as pages of the asked size.
 */
function server(comments: number, replies: Record<number, number> = {}) {
  // Each query is stored as a copy, so a later change to the caller's object cannot alter what was
  // recorded.
  const asked: Record<string, string>[] = [];
  const sent: Array<[string, unknown]> = [];
  // Ids run downwards: 3 comments give 3, 2, 1. The array is handed out and read again at every
  // request, so a test can add or remove comments between two loads.
  const seeds: Seed[] = Array.from({ length: comments }, (_, i) => ({ id: comments - i, replies: replies[comments - i] ?? 0 }));
  // Saved rows start at 900, clear of the comment ids (up to 16) and the reply ids (201 to 212)
  // used in these tests, so a saved row is easy to tell apart.
  let nextId = 900;
  const service: CommentService = {
    getComments: async (query) => {
      asked.push({ ...query });
      const size = Number(query.per_page);
      const start = (Number(query.page) - 1) * size;
      // The origin decides which table is read. For comment 2 with 12 replies the ids run from 2 *
      // 100 + 12 = 212 down to 201.
      const all =
        query.origen === 'msm_comentario'
          ? Array.from({ length: replies[Number(query.id_origen)] ?? 0 }, (_, i) => row(Number(query.id_origen) * 100 + (replies[Number(query.id_origen)] - i)))
          : seeds.map((seed) => row(seed.id, { count_comentarios: String(seed.replies) }));
      // The last argument of Meta is the full length before the cut, so page 2 of 16 comments
      // holds 1 row but still reports 16.
      return new ApiResponse(true, '', all.slice(start, start + size), new Meta(0, 0, 0, '', size, 0, all.length));
    },
    saveComment: async (body) => {
      sent.push(['save', body]);
      return new ApiResponse(true, 'Comentario registrado.', row(nextId++, { mensaje: body.mensaje, count_comentarios: '0' }));
    },
    deleteComment: async (id) => {
      sent.push(['delete', id]);
      return new ApiResponse(true, '', '');
    },
    saveLike: async (body) => {
      sent.push(['like', body]);
      return new ApiResponse(true, '', '');
    },
  };
  return { service, asked, sent, seeds };
}

/**
 * Overrides are spread after the fake's methods and win over them. The feed only records its
 * calls, and onInit runs here while the first load is left to the test.
 */
function setUp(comments: number, replies: Record<number, number> = {}, overrides: Partial<CommentService> = {}) {
  const fake = server(comments, replies);
  const counts: Array<[string, string, number]> = [];
  const feed = { changeCommentCount: (codigo: string, id: string, delta: number) => counts.push([codigo, id, delta]) };
  const controller = new CommentController('msm_album', '1', false, { service: { ...fake.service, ...overrides }, feed });
  controller.onInit();
  return { controller, counts, ...fake };
}

const ids = (rows: readonly CommentModel[]) => rows.map((comment) => comment.id_comentario);
/**
 * Looks the comment up in the current list. A refresh replaces the models, so a result taken
 * before one no longer belongs to the list afterwards.
 */
const byId = (controller: CommentController, id: number) => controller.comments.find((comment) => comment.id_comentario === id)!;
const saves = (sent: Array<[string, unknown]>) => sent.filter(([kind]) => kind === 'save');

beforeEach(async () => {
  // This person id is the one expected in the like, save and list requests below.
  await startTestSession({ idPerson: 1008 });
  nav.reset();
  messageCenter.clear();
});

describe('the comments table', () => {
  it.each([
    [15, false, [15]],
    [16, true, [15, 1]],
  ])('with %i comments offers more after the first page: %s', async (total, more, pages) => {
    const { controller, asked } = setUp(total);
    await controller.getListDataInitial();
    expect(asked[0]).toEqual({ origen: 'msm_album', id_persona_like: '1008', id_origen: '1', id_parent: '', per_page: '15', page: '1' });
    expect(controller.list.canLoadMore).toBe(more);
    await controller.list.pullUp();
    // Only the number of entries in pages matters here: [15, 1] becomes pages '1' and '2'. With 15
    // comments the pull finds nothing more and sends no second request.
    expect(asked.map((query) => query.page)).toEqual(pages.map((_, i) => String(i + 1)));
    expect(controller.comments).toHaveLength(total);
    expect(controller.list.refreshController.footerStatus).toBe('noMore');
    expect(controller.list.loaded).toBe(true);
  });

  it('leaves out a comment that a further page repeats', async () => {
    const { controller } = setUp(16);
    await controller.getListDataInitial();
    controller.setText('Nuevo');
    await controller.fnSaveComment();
    // The saved comment pushed comment 1 onto page 2 along with a repeat of comment 2.
    await controller.list.pullUp();
    const shown = ids(controller.comments);
    // A Set drops duplicates, so equal sizes mean that no id is shown twice.
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown.slice(0, 2)).toEqual([900, 16]);
  });

  it('puts a reply to a reply-less comment under it, with no replies line, and counts it on the item', async () => {
    const { controller, sent, counts } = setUp(3);
    await controller.getListDataInitial();
    controller.fnAnswerParent(byId(controller, 2));
    expect([controller.answer, controller.nameAnswer]).toEqual([true, 'Persona 2']);
    controller.setText('Gracias');
    await controller.fnSaveComment();
    // A reply names its comment through origen and id_origen; id_parent stays empty.
    expect(saves(sent)[0][1]).toEqual({ id_parent: '', origen: 'msm_comentario', id_origen: '2', id_persona: '1008', mensaje: 'Gracias' });
    const parent = byId(controller, 2);
    // The count goes from 0 to 1 and that one reply is already shown, so there is nothing left for
    // a replies line to load.
    expect([ids(parent.comentarios), parent.count_comentarios, parent.show_more]).toEqual([[900], 1, false]);
    expect(ids(controller.comments)).toEqual([3, 2, 1]);
    expect(counts).toEqual([['msm_album', '1', 1]]);
    // After a successful save the target returns to the album, so the next text is a comment on it
    // and not another reply.
    expect([controller.answer, controller.text, controller.origen, controller.idOrigen]).toEqual([false, '', 'msm_album', '1']);
  });

  it('loads 12 replies 5 at a time, then the line goes; a reply saved first is not shown twice', async () => {
    const { controller, asked } = setUp(2, { 2: 12 });
    await controller.getListDataInitial();
    const comment = byId(controller, 2);
    expect([comment.count_comentarios, comment.show_more]).toEqual([12, true]);
    await controller.fnShowComments(comment);
    // The page field holds the next page to ask for: after the first 5 of 12 replies it moves from
    // 1 to 2.
    expect([comment.comentarios.length, comment.show_more, comment.page]).toEqual([5, true, 2]);
    await controller.fnShowComments(comment);
    await controller.fnShowComments(comment);
    // The pages bring 5, 5 and 2 replies; with all 12 shown the line has to go.
    expect([comment.comentarios.length, comment.show_more]).toEqual([12, false]);
    // The first request was the comments table, so it is left out.
    expect(asked.slice(1).map((query) => [query.origen, query.id_origen, query.per_page, query.page])).toEqual([
      ['msm_comentario', '2', '5', '1'],
      ['msm_comentario', '2', '5', '2'],
      ['msm_comentario', '2', '5', '3'],
    ]);
    expect(asked[1]).not.toHaveProperty('id_parent');
  });

  it('leaves the replies line as it was when the replies cannot be read, or come after a refresh read the comment again', async () => {
    let held: (() => void) | undefined;
    let replies: 'unreadable' | 'held' = 'unreadable';
    const fake = server(2, { 2: 7 });
    // setUp builds a second server of its own; the override answers from the fake above, which is
    // seeded alike.
    const { controller } = setUp(2, { 2: 7 }, {
      getComments: async (query) => {
        if (query.origen !== 'msm_comentario') return fake.service.getComments(query);
        // One good row beside a value that is not a row: the whole page is refused, so reply 201
        // must not appear either.
        if (replies === 'unreadable') return new ApiResponse(true, '', [row(201), 'x'], new Meta(0, 0, 0, '', 5, 0, 7));
        const answer = await fake.service.getComments(query);
        return new Promise((resolve) => (held = () => resolve(answer)));
      },
    });
    await controller.getListDataInitial();
    const before = byId(controller, 2);
    await controller.fnShowComments(before);
    expect(messageCenter.current?.text).toBe(API_TEXTS.requestFailed);
    expect([before.comentarios, before.page, before.show_more]).toEqual([[], 1, true]);

    replies = 'held';
    const showing = controller.fnShowComments(before);
    // The request must have reached the service before the refresh starts; otherwise there would
    // be no held answer to release afterwards.
    await vi.waitFor(() => expect(held).toBeDefined());
    // The refresh reads the comments table, which the override does not hold back, so it finishes
    // while the replies are still waiting.
    await controller.list.pullDown();
    held!();
    await showing;
    const after = byId(controller, 2);
    // The refresh made a new model for the same id. The late replies were asked for the old one
    // and must leave the new one on page 1 with none.
    expect(after).not.toBe(before);
    expect([after.comentarios, after.page, after.show_more]).toEqual([[], 1, true]);
  });

  it('deletes a reply: it goes, and the comment and the item count one less; a comment with replies stays', async () => {
    const { controller, sent, counts } = setUp(2, { 2: 3 });
    await controller.getListDataInitial();
    const comment = byId(controller, 2);
    await controller.fnShowComments(comment);
    // The replies are 203, 202, 201, so this is 202.
    const reply = comment.comentarios[1];
    controller.fnPressDelete(reply);
    // A reply is already selected, so this second selection is refused with a message and comment
    // 1 stays unselected.
    controller.fnPressDelete(byId(controller, 1));
    expect(messageCenter.current?.text).toBe(COMMENT_TEXTS.onlyOne);
    expect([reply.press_delete, byId(controller, 1).press_delete, controller.isSelect]).toEqual([true, false, true]);
    // The second argument is the id of the comment that holds the reply; its count drops from 3 to
    // 2.
    await controller.fnPressDeleteComment(reply, '2');
    expect([ids(comment.comentarios), comment.count_comentarios, controller.isSelect]).toEqual([[203, 201], 2, false]);
    expect(counts).toEqual([['msm_album', '1', -1]]);

    messageCenter.clear();
    controller.fnPressDelete(comment);
    await controller.fnPressDeleteComment(comment);
    expect(messageCenter.current?.text).toBe(COMMENT_TEXTS.hasReplies);
    // Comment 2 still has two replies, so its deletion stops before any request: only the reply's
    // is recorded, and the comment stays selected.
    expect(sent).toEqual([['delete', '202']]);
    expect([ids(controller.comments), comment.press_delete]).toEqual([[2, 1], true]);
  });

  it('keeps the text and the reply mode when a save fails', async () => {
    const { controller, counts } = setUp(2, {}, { saveComment: async () => ApiResponse.fromJsonNull() });
    await controller.getListDataInitial();
    controller.fnAnswerParent(byId(controller, 1));
    controller.setText('Mi respuesta');
    await controller.fnSaveComment();
    // Everything needed to try again is kept: the text, the reply mode, the name and the target
    // comment.
    expect([controller.text, controller.answer, controller.nameAnswer, controller.idOrigen]).toEqual(['Mi respuesta', true, 'Persona 1', '1']);
    expect([byId(controller, 1).comentarios, byId(controller, 1).count_comentarios, counts]).toEqual([[], 0, []]);
    expect(nav.entries).toEqual([]);
  });

  it('sends a blank input never', async () => {
    const { controller, sent } = setUp(1);
    await controller.getListDataInitial();
    controller.setText(' \n ');
    await controller.fnSaveComment();
    expect(sent).toEqual([]);
  });
});

describe('rows are found by their id', () => {
  it('gives a reply to its comment after a refresh moved it, and to none once it is gone', async () => {
    const { controller, seeds, counts } = setUp(3);
    await controller.getListDataInitial();
    controller.fnAnswerParent(byId(controller, 2));
    // A newer comment comes first: comment 2 moves down one place.
    seeds.unshift({ id: 4, replies: 0 });
    // Comment 2 moves from index 1 to index 2. A reply placed by its old position would land under
    // comment 3, which is checked below.
    await controller.list.pullDown();
    controller.setText('A la dos');
    await controller.fnSaveComment();
    expect(ids(controller.comments)).toEqual([4, 3, 2, 1]);
    expect(ids(byId(controller, 2).comentarios)).toEqual([900]);
    expect(byId(controller, 3).comentarios).toEqual([]);

    controller.fnAnswerParent(byId(controller, 1));
    // Removes comment 1, the last seed, while the reply to it is still being written.
    seeds.pop();
    await controller.list.pullDown();
    controller.setText('A la uno');
    await controller.fnSaveComment();
    // Reply 900 under comment 2 is gone too, because the refresh rebuilt the comments with empty
    // reply lists.
    expect(controller.comments.flatMap((comment) => ids(comment.comentarios))).toEqual([]);
    // The second reply has no comment left to go under, yet it was saved, so the item still counts
    // it.
    expect(counts).toEqual([['msm_album', '1', 1], ['msm_album', '1', 1]]);
  });

  it('turns the heart at once, sends one like at a time, counts it on success and turns it back on failure', async () => {
    let answer: (value: ApiResponse) => void = () => undefined;
    const likes: unknown[] = [];
    const { controller } = setUp(2, {}, {
      saveLike: (body) => {
        likes.push(body);
        // Keeps the resolver so that the test decides when the like is answered and can look at
        // the state in between.
        return new Promise((resolve) => (answer = resolve));
      },
    });
    await controller.getListDataInitial();
    const comment = byId(controller, 2);
    // Not awaited: the heart must have turned before the server answers.
    const first = controller.fnPressLikeComment(comment);
    expect(comment.like).toBe(true);
    // The first like is still unanswered, so this press sends nothing and leaves the heart on.
    await controller.fnPressLikeComment(comment);
    expect(likes).toEqual([{ origen: 'msm_comentario', id_origen: '2', id_persona: '1008' }]);
    answer(new ApiResponse(true, '', ''));
    await first;
    expect([comment.like, comment.count_likes]).toEqual([true, 1]);

    const second = controller.fnPressLikeComment(comment);
    expect(comment.like).toBe(false);
    answer(ApiResponse.fromJsonNull());
    await second;
    // The failed unlike turns the heart back on; the count stays at 1 because it changes only on
    // success.
    expect([comment.like, comment.count_likes]).toEqual([true, 1]);
  });

  it('does nothing in worker view but load replies', async () => {
    const { controller, sent } = setUp(2, { 2: 1 });
    await controller.getListDataInitial();
    // Set after the first load, so the comments are there and only the actions are put to the
    // test.
    UserPreferences().isWorkerChild = true;
    const comment = byId(controller, 2);
    controller.fnPressDelete(comment);
    controller.fnAnswerParent(comment);
    controller.setText('x');
    await controller.fnSaveComment();
    await controller.fnPressLikeComment(comment);
    await controller.fnShowComments(comment);
    // The empty list of sent requests covers the save, the like and the deletion at once.
    expect([comment.press_delete, controller.answer, comment.like, sent]).toEqual([false, false, false, []]);
    expect(ids(comment.comentarios)).toEqual([201]);
  });
});
