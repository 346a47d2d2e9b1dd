import { action, makeObservable, observable, runInAction } from 'mobx';
import { container, Controller } from '../../core/controller';
import { setDefaultFormattingLocale } from '../../core/day_period';
import { freshRows, nextPagingState, type PageAnswer, type PageLoad } from '../../core/load_more';
import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { PagedScreenList } from '../../core/screen_list/paged_screen_list';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import { CommentModel } from '../../resources/models/notification/comment_model';
import { FEED_KINDS } from '../../resources/models/notification/notification_general_model';
import { recordFromEnvelope } from '../../resources/services/envelope_reads';
import { listPage, NotificationService } from '../../resources/services/notification/notification_service';
import { loadingIndicator } from '../../core/loading_indicator';
import { NotificationController } from './notification_controller';

export const COMMENTS_PAGE_SIZE = 15;
export const REPLIES_PAGE_SIZE = 5;

export const COMMENT_TEXTS = {
  onlyOne: 'Solo puede seleccionar uno a la vez.',
  hasReplies: 'No se puede eliminar porque ya tiene respuestas.',
} as const;

export type CommentService = Pick<NotificationService, 'getComments' | 'saveComment' | 'deleteComment' | 'saveLike'>;

/** Where the feed keeps an item's comment count. */
export interface FeedCommentCount {
  changeCommentCount(codigo: string, id: string, delta: number): void;
}

export interface CommentControllerOptions {
  service?: CommentService;
  /** The feed whose item counts follow the saves and deletions; none when the feed is not open. */
  feed?: FeedCommentCount;
}

const idOf = (row: CommentModel) => String(row.id_comentario ?? '');

/**
 * The comments of one feed item, 15 a page, each with its replies 5 a page; writing a comment or
 * a reply, liking one and deleting one. Every answer finds its row again by `id_comentario` and
 * the feed item by (`codigo`, `id`), so a list that changed meanwhile never gets a count or a
 * reply on the wrong row. In worker view it only reads.
 */
export class CommentController extends Controller {
  /** The comments received; a comment already shown is not shown twice. The body shows once a page has come back. */
  readonly list = new PagedScreenList<CommentModel>({
    pageSize: COMMENTS_PAGE_SIZE,
    keyOf: idOf,
    read: (load) => this.read(load),
    applied: () => this.redraw(),
  });
  /** Sent as `id_parent` with every request for the item's comments. */
  readonly idParent = '';
  /** What a new comment answers: the item, or the comment being answered. */
  origen = '';
  idOrigen = '';
  answer = false;
  nameAnswer = '';
  /** The comment being answered, by its id. */
  private answeredId = '';
  /** What the input holds. */
  text = '';
  /** Bumped when the input must take the focus, and when it must leave it. */
  focusRequests = 0;
  blurRequests = 0;
  /** Bumped on every change of a row in place, so the rows draw again. */
  revision = 0;

  private readonly service: CommentService;
  private readonly feed: FeedCommentCount | undefined;
  private readonly saving = new OneAtATime();
  private readonly deleting = new OneAtATime();
  /** The comments whose like, or whose next page of replies, is on its way, by id. */
  private readonly liking = new Set<string>();
  private readonly loadingReplies = new Set<string>();
  private firstLoads = 0;

  constructor(
    readonly kind: string,
    readonly itemId: string,
    readonly autofocus: boolean,
    options: CommentControllerOptions = {},
  ) {
    super();
    this.service = options.service ?? new NotificationService();
    this.feed = 'feed' in options ? options.feed : openFeed();
    makeObservable<CommentController, 'redraw' | 'resetAnswer'>(this, {
      answer: observable,
      nameAnswer: observable,
      text: observable,
      focusRequests: observable,
      blurRequests: observable,
      revision: observable,
      redraw: action,
      resetAnswer: action,
      setText: action,
      initValues: action,
      fnAnswerParent: action,
      fnCloseAnswerParent: action,
      fnPressDelete: action,
      fnPressClose: action,
    });
  }

  get comments(): readonly CommentModel[] {
    return this.list.rows;
  }

  /** Whether a row, comment or reply, is selected for deletion. */
  get isSelect(): boolean {
    return this.list.rows.some((row) => row.press_delete || row.comentarios.some((reply) => reply.press_delete));
  }

  private get readOnly(): boolean {
    return UserPreferences().isWorkerChild;
  }

  private get person(): string {
    const id = UserPreferences().idPerson;
    return idText(id);
  }

  override onInit(): void {
    this.origen = this.kind;
    this.idOrigen = this.itemId;
  }

  override onReady(): void {
    this.initValues();
    void this.getListDataInitial();
  }

  override onClose(): void {
    this.firstLoads += 1;
    this.list.dispose();
  }

  initValues(): void {
    this.list.clear();
    this.resetAnswer();
  }

  setText(text: string): void {
    this.text = text;
  }

  /**
   * The first page under the overlay. A pull-down reads page 1 again, where nothing stays
   * selected; reply mode and the input are left as they are.
   */
  async getListDataInitial(): Promise<void> {
    const tag = ++this.firstLoads;
    loadingIndicator({ onlyLoading: true, opacity: false });
    try {
      setDefaultFormattingLocale('es');
      await this.list.loadFirstAsMore();
    } finally {
      if (tag === this.firstLoads) nav.closeDialogs();
    }
  }

  private commentsQuery(page: string): Record<string, string> {
    return {
      origen: this.kind,
      id_persona_like: this.person,
      id_origen: this.itemId,
      id_parent: this.idParent,
      per_page: String(COMMENTS_PAGE_SIZE),
      page,
    };
  }

  private async read(load: PageLoad): Promise<PageAnswer<CommentModel>> {
    const envelope = await this.service.getComments(this.commentsQuery(load.pageText));
    return listPage(envelope, (item) => CommentModel.fromJson(item));
  }

  /** The comment of that id now in the list. */
  private commentById(id: string): CommentModel | undefined {
    return this.list.rows.find((row) => idOf(row) === id);
  }

  /** A comment, or a reply under the comment of `parentId`, as the list holds it now. */
  private rowById(id: string, parentId?: string): CommentModel | undefined {
    if (parentId === undefined) return this.commentById(id);
    return this.commentById(parentId)?.comentarios.find((reply) => idOf(reply) === id);
  }

  /** The next page of a comment's replies; also in worker view. */
  async fnShowComments(comment: CommentModel): Promise<void> {
    const id = idOf(comment);
    if (this.loadingReplies.has(id)) return;
    this.loadingReplies.add(id);
    runInAction(() => (this.blurRequests += 1));
    loadingIndicator();
    try {
      const live = this.loadTag();
      const envelope = await this.service.getComments({
        origen: FEED_KINDS.comment,
        id_persona_like: this.person,
        id_origen: id,
        per_page: String(REPLIES_PAGE_SIZE),
        page: String(comment.page),
      });
      // A failed answer leaves the replies line as it was, to be tapped again; so does one whose
      // rows cannot be read, once said.
      if (!live() || envelope.success !== true || typeof envelope.data === 'string') return;
      const rows = listPage(envelope, (item) => CommentModel.fromJson(item)).rows;
      if (!Array.isArray(envelope.data) || rows.length !== envelope.data.length) return;
      runInAction(() => {
        // A comment read again meanwhile (a refresh) starts over from its first page of replies.
        if (this.commentById(id) !== comment) return;
        comment.comentarios = [...comment.comentarios, ...freshRows(comment.comentarios, rows, idOf)];
        // A comment's replies page by the rule of a further load: `page` is the next one to ask.
        const paging = nextPagingState('more', { nextPage: comment.page, canLoadMore: comment.show_more }, REPLIES_PAGE_SIZE, {
          rows,
          total: envelope.meta.total,
        });
        comment.page = paging.nextPage;
        if (!paging.canLoadMore) comment.show_more = false;
        this.redraw();
      });
    } finally {
      this.loadingReplies.delete(id);
      nav.closeDialogs();
    }
  }

  /** "Responder": the next save answers this comment; the input is emptied and focused. */
  fnAnswerParent(comment: CommentModel): void {
    if (this.readOnly) return;
    this.answeredId = idOf(comment);
    this.nameAnswer = comment.persona_fullname ?? '';
    this.origen = FEED_KINDS.comment;
    this.idOrigen = idOf(comment);
    this.answer = true;
    this.text = '';
    this.focusRequests += 1;
  }

  fnCloseAnswerParent(): void {
    this.resetAnswer();
    this.text = '';
  }

  private resetAnswer(): void {
    this.origen = this.kind;
    this.idOrigen = this.itemId;
    this.answeredId = '';
    this.nameAnswer = '';
    this.answer = false;
  }

  /**
   * The keyboard's done key: saves the input as a comment, or as a reply in reply mode. A blank
   * input sends nothing; a save that fails keeps the text and the reply mode, to be sent again.
   */
  async fnSaveComment(): Promise<void> {
    if (this.readOnly) return;
    await this.saving.run(async () => {
      const text = this.text;
      if (text.trim() === '') return;
      const origen = this.origen;
      const answeredId = this.answer ? this.answeredId : undefined;
      loadingIndicator();
      try {
        const live = this.loadTag();
        const envelope = await this.service.saveComment({
          id_parent: this.idParent,
          origen,
          id_origen: this.idOrigen,
          id_persona: this.person,
          mensaje: text,
        });
        if (!live() || envelope.success !== true) return;
        const saved = recordFromEnvelope(envelope, (data) => CommentModel.fromJson(data));
        runInAction(() => {
          if (saved && answeredId !== undefined) {
            const parent = this.commentById(answeredId);
            if (parent) {
              // Its first reply: it shows under it, and there is nothing more to ask.
              if (parent.count_comentarios < 1) parent.show_more = false;
              parent.comentarios = [saved, ...parent.comentarios];
              parent.count_comentarios += 1;
            }
          } else if (saved) {
            this.list.pages.rows = [saved, ...this.list.rows];
          }
          this.feed?.changeCommentCount(this.kind, this.itemId, 1);
          if (this.text === text) this.text = '';
          this.blurRequests += 1;
          this.resetAnswer();
          this.redraw();
        });
      } finally {
        nav.closeDialogs();
      }
    });
  }

  /**
   * The heart of a row: it turns at once and the count follows the server's answer; a refused
   * like turns it back. One request per row at a time. A row read again meanwhile (a refresh)
   * holds the server's newer word and is left as it is.
   */
  async fnPressLikeComment(row: CommentModel, parentId?: string): Promise<void> {
    const id = idOf(row);
    if (this.readOnly || this.liking.has(id)) return;
    this.liking.add(id);
    const liked = !row.like;
    runInAction(() => {
      row.like = liked;
      this.redraw();
    });
    try {
      const envelope = await this.service.saveLike({ origen: FEED_KINDS.comment, id_origen: id, id_persona: this.person });
      runInAction(() => {
        if (this.rowById(id, parentId) !== row) return;
        if (envelope.success === true) row.count_likes = Math.max(0, row.count_likes + (liked ? 1 : -1));
        else row.like = !liked;
      });
    } finally {
      this.liking.delete(id);
      this.redraw();
    }
  }

  /** A long press: selects the row, or unselects it; only one row at a time. */
  fnPressDelete(row: CommentModel): void {
    if (this.readOnly) return;
    if (this.isSelect && !row.press_delete) {
      showMessage('warning', COMMENT_TEXTS.onlyOne);
      return;
    }
    row.press_delete = !row.press_delete;
    this.redraw();
  }

  fnPressClose(row: CommentModel): void {
    row.press_delete = false;
    this.redraw();
  }

  /**
   * The delete icon of the selected row. A comment with replies stays, and nothing is sent; a
   * delete that fails leaves the row selected.
   */
  async fnPressDeleteComment(row: CommentModel, parentId?: string): Promise<void> {
    if (this.readOnly) return;
    if (parentId === undefined && row.count_comentarios > 0) {
      showMessage('danger', COMMENT_TEXTS.hasReplies);
      return;
    }
    await this.deleting.run(async () => {
      const id = idOf(row);
      loadingIndicator();
      try {
        const live = this.loadTag();
        const envelope = await this.service.deleteComment(id);
        if (!live() || envelope.success !== true) return;
        runInAction(() => {
          if (parentId === undefined) {
            this.list.pages.rows = this.list.rows.filter((kept) => idOf(kept) !== id);
          } else {
            const parent = this.commentById(parentId);
            if (parent?.comentarios.some((reply) => idOf(reply) === id)) {
              parent.comentarios = parent.comentarios.filter((reply) => idOf(reply) !== id);
              parent.count_comentarios = Math.max(0, parent.count_comentarios - 1);
            }
          }
          this.feed?.changeCommentCount(this.kind, this.itemId, -1);
          this.redraw();
        });
      } finally {
        nav.closeDialogs();
      }
    });
  }

  goToBack(): void {
    nav.closeDialogs();
    nav.back();
  }

  private redraw(): void {
    this.revision += 1;
  }
}

/** The feed's controller, when the feed is open beneath. */
function openFeed(): FeedCommentCount | undefined {
  return container.isRegistered(NotificationController) ? container.find(NotificationController) : undefined;
}
