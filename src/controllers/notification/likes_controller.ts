import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { setDefaultFormattingLocale } from '../../core/day_period';
import { PagedList, type PageLoad } from '../../core/load_more';
import { nav } from '../../core/navigation/navigator';
import { RelationPersonModel } from '../../resources/models/notification/relation_person_model';
import { listPage, NotificationService } from '../../resources/services/notification/notification_service';
import { RefreshController } from '../../shared/components/app_screen/refresh_controller';
import { ScrollController } from '../../shared/components/app_screen/scroll_controller';
import { loadingIndicator } from '../../core/loading_indicator';

export const LIKES_PAGE_SIZE = 20;

/**
 * Who liked one feed item, 20 a page, narrowed by a searched text. Load-more and refresh ask with
 * the text last searched, not with what the box holds meanwhile, so one list never mixes two
 * searches.
 */
export class LikesController extends Controller {
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  readonly list = new PagedList<RelationPersonModel>(LIKES_PAGE_SIZE, (row) => row.id_persona ?? '');
  /** What the box holds. */
  text = '';
  /** The text of the last search, sent with every request. */
  searchedText = '';
  loaded = false;
  private searches = 0;

  constructor(
    readonly origen: string,
    readonly idOrigen: string,
    private readonly service: Pick<NotificationService, 'getLikes'> = new NotificationService(),
  ) {
    super();
    makeObservable(this, { text: observable, loaded: observable });
  }

  get rows(): readonly RelationPersonModel[] {
    return this.list.rows;
  }

  override onReady(): void {
    this.list.clear();
    void this.getListDataInitial();
  }

  override onClose(): void {
    this.list.clear();
    this.scrollController.dispose();
    this.refreshController.dispose();
  }

  setText(text: string): void {
    runInAction(() => (this.text = text));
  }

  async getListDataInitial(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    try {
      setDefaultFormattingLocale('es');
      await this.fetch(this.list.startFirstAsMore(LIKES_PAGE_SIZE));
      runInAction(() => (this.loaded = true));
    } finally {
      nav.closeDialogs();
    }
  }

  onLoading = async (): Promise<void> => {
    const load = this.list.startMore();
    if (!load) {
      if (!this.list.loading) this.giveLoadState();
      return;
    }
    await this.fetch(load);
  };

  onRefresh = async (): Promise<void> => {
    await this.fetch(this.list.startFirst());
    this.refreshController.refreshCompleted();
  };

  /** The keyboard's done key: the box's text becomes the list's search. A failed search keeps the list. */
  async onListData(): Promise<void> {
    const tag = ++this.searches;
    const text = this.text;
    loadingIndicator({ onlyLoading: true, opacity: false });
    try {
      const envelope = await this.service.getLikes(this.query(text, '1'));
      if (tag !== this.searches || envelope.success !== true || !Array.isArray(envelope.data)) return;
      const page = listPage(envelope, (item) => RelationPersonModel.fromJson(item));
      runInAction(() => {
        this.searchedText = text;
        this.list.finish(this.list.startFirst(), page);
      });
      this.refreshController.refreshCompleted();
      this.giveLoadState();
    } finally {
      nav.closeDialogs();
    }
  }

  goToBack(): void {
    nav.closeDialogs();
    nav.back();
  }

  private query(text: string, page: string): Record<string, string> {
    return { origen: this.origen, id_origen: this.idOrigen, text_search: text, per_page: String(LIKES_PAGE_SIZE), page };
  }

  private async fetch(load: PageLoad): Promise<void> {
    const envelope = await this.service.getLikes(this.query(this.searchedText, load.pageText));
    const page = listPage(envelope, (item) => RelationPersonModel.fromJson(item));
    if (runInAction(() => this.list.finish(load, page))) this.giveLoadState();
  }

  private giveLoadState(): void {
    this.refreshController.giveLoadState(this.list.canLoadMore);
  }
}
