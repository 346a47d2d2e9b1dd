import { nav } from '../../core/navigation/navigator';
import { ROUTES } from '../../core/navigation/route_names';

/*
 * The screens the feed opens, by their route names ("/" and the screen's name) and with their
 * arguments; the route table ties each name to its screen and to the transition it opens with
 * (the details grow out of the feed in a second, the photo view shows at once).
 */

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

export function openAlbumDetail(id: string): void {
  const args: AlbumDetailArgs = { id, fromPush: false };
  void nav.toNamed(ROUTES.albumDetail, args);
}

export function openEventDetail(id: string, fromPush: boolean, authorization: string): void {
  const args: EventDetailArgs = { id, fromPush, authorization };
  void nav.toNamed(ROUTES.eventDetail, args);
}

export function openNotificationDetail(id: string): void {
  const args: NotificationDetailArgs = { id, fromPush: false };
  void nav.toNamed(ROUTES.notificationDetail, args);
}

/** Resolves when the comments screen closes. */
export async function openComments(args: CommentArgs): Promise<void> {
  await nav.toNamed(ROUTES.comment, args);
}

export function openLikes(kind: string, id: string): void {
  const args: LikesArgs = { kind, id };
  void nav.toNamed(ROUTES.likes, args);
}

export function openShowPhoto(args: ShowPhotoArgs): void {
  void nav.toNamed(ROUTES.showPhoto, args);
}
