import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { setDefaultFormattingLocale } from '../../core/day_period';
import type { PageAnswer, PageLoad } from '../../core/load_more';
import { nav } from '../../core/navigation/navigator';
import { PagedScreenList } from '../../core/screen_list/paged_screen_list';
import { RelationPersonModel } from '../../resources/models/notification/relation_person_model';
import { listPage, NotificationService } from '../../resources/services/notification/notification_service';
import { loadingIndicator } from '../../core/loading_indicator';

/**
 * Serves both as the list's page size and as `per_page` in the query; the two have to agree for
 * the paging to add up.
 */
export const LIKES_PAGE_SIZE = 20;

/**
 * Who liked one feed item, 20 a page, narrowed by a searched text. Load-more and refresh ask with
 * the text last searched, not with what the box holds meanwhile, so one list never mixes two
 * searches.
 */
export class LikesController extends Controller {
  /** The people received, each once; the body shows once a page has come back. */
  readonly list = new PagedScreenList<RelationPersonModel>({
    pageSize: LIKES_PAGE_SIZE,
    keyOf: (row) => row.id_persona ?? '',
    read: (load) => this.read(load),
  });
  /** What the box holds. */
  text = '';
  /** The text of the last search, sent with every request. */
  searchedText = '';
  private searches = 0;

  constructor(
    readonly origen: string,
    readonly idOrigen: string,
    private readonly service: Pick<NotificationService, 'getLikes'> = new NotificationService(),
  ) {
    super();
    makeObservable(this, { text: observable });
  }

  get rows(): readonly RelationPersonModel[] {
    return this.list.rows;
  }

  override onReady(): void {
    this.list.clear();
    void this.getListDataInitial();
  }

  override onClose(): void {
    this.list.dispose();
  }

  setText(text: string): void {
    runInAction(() => (this.text = text));
  }

  async getListDataInitial(): Promise<void> {
    loadingIndicator({ onlyLoading: true, opacity: false });
    try {
      setDefaultFormattingLocale('es');
      await this.list.loadFirstAsMore();
    } finally {
      nav.closeDialogs();
    }
  }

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
        this.list.showFirst(page);
      });
      this.list.refreshController.refreshCompleted();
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

  /** A page of the last search. */
  private async read(load: PageLoad): Promise<PageAnswer<RelationPersonModel>> {
    const envelope = await this.service.getLikes(this.query(this.searchedText, load.pageText));
    return listPage(envelope, (item) => RelationPersonModel.fromJson(item));
  }
}
