import type { NotificationGeneralModel } from '../../../../resources/models/notification/notification_general_model';

/** What the feed's cards hand to the page, which forwards each to the feed's controller. */
export interface FeedActions {
  onDetail: (item: NotificationGeneralModel) => void;
  onLike: (item: NotificationGeneralModel) => void;
  onComments: (item: NotificationGeneralModel, autofocus: boolean) => void;
  onShare: (item: NotificationGeneralModel) => void;
  onOpenUrl: (value: string) => void;
  onPhotos: (photos: string[], index: number) => void;
  onLikes: (item: NotificationGeneralModel) => void;
}
