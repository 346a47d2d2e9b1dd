/*
 * Describes an event purely as a table of kinds; the base class built from it supplies `fromJson`
 * and `toJson`, which follow the table's order.
 */
import { FieldRecord } from './feed_fields';

/**
 * The kind decides what absence means: a missing `link` reads as '' but a missing `lugar` as
 * undefined. `id_evento` must be a JSON number, so "12" throws.
 */
const FIELDS = {
  id_evento: 'int',
  id_entidad: 'text',
  nombre_entidad: 'text',
  id_depto: 'text',
  id_institucion: 'text',
  id_persona: 'text',
  nombre: 'text',
  fecha_inicio: 'date',
  fecha_fin: 'date',
  lugar: 'text',
  informacion: 'text',
  add_link: 'text',
  link: 'textOrEmpty',
  add_video: 'text',
  video_url: 'textOrEmpty',
  add_archivo: 'text',
  archivo_url: 'textOrEmpty',
  archivo_name: 'text',
  imagen_url: 'textOrEmpty',
  imagen_default_url: 'textOrEmpty',
  add_btn_asistir: 'text',
  add_notificaciones: 'text',
  add_hora_finalizacion: 'text',
  show_fecha_hora: 'text',
  ids_fcm_app: 'text',
  day_before_event: 'text',
  estado: 'text',
  fecha_parse: 'text',
  persona_fullname: 'text',
  persona_avatar: 'text',
  created_at: 'date',
  updated_at: 'date',
} as const;

/** One event; `add_btn_asistir` "1" means it takes attendance. */
export class EventModel extends FieldRecord(FIELDS, 'event') {}
