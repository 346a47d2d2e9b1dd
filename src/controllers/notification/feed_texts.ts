import { formatDistance } from 'date-fns';
import { es } from 'date-fns/locale';
import { capitalize } from '../../core/capitalize';
import { timeOfDayText } from '../../core/day_period';
import { weekdayName } from '../../core/server_date_time';
import { monthName, monthShortName } from '../../core/spanish_months';
import type { NotificationGeneralModel } from '../../resources/models/notification/notification_general_model';

/*
 * The feed's texts of dates and counts. A missing date gives an empty text.
 */

/** "Hace 3 días": the time from the date to now in Spanish words, first letter in upper case. */
export function relativeTime(date: Date | undefined, now: Date = new Date()): string {
  if (!date) return '';
  return capitalize(formatDistance(date, now, { locale: es, addSuffix: true }));
}

/** "08:30 am": the time of day with its period, in lower case. */
function timeOfDay(date: Date): string {
  return timeOfDayText(date).toLowerCase();
}

/** The event card's date line: "Lun, 5 de Feb a las 08:30 am". */
export function eventDateLine(date: Date | undefined): string {
  if (!date) return '';
  const weekday = capitalize(weekdayName(date).slice(0, 3));
  return `${weekday}, ${date.getDate()} de ${capitalize(monthShortName(date.getMonth() + 1))} a las ${timeOfDay(date)}`;
}

/** "5 de febrero". */
export function dayAndMonth(date: Date | undefined): string {
  if (!date) return '';
  return `${date.getDate()} de ${monthName(date.getMonth() + 1)}`;
}

/** The album detail's month block: "Feb", "Ene"; a trailing full stop of the short name is dropped. */
export function monthBlock(date: Date | undefined): string {
  if (!date) return '';
  return capitalize(monthShortName(date.getMonth() + 1)).replace(/\.$/, '');
}

/** " Me gusta" for 0 or 1 likes, " Me gustas" from 2 on. */
export function likesText(count: number): string {
  return `${count}${count >= 2 ? ' Me gustas' : ' Me gusta'}`;
}

/** "Ver 1 comentario", "Ver 3 comentarios"; nothing without comments. */
export function commentsText(count: number): string {
  if (count < 1) return '';
  return `Ver ${count}${count === 1 ? ' comentario' : ' comentarios'}`;
}

export interface NotificationAttachment {
  kind: 'pdf' | 'link' | 'video';
  value: string;
}

type AttachmentFields = Pick<NotificationGeneralModel, 'add_archivo' | 'archivo_url' | 'add_link' | 'link' | 'add_video' | 'video_url'>;

/** A notification's attachments in order: document, link, video; each only with its flag "1" and a value. */
export function notificationAttachments(notification: AttachmentFields): NotificationAttachment[] {
  const rows: NotificationAttachment[] = [];
  if (notification.add_archivo === '1' && notification.archivo_url !== '') rows.push({ kind: 'pdf', value: notification.archivo_url });
  if (notification.add_link === '1' && notification.link !== '') rows.push({ kind: 'link', value: notification.link });
  if (notification.add_video === '1' && notification.video_url !== '') rows.push({ kind: 'video', value: notification.video_url });
  return rows;
}

export interface NotificationLinkRow {
  icon: string;
  text: string;
  value: string;
}

const CARD_LINKS: Readonly<Record<NotificationAttachment['kind'], Omit<NotificationLinkRow, 'value'>>> = {
  pdf: { icon: 'assets/icons/file.png', text: 'Ver pdf' },
  link: { icon: 'assets/icons/link.png', text: 'Ver enlace' },
  video: { icon: 'assets/icons/video.png', text: 'Ver video' },
};

/**
 * The rows under a notification card's divider, one per attachment. `divider` is whether any flag
 * is "1", even with no row under it.
 */
export function notificationLinks(item: NotificationGeneralModel): { divider: boolean; rows: NotificationLinkRow[] } {
  const rows = notificationAttachments(item).map(({ kind, value }) => ({ ...CARD_LINKS[kind], value }));
  return { divider: item.add_archivo === '1' || item.add_link === '1' || item.add_video === '1', rows };
}

/** The album card's leading text: the entity, then " | " and the name when there is one, then " ". */
export function albumLeading(item: NotificationGeneralModel): string {
  const entity = item.nombre_entidad ?? '';
  return item.mensaje !== '' ? `${entity} | ${item.mensaje} ` : `${entity} `;
}

/** "08:30 AM": in the default formatting locale, English until the feed first sets Spanish. */
export function clockTime(date: Date | undefined): string {
  if (!date) return '';
  return timeOfDayText(date);
}

/** The event detail's date: "5 de febrero a las 08:30 AM". */
export function eventDetailDate(date: Date | undefined): string {
  if (!date) return '';
  return `${dayAndMonth(date)} a las ${clockTime(date)}`;
}

/** A comment's replies line: "Ver 1 respuesta", "Ver 3 respuestas" while none is shown, then "Ver más respuestas". */
export function repliesText(count: number, shown: number): string {
  if (shown > 0) return 'Ver más respuestas';
  return `Ver ${count}${count < 2 ? ' respuesta' : ' respuestas'}`;
}
