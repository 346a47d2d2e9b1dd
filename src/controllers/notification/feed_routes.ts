import { lazyScreen } from '../../core/navigation/lazy_screen';
import { nav, type PageDefinition } from '../../core/navigation/navigator';

/*
 * The screens the feed opens, each in its own chunk so that the feed loads without them.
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
  /** The item's place in the feed when it was opened. */
  feedIndex: number;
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

export const ALBUM_DETAIL: PageDefinition<AlbumDetailArgs> = {
  name: 'AlbumDetail',
  component: lazyScreen(() => import('../../ui/modules/notification/album_detail').then((m) => m.AlbumDetail)),
};

export const EVENT_DETAIL: PageDefinition<EventDetailArgs> = {
  name: 'EventDetail',
  component: lazyScreen(() => import('../../ui/modules/notification/event_detail').then((m) => m.EventDetail)),
};

export const NOTIFICATION_DETAIL: PageDefinition<NotificationDetailArgs> = {
  name: 'NotificationDetail',
  component: lazyScreen(() => import('../../ui/modules/notification/notification_detail').then((m) => m.NotificationDetail)),
};

export const COMMENT: PageDefinition<CommentArgs> = {
  name: 'Comment',
  component: lazyScreen(() => import('../../ui/modules/notification/comment').then((m) => m.Comment)),
};

export const LIKES: PageDefinition<LikesArgs> = {
  name: 'Likes',
  component: lazyScreen(() => import('../../ui/modules/notification/likes').then((m) => m.Likes)),
};

export const SHOW_PHOTO: PageDefinition<ShowPhotoArgs> = {
  name: 'ShowPhoto',
  component: lazyScreen(() => import('../../ui/modules/notification/show_photo').then((m) => m.ShowPhoto)),
};

/** The details are pushed with a size transition of one second. */
export const DETAIL_TRANSITION = { kind: 'size', durationMs: 1000 } as const;

export function openAlbumDetail(id: string): void {
  void nav.push(ALBUM_DETAIL, { id, fromPush: false }, { transition: DETAIL_TRANSITION });
}

export function openEventDetail(id: string, fromPush: boolean, authorization: string): void {
  void nav.push(EVENT_DETAIL, { id, fromPush, authorization }, { transition: DETAIL_TRANSITION });
}

export function openNotificationDetail(id: string): void {
  void nav.push(NOTIFICATION_DETAIL, { id, fromPush: false }, { transition: DETAIL_TRANSITION });
}

/** Resolves when the comments screen closes. */
export async function openComments(args: CommentArgs): Promise<void> {
  await nav.push(COMMENT, args);
}

export function openLikes(kind: string, id: string): void {
  void nav.push(LIKES, { kind, id });
}

/** The photo view shows at once. */
export function openShowPhoto(args: ShowPhotoArgs): void {
  void nav.push(SHOW_PHOTO, args, { transition: { kind: 'size', durationMs: 0 } });
}
