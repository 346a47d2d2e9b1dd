import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import type { GroupModel } from '../../resources/models/notification/group_model';
import type { NotificationService } from '../../resources/services/notification/notification_service';
import { loadingIndicator } from '../../core/loading_indicator';
import { ProtectedStore } from '../../core/protected_store';
import { idText } from '../../core/id_text';
import { ScreenList } from '../../core/screen_list/screen_list';
import { openShowPhoto } from './feed_routes';

/**
 * What the feed's detail screens share: the frame's scroll and refresh, the access token for the
 * photo view, and a first load that a newer one or a close leaves without effect.
 */
export abstract class FeedDetailController extends Controller {
  /** The frame's body: pulled down, the item read again. */
  readonly list = new ScreenList({ refresh: () => this.onRefresh() });
  token = '';
  isLoading = true;
  /** Counts first loads: a newer one leaves an older one's answers and overlay alone. */
  protected firstLoads = 0;

  constructor(private readonly readToken: () => Promise<string | undefined> = () => ProtectedStore.read('tokenVosk')) {
    super();
    makeObservable(this, { token: observable, isLoading: observable });
  }

  override onInit(): void {
    void this.readToken()
      .catch(() => undefined)
      .then((token) => runInAction(() => (this.token = token ?? '')));
  }

  override onReady(): void {
    void this.listAllData();
  }

  override onClose(): void {
    this.firstLoads += 1;
    this.list.dispose();
  }

  abstract listAllData(): Promise<void>;

  /** The frame's pull-down. */
  abstract onRefresh(): Promise<void>;

  /** The photo view of one picture, shown at once. */
  showPhoto(address: string): void {
    openShowPhoto({ urlPhoto: address, authorization: this.token, isCarousel: false, listPhotos: [], indexPhoto: 0 });
  }
}

/**
 * Marks an item read for `person` without waiting for the answer. The body names the record's own
 * id when it came with one, else the id the item was asked by.
 */
export function sendReadMark(
  service: Pick<NotificationService, 'changeRelationPerson'>,
  origen: string,
  idOrigen: string,
  person: string,
  recordId?: number,
): void {
  void service.changeRelationPerson(origen, idOrigen, person, {
    origen,
    id_origen: recordId === undefined ? idOrigen : String(recordId),
    id_persona: person,
    esta_leido: '1',
  });
}

export type MarkedDetailService = Pick<NotificationService, 'changeRelationPerson' | 'getGroups'>;

/**
 * A detail that marks its item read on every read and shows the groups it is addressed to (the
 * album and the notification): the item first, then its groups; one that cannot be read leaves
 * the body empty.
 */
export abstract class MarkedDetailController extends FeedDetailController {
  groups: GroupModel[] = [];
  abstract readonly origen: string;

  constructor(
    readonly idOrigen: string,
    private readonly markedService: MarkedDetailService,
    readToken?: () => Promise<string | undefined>,
  ) {
    super(readToken);
    makeObservable(this, { groups: observableRef });
  }

  /** Reads the item and keeps it; false when it cannot be read. */
  protected abstract readItem(): Promise<boolean>;

  /** The first load under the overlay: the item, then its groups. */
  override async listAllData(): Promise<void> {
    const tag = ++this.firstLoads;
    const live = this.loadTag();
    const current = () => tag === this.firstLoads && live();
    loadingIndicator({ onlyLoading: true, opacity: false });
    try {
      if (!(await this.readItem()) || !current()) return;
      await this.getGroups();
      if (!current()) return;
      this.list.refreshController.loadNoData();
      runInAction(() => (this.isLoading = false));
    } finally {
      if (tag === this.firstLoads) nav.closeDialogs();
    }
  }

  onRefresh = async (): Promise<void> => {
    if (await this.readItem()) await this.getGroups();
    this.list.refreshController.refreshCompleted();
    this.list.refreshController.loadNoData();
  };

  /**
   * Marks the item read, without asking first; in worker view for the viewed worker's person,
   * whose identity the session then holds.
   */
  protected markRead(id: number | undefined): void {
    const prefs = UserPreferences();
    sendReadMark(this.markedService, this.origen, this.idOrigen, idText(prefs.idPerson), id);
  }

  private async getGroups(): Promise<void> {
    const groups = await this.markedService.getGroups({ origen: this.origen, id_origen: this.idOrigen });
    runInAction(() => (this.groups = groups));
  }

  goToBack(): void {
    nav.closeDialogs();
    nav.back();
  }
}
