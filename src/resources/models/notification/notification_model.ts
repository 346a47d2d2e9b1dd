/*
 * Describes a notification by its table of kinds alone, leaving reading and writing to the base
 * class.
 */
import { FieldRecord } from './feed_fields';

/**
 * A missing `mensaje` stays undefined here, whereas the general feed item reads it as ''; the URL
 * fields and `link` do default to ''.
 */
const FIELDS = {
  id_notificacion: 'int',
  id_entidad: 'text',
  nombre_entidad: 'text',
  id_depto: 'text',
  id_institucion: 'text',
  id_persona: 'text',
  mensaje: 'text',
  fecha: 'date',
  fecha_parse: 'text',
  add_link: 'text',
  link: 'textOrEmpty',
  add_video: 'text',
  video_url: 'textOrEmpty',
  add_archivo: 'text',
  archivo_url: 'textOrEmpty',
  archivo_name: 'text',
  imagen_url: 'textOrEmpty',
  imagen_default_url: 'textOrEmpty',
  estado: 'text',
  ids_fcm_app: 'text',
  is_scheduled: 'text',
  persona_fullname: 'text',
  persona_avatar: 'text',
  created_at: 'date',
  updated_at: 'date',
} as const;

/** One notification, as its own end point gives it. */
export class NotificationModel extends FieldRecord(FIELDS, 'notification') {}
