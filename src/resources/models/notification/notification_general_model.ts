import { objectListOrEmpty, type JsonObject } from '../../../core/json_readers';
import { FieldRecord, writeFields } from './feed_fields';
import { Foto, Grupo } from './feed_item_parts';

/** The kinds of feed items, as `codigo` and `origen` carry them. */
export const FEED_KINDS = {
  notification: 'msm_notificacion',
  event: 'msm_evento',
  album: 'msm_album',
  comment: 'msm_comentario',
} as const;

const FIELDS = {
  codigo: 'text',
  id: 'text',
  id_persona: 'text',
  id_entidad: 'text',
  nombre_entidad: 'text',
  mensaje: 'textOrEmpty',
  descripcion: 'textOrEmpty',
  direccion: 'text',
  fecha_inicio: 'date',
  fecha_fin: 'date',
  add_btn_asistir: 'text',
  show_fecha_hora: 'text',
  add_link: 'text',
  link: 'textOrEmpty',
  add_archivo: 'text',
  archivo_name: 'text',
  archivo_url: 'textOrEmpty',
  add_video: 'text',
  video_url: 'textOrEmpty',
  imagen_url: 'textOrEmpty',
  like: 'truth',
  count_likes: 'intText',
  count_comentarios: 'intText',
  estado: 'text',
} as const;

/** One item of the feed, of any kind. `like` and the counts change in place. */
export class NotificationGeneralModel extends FieldRecord(FIELDS, 'feed item') {
  grupos: Grupo[] = [];
  fotos: Foto[] = [];
  /** The card's scroll key; set only on the item a push message points to. */
  key = '';

  override readLists(json: JsonObject): void {
    this.grupos = objectListOrEmpty(json, 'grupos', (item) => Grupo.fromJson(item));
    this.fotos = objectListOrEmpty(json, 'fotos', (item) => Foto.fromJson(item));
  }

  static empty(): NotificationGeneralModel {
    return NotificationGeneralModel.fromJson({});
  }

  override toJson(): JsonObject {
    return {
      ...writeFields(this, FIELDS),
      grupos: this.grupos.map((grupo) => grupo.toJson()),
      fotos: this.fotos.map((foto) => foto.toJson()),
    };
  }
}

/** The identity of a feed item across pages: its kind and its id. */
export function feedItemKey(item: { codigo?: string; id?: string }): string {
  return `${item.codigo ?? ''}|${item.id ?? ''}`;
}
