/*
 * Reads one album through the service and holds it for observers. The base class receives the id,
 * the service and the token reader, and readItem tells its caller whether an album was obtained.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { AlbumModel } from '../../resources/models/notification/album_model';
import { FEED_KINDS } from '../../resources/models/notification/notification_general_model';
import { recordFromEnvelope } from '../../resources/services/envelope_reads';
import { NotificationService } from '../../resources/services/notification/notification_service';
import { MarkedDetailController } from './feed_detail_controller';

export type AlbumDetailService = Pick<NotificationService, 'getalbum' | 'changeRelationPerson' | 'getGroups'>;

/** One album: its date, name, groups, description and photos; opening it marks it read. */
export class AlbumDetailController extends MarkedDetailController {
  /**
   * Starts as an empty album, so readers have an object before the first answer.
   */
  album: AlbumModel = AlbumModel.empty();
  readonly origen = FEED_KINDS.album;

  constructor(
    idOrigen: string,
    private readonly service: AlbumDetailService = new NotificationService(),
    readToken?: () => Promise<string | undefined>,
  ) {
    super(idOrigen, service, readToken);
    // observableRef tracks the replacement of the album, not changes inside it.
    makeObservable(this, { album: observableRef });
  }

  protected override async readItem(): Promise<boolean> {
    const album = recordFromEnvelope(await this.service.getalbum(this.idOrigen), (data) => AlbumModel.fromJson(data));
    if (!album) return false;
    // Code after an await is outside the calling action, so the assignment needs its own.
    runInAction(() => (this.album = album));
    this.markRead(album.id_album);
    return true;
  }
}
