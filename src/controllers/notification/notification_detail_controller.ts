import { makeObservable, observableRef, runInAction } from 'mobx';
import { FEED_KINDS } from '../../resources/models/notification/notification_general_model';
import { NotificationModel } from '../../resources/models/notification/notification_model';
import { recordFromEnvelope } from '../../resources/services/envelope_reads';
import { NotificationService } from '../../resources/services/notification/notification_service';
import { MarkedDetailController } from './feed_detail_controller';
import { goToLinkUrl } from './feed_links';

export type NotificationDetailService = Pick<NotificationService, 'getNotification' | 'changeRelationPerson' | 'getGroups' | 'getRouteStorageFile'>;

/** One notification in full: its groups, date, message, picture and attachments; every read marks it read. */
export class NotificationDetailController extends MarkedDetailController {
  notification: NotificationModel = new NotificationModel();
  readonly origen = FEED_KINDS.notification;

  constructor(
    idOrigen: string,
    private readonly service: NotificationDetailService = new NotificationService(),
    readToken?: () => Promise<string | undefined>,
  ) {
    super(idOrigen, service, readToken);
    makeObservable(this, { notification: observableRef });
  }

  protected override async readItem(): Promise<boolean> {
    const notification = recordFromEnvelope(await this.service.getNotification(this.idOrigen), (data) => NotificationModel.fromJson(data));
    if (!notification) return false;
    runInAction(() => (this.notification = notification));
    this.markRead(notification.id_notificacion);
    return true;
  }

  /** A document, link or video: a stored name is looked up first, as on the feed card. */
  goToLinkUrl(value: string): Promise<void> {
    return goToLinkUrl(value, this.service);
  }
}
