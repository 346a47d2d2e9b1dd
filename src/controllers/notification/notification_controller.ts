import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { setDefaultFormattingLocale } from '../../core/day_period';
import type { PageAnswer, PageLoad } from '../../core/load_more';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { ProtectedStore } from '../../core/protected_store';
import { PagedScreenList } from '../../core/screen_list/paged_screen_list';
import { imageRef } from '../../core/stored_file';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import { Env } from '../../enviroment/env';
import { fileShare, type SharedFile } from '../../platform/file_share';
import { webAddress } from '../../core/web_address';
import {
  FEED_KINDS,
  feedItemKey,
  NotificationGeneralModel,
} from '../../resources/models/notification/notification_general_model';
import { AlbumModel } from '../../resources/models/notification/album_model';
import { NotificationModel } from '../../resources/models/notification/notification_model';
import { recordFromEnvelope } from '../../resources/services/envelope_reads';
import { fetchImageBytes, imageLoader } from '../../resources/providers/image_loader';
import type { QueryMap } from '../../resources/providers/api_provider';
import { applyAccessLevel, AuthService } from '../../resources/services/auth/auth_service';
import { listPage, NotificationService } from '../../resources/services/notification/notification_service';
import { loadingIndicator } from '../../core/loading_indicator';
import { wholeNumber } from '../../core/whole_number';
import { sendReadMark } from './feed_detail_controller';
import { goToLinkUrl, LINK_TEXTS } from './feed_links';
import { openAlbumDetail, openComments, openEventDetail, openLikes, openNotificationDetail, openShowPhoto } from './feed_routes';

/** The news feed's module code. */
export const FEED_MODULE = '16120104';

/** The first page brings 5 items, each further page 2. */
export const FEED_FIRST_PAGE = 5;
export const FEED_MORE_PAGE = 2;

/** The card key of the item a push message points to, the target of its scroll. */
export const FEED_ITEM_KEY = 'feed-pushed-item';
export const DEEP_LINK_WAIT_MS = 2000;
export const DEEP_LINK_SCROLL_MS = 2000;
const DEEP_LINK_KINDS: ReadonlySet<string> = new Set([FEED_KINDS.album, FEED_KINDS.notification]);

/** A load-more that brings only repeats asks the next page at once, at most this many times. */
const MAX_REPEAT_PAGES = 10;

export const FEED_TEXTS = LINK_TEXTS;

/** A page of the feed as read, with the access token its cards are drawn with. */
type FeedPage = PageAnswer<NotificationGeneralModel> & { authorization: string };

export type FeedService = Pick<
  NotificationService,
  'getNotifications' | 'totalNoLeidos' | 'saveLike' | 'getRouteStorageFile' | 'getNotification' | 'getalbum' | 'changeRelationPerson'
>;

export interface NotificationControllerOptions {
  service?: FeedService;
  auth?: Pick<AuthService, 'getAccessNivel'>;
  readToken?: () => Promise<string | undefined>;
}

/** The route's arguments: the item a push message points to. */
export interface FeedArgs {
  id_origen?: string;
  origen?: string;
}

/**
 * The news feed of the person in the session: notifications, events and albums page by page,
 * the unread count, likes of albums, and the links, photos and shares the cards offer. In
 * worker view it only reads.
 */
export class NotificationController extends Controller {
  idOrigen = '';
  origen = '';
  /**
   * The items received, 5 on the first page and 2 on each further one; a further page that brought
   * only items already shown asks the next one at once. The cards, the footer and the empty text
   * are drawn once per page, from the page applied with the token it was read with.
   */
  readonly list = new PagedScreenList<NotificationGeneralModel, FeedPage>({
    pageSize: FEED_FIRST_PAGE,
    morePageSize: FEED_MORE_PAGE,
    keyOf: feedItemKey,
    repeatPages: MAX_REPEAT_PAGES,
    read: (load) => this.readPage(load),
    applied: (page) => (this.authorization = page.authorization),
    pulls: { refresh: () => this.onRefresh(), loadMore: () => this.onLoading() },
  });
  /** Bumped on every change of an item in place, so the cards draw again. */
  revision = 0;
  notificationArrived = false;
  authorization = '';
  readonly moduleCode = FEED_MODULE;

  private readonly service: FeedService;
  private readonly auth: Pick<AuthService, 'getAccessNivel'>;
  private readonly readToken: () => Promise<string | undefined>;
  /** The albums whose like is on its way to the server, by (codigo, id). */
  private readonly liking = new Set<string>();
  private sharing = false;
  /** The comments screen stays open until it closes: a second tap meanwhile opens no second one. */
  private readonly comments = new OneAtATime();
  /** Counts first loads: a newer one leaves an older one's answers and overlay alone. */
  private firstLoads = 0;
  /** The access token being read for the cards; a page waits for it before it is applied. */
  private token: Promise<string> | undefined;

  constructor(private readonly args: () => FeedArgs | undefined = () => undefined, options: NotificationControllerOptions = {}) {
    super();
    this.service = options.service ?? new NotificationService();
    this.auth = options.auth ?? new AuthService();
    this.readToken = options.readToken ?? (() => ProtectedStore.read('tokenVosk'));
    makeObservable<NotificationController, 'redraw'>(this, {
      revision: observable,
      authorization: observable,
      redraw: action,
      initValues: action,
    });
  }

  get listData(): readonly NotificationGeneralModel[] {
    return this.list.rows;
  }

  override onInit(): void {
    const args = this.args();
    if (args) {
      this.idOrigen = args.id_origen === undefined ? '' : String(args.id_origen);
      this.origen = args.origen === undefined ? '' : String(args.origen);
    }
  }

  override onReady(): void {
    void this.start();
  }

  override onClose(): void {
    this.firstLoads += 1;
    this.list.dispose();
  }

  private async start(): Promise<void> {
    // The token is read while the access level is asked: only the cards drawn need it.
    const token = this.readToken().then(
      (value) => value ?? '',
      () => '',
    );
    this.initValues();
    await this.getListDataInitial(token);
  }

  initValues(): void {
    UserPreferences().searchPerson = false;
    this.list.clear();
    this.notificationArrived = false;
  }

  /**
   * The first load: access level, page 1 of 5, then the unread count, under the overlay. The
   * access token being read, when given, is taken with the first page, before any card is drawn.
   */
  async getListDataInitial(token?: Promise<string>): Promise<void> {
    const tag = ++this.firstLoads;
    const live = this.loadTag();
    const current = () => tag === this.firstLoads && live();
    loadingIndicator({ onlyLoading: true, opacity: false, colorLoading: '#FFFFFF' });
    try {
      setDefaultFormattingLocale('es');
      await this.getAccessNivel();
      if (!current()) return;
      if (token) this.token = token;
      if (!(await this.list.loadFirst()) || !current()) return;
      if (!this.notificationArrived && this.hasDeepLink()) {
        await this.fnCheckIfNotificationArrived();
        if (!current()) return;
        this.redraw();
        nav.closeDialogs();
        loadingIndicator({ onlyLoading: true, opacity: false });
        await this.fnGotoItemScroll();
        if (!current()) return;
        this.notificationArrived = true;
      }
      await this.getTotalNoLeidos();
    } finally {
      if (tag === this.firstLoads) nav.closeDialogs();
    }
  }

  /**
   * Whether the route names an item to show: an album or a notification by an id of digits, and
   * never in worker view, where the feed only reads.
   */
  hasDeepLink(): boolean {
    return !UserPreferences().isWorkerChild && DEEP_LINK_KINDS.has(this.origen) && /^\d+$/.test(this.idOrigen);
  }

  /** Marks the pushed item read, then finds it in the list or fetches it and appends it. */
  async fnCheckIfNotificationArrived(): Promise<void> {
    const person = idText(UserPreferences().idPerson);
    sendReadMark(this.service, this.origen, this.idOrigen, person);
    const found = this.list.rows.find((row) => row.id === this.idOrigen && row.codigo === this.origen);
    if (found) {
      runInAction(() => (found.key = FEED_ITEM_KEY));
      return;
    }
    const item = this.origen === FEED_KINDS.album ? await this.fetchAlbumItem() : await this.fetchNotificationItem();
    if (!item) return;
    item.key = FEED_ITEM_KEY;
    this.list.pages.appendRow(item);
  }

  private async fetchNotificationItem(): Promise<NotificationGeneralModel | undefined> {
    const record = recordFromEnvelope(await this.service.getNotification(this.idOrigen), (data) => NotificationModel.fromJson(data));
    if (!record) return undefined;
    const item = NotificationGeneralModel.empty();
    Object.assign(item, {
      codigo: FEED_KINDS.notification,
      id: record.id_notificacion === undefined ? this.idOrigen : String(record.id_notificacion),
      id_persona: record.id_persona,
      id_entidad: record.id_entidad,
      nombre_entidad: record.nombre_entidad,
      mensaje: record.mensaje ?? '',
      fecha_inicio: record.fecha,
      add_link: record.add_link,
      link: record.link,
      add_archivo: record.add_archivo,
      archivo_name: record.archivo_name,
      archivo_url: record.archivo_url,
      add_video: record.add_video,
      video_url: record.video_url,
      imagen_url: record.imagen_url,
      estado: record.estado,
      like: false,
    });
    return item;
  }

  private async fetchAlbumItem(): Promise<NotificationGeneralModel | undefined> {
    const record = recordFromEnvelope(await this.service.getalbum(this.idOrigen), (data) => AlbumModel.fromJson(data));
    if (!record) return undefined;
    const item = NotificationGeneralModel.empty();
    Object.assign(item, {
      codigo: FEED_KINDS.album,
      id: record.id_album === undefined ? this.idOrigen : String(record.id_album),
      id_persona: record.id_persona,
      id_entidad: record.id_entidad,
      nombre_entidad: record.nombre_entidad,
      mensaje: record.nombre ?? '',
      descripcion: record.descripcion ?? '',
      fecha_inicio: record.fecha,
      like: record.like,
      count_likes: record.count_likes,
      count_comentarios: record.count_comentarios,
      estado: record.estado,
      fotos: record.fotos,
    });
    return item;
  }

  /**
   * Two seconds under the overlay, then the pushed item's card is brought to the top over two
   * seconds; without such a card nothing moves.
   */
  async fnGotoItemScroll(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, DEEP_LINK_WAIT_MS));
    this.list.scrollController.animateToKey(FEED_ITEM_KEY, DEEP_LINK_SCROLL_MS);
  }

  async getAccessNivel(): Promise<void> {
    applyAccessLevel(await this.auth.getAccessNivel({ codigo_acceso: this.moduleCode }));
  }

  /**
   * The frame's pull-up: the next page of 2, past any page that brought only repeats (the page
   * that ends the load and the footer's new state are applied together, so the cards and the
   * footer are drawn once), then the unread count while there is one.
   */
  async onLoading(): Promise<void> {
    if ((await this.list.loadMore()) && UserPreferences().cantNotify > 0) await this.getTotalNoLeidos();
  }

  /** The frame's pull-down: page 1 of 5 again, and the unread count. */
  async onRefresh(): Promise<void> {
    await this.list.loadFirst();
    await this.getTotalNoLeidos();
    this.list.refreshController.refreshCompleted();
    this.redraw();
  }

  /** The feed's query for a page; identity values as the session holds them now. */
  pageQuery(load: PageLoad): QueryMap {
    const prefs = UserPreferences();
    const person = idText(prefs.idPerson);
    return {
      id_entidad: idText(prefs.idEntity),
      id_persona: person,
      id_persona_like: person,
      code_fcm_app: Env.api.pushAppCode,
      per_page: String(load.pageSize),
      page: load.pageText,
    };
  }

  private async readPage(load: PageLoad): Promise<FeedPage> {
    const envelope = await this.service.getNotifications(this.pageQuery(load));
    const page = listPage(envelope, (item) => NotificationGeneralModel.fromJson(item));
    const authorization = this.token ? await this.token : this.authorization;
    return { ...page, authorization };
  }

  /** The unread count into `cantNotify`; a failed or unreadable answer keeps the stored one. */
  async getTotalNoLeidos(): Promise<void> {
    const prefs = UserPreferences();
    const envelope = await this.service.totalNoLeidos({
      id_entidad: idText(prefs.idEntity),
      id_persona: idText(prefs.idPerson),
      code_fcm_app: Env.api.pushAppCode,
    });
    if (envelope.success !== true) return;
    const count = wholeNumber(envelope.data);
    // The same count again is not written to the store again.
    if (count !== undefined && count >= 0 && count !== prefs.cantNotify) prefs.cantNotify = count;
  }

  private redraw(): void {
    this.revision += 1;
  }

  /**
   * The heart of an album card: the heart turns at once, the count follows the server's answer,
   * and a refused like turns the heart back. One request per album at a time; none in worker view.
   */
  async fnSaveLike(item: NotificationGeneralModel): Promise<void> {
    const prefs = UserPreferences();
    const key = feedItemKey(item);
    if (prefs.isWorkerChild || this.liking.has(key)) return;
    this.liking.add(key);
    const liked = !item.like;
    runInAction(() => {
      item.like = liked;
      this.redraw();
    });
    try {
      const envelope = await this.service.saveLike({
        origen: item.codigo ?? '',
        id_origen: item.id ?? '',
        id_persona: idText(prefs.idPerson),
      });
      runInAction(() => {
        // The list may have been refreshed meanwhile: the answer goes to the album it was for.
        const current = this.list.rows.find((row) => feedItemKey(row) === key);
        if (current !== item) return;
        if (envelope.success === true) item.count_likes = Math.max(0, item.count_likes + (liked ? 1 : -1));
        else item.like = !liked;
      });
    } finally {
      this.liking.delete(key);
      this.redraw();
    }
  }

  /** Opens an item's detail by its kind; the feed does not wait for it. */
  goToDetail(item: NotificationGeneralModel): void {
    const id = item.id ?? '';
    if (item.codigo === FEED_KINDS.album) openAlbumDetail(id);
    else if (item.codigo === FEED_KINDS.event) openEventDetail(id, false, this.authorization);
    else if (item.codigo === FEED_KINDS.notification) openNotificationDetail(id);
  }

  /** Opens the comments of an item and, once they close, draws the cards again with the new count. */
  async goToComents(item: NotificationGeneralModel, autofocus: boolean): Promise<void> {
    await this.comments.run(async () => {
      await openComments({ kind: item.codigo ?? '', id: item.id ?? '', autofocus });
      this.redraw();
    });
  }

  /**
   * A comment or reply saved (+1) or deleted (-1) on the comments screen, on the item of
   * (codigo, id) as the list holds it now; an item no longer in the list is left alone.
   */
  changeCommentCount(codigo: string, id: string, delta: number): void {
    const key = feedItemKey({ codigo, id });
    const item = this.list.rows.find((row) => feedItemKey(row) === key);
    if (!item) return;
    runInAction(() => {
      item.count_comentarios = Math.max(0, item.count_comentarios + delta);
      this.redraw();
    });
  }

  /** Opens who liked an item; the feed does not wait for it. */
  async goToLikes(item: NotificationGeneralModel): Promise<void> {
    openLikes(item.codigo ?? '', item.id ?? '');
  }

  /** The photo view of an album card, from the tapped photo. */
  showPhotos(photos: readonly string[], index: number): void {
    openShowPhoto({ urlPhoto: '', authorization: this.authorization, isCarousel: true, listPhotos: [...photos], indexPhoto: index });
  }

  /** A notification's document, link or video: a stored name is looked up first. */
  goToLinkUrl(value: string): Promise<void> {
    return goToLinkUrl(value, this.service);
  }

  /**
   * Shares an album's photos as files named by their ids. A photo that cannot be had is left
   * out; the overlay always closes.
   */
  async shareFileImage(item: NotificationGeneralModel): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    loadingIndicator({ onlyLoading: true, opacity: false });
    try {
      const files: SharedFile[] = [];
      for (const photo of item.fotos) {
        const bytes = await this.photoBytes(photo.imagen_url ?? '');
        if (bytes) files.push({ name: `${photo.id_afoto}.png`, bytes });
      }
      nav.closeDialogs();
      await fileShare().share(files, item.mensaje);
    } catch {
      // A share sheet that fails leaves the feed as it was.
    } finally {
      this.sharing = false;
      nav.closeDialogs();
    }
  }

  private async photoBytes(value: string): Promise<Blob | undefined> {
    const ref = imageRef(value);
    if (ref.kind === 'none') return undefined;
    if (ref.kind === 'stored') {
      const loader = imageLoader();
      return loader.fetchImage(loader.addressOf(ref.name), this.authorization);
    }
    if (!webAddress(ref.url)) return undefined;
    return fetchImageBytes(ref.url, '');
  }
}
