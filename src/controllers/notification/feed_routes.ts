import { nav, type Transition } from '../../core/navigation/navigator';

/*
 * The screens the feed opens, by their route names ("/" and the screen's name) and with their
 * arguments; the route table ties each name to its screen.
 */

export const FEED_ROUTES = {
  albumDetail: '/AlbumDetail',
  eventDetail: '/EventDetail',
  notificationDetail: '/NotificationDetail',
  comment: '/Comment',
  likes: '/Likes',
  showPhoto: '/ShowPhoto',
} as const;

export interface AlbumDetailArgs {
  id: string;
  fromPush: boolean;
}

export interface EventDetailArgs {
  id: string;
  fromPush: boolean;
  authorization: string;
}

export interface NotificationDetailArgs {
  id: string;
  fromPush: boolean;
}

export interface CommentArgs {
  /** The item's `codigo`, the `origen` of its comments. */
  kind: string;
  id: string;
  /** The input takes the focus as the screen opens (the card's comment icon). */
  autofocus: boolean;
}

export interface LikesArgs {
  kind: string;
  id: string;
}

export interface ShowPhotoArgs {
  urlPhoto: string;
  authorization: string;
  isCarousel: boolean;
  listPhotos: string[];
  indexPhoto: number;
}

/** The details are pushed with a size transition of one second. */
export const DETAIL_TRANSITION: Transition = { kind: 'size', durationMs: 1000 };

export function openAlbumDetail(id: string): void {
  const args: AlbumDetailArgs = { id, fromPush: false };
  void nav.toNamed(FEED_ROUTES.albumDetail, args, { transition: DETAIL_TRANSITION });
}

export function openEventDetail(id: string, fromPush: boolean, authorization: string): void {
  const args: EventDetailArgs = { id, fromPush, authorization };
  void nav.toNamed(FEED_ROUTES.eventDetail, args, { transition: DETAIL_TRANSITION });
}

export function openNotificationDetail(id: string): void {
  const args: NotificationDetailArgs = { id, fromPush: false };
  void nav.toNamed(FEED_ROUTES.notificationDetail, args, { transition: DETAIL_TRANSITION });
}

/** Resolves when the comments screen closes. */
export async function openComments(args: CommentArgs): Promise<void> {
  await nav.toNamed(FEED_ROUTES.comment, args);
}

export function openLikes(kind: string, id: string): void {
  const args: LikesArgs = { kind, id };
  void nav.toNamed(FEED_ROUTES.likes, args);
}

/** The photo view shows at once. */
export function openShowPhoto(args: ShowPhotoArgs): void {
  void nav.toNamed(FEED_ROUTES.showPhoto, args, { transition: { kind: 'size', durationMs: 0 } });
}
