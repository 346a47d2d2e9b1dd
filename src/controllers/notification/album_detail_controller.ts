import { makeObservable, observableRef, runInAction } from 'mobx';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { AlbumModel } from '../../resources/models/notification/album_model';
import type { GroupModel } from '../../resources/models/notification/group_model';
import { FEED_KINDS } from '../../resources/models/notification/notification_general_model';
import { readData } from '../../resources/services/envelope_reads';
import { NotificationService } from '../../resources/services/notification/notification_service';
import { loadingIndicator } from '../../shared/components/loading_indicator';
import { FeedDetailController } from './feed_detail_controller';

export type AlbumDetailService = Pick<NotificationService, 'getalbum' | 'changeRelationPerson' | 'getGroups'>;

/** One album: its date, name, groups, description and photos; opening it marks it read. */
export class AlbumDetailController extends FeedDetailController {
  album: AlbumModel = AlbumModel.empty();
  groups: GroupModel[] = [];
  readonly origen = FEED_KINDS.album;

  constructor(
    readonly idOrigen: string,
    private readonly service: AlbumDetailService = new NotificationService(),
    readToken?: () => Promise<string | undefined>,
  ) {
    super(readToken);
    makeObservable(this, { album: observableRef, groups: observableRef });
  }

  /** The first load under the overlay: the album, then its groups. */
  override async listAllData(): Promise<void> {
    const tag = ++this.firstLoads;
    const live = this.loadTag();
    const current = () => tag === this.firstLoads && live();
    loadingIndicator({ onlyLoading: true, opacity: false });
    try {
      if (!(await this.getAlbum()) || !current()) return;
      await this.getGroups();
      if (!current()) return;
      this.refreshController.loadNoData();
      runInAction(() => (this.isLoading = false));
    } finally {
      if (tag === this.firstLoads) nav.closeDialogs();
    }
  }

  onRefresh = async (): Promise<void> => {
    const read = await this.getAlbum();
    if (read) await this.getGroups();
    this.refreshController.refreshCompleted();
    this.refreshController.loadNoData();
  };

  /** Reads the album and marks it read (not in worker view, where the feed only reads). */
  private async getAlbum(): Promise<boolean> {
    const envelope = await this.service.getalbum(this.idOrigen);
    const album =
      envelope.success === true ? readData<AlbumModel | undefined>(envelope.data, (data) => AlbumModel.fromJson(data), () => undefined) : undefined;
    if (!album) return false;
    runInAction(() => (this.album = album));
    const prefs = UserPreferences();
    if (!prefs.isWorkerChild) {
      const person = prefs.idPerson === undefined ? '' : String(prefs.idPerson);
      void this.service.changeRelationPerson(this.origen, this.idOrigen, person, {
        origen: this.origen,
        id_origen: album.id_album === undefined ? this.idOrigen : String(album.id_album),
        id_persona: person,
        esta_leido: '1',
      });
    }
    return true;
  }

  private async getGroups(): Promise<void> {
    const groups = await this.service.getGroups({ origen: this.origen, id_origen: this.idOrigen });
    runInAction(() => (this.groups = groups));
  }


  goToBack(): void {
    nav.closeDialogs();
    nav.back();
  }
}
