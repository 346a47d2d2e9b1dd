/*
 * Turns an album's JSON into a record with nested photos, and back. The inherited `fromJson` fills
 * the table's fields first and then calls `readLists` for the photos.
 */
import { objectListOrEmpty, type JsonObject } from '../../../core/json_readers';
import { FieldRecord, writeFields } from './feed_fields';
import { Foto } from './feed_item_parts';

/**
 * Kept apart from `TAIL` so that `toJson` can write `fotos` between the two halves.
 */
const HEAD = {
  id_album: 'int',
  id_entidad: 'text',
  nombre_entidad: 'text',
  id_depto: 'text',
  id_institucion: 'text',
  id_persona: 'text',
  nombre: 'text',
  descripcion: 'text',
  fecha: 'date',
  add_notificaciones: 'text',
  estado: 'text',
  ids_fcm_app: 'text',
} as const;

const TAIL = {
  fecha_parse: 'text',
  persona_fullname: 'text',
  persona_avatar: 'text',
  like: 'truth',
  count_likes: 'intText',
  count_comentarios: 'intText',
  created_at: 'date',
  updated_at: 'date',
} as const;

/** One album with its photos. */
export class AlbumModel extends FieldRecord({ ...HEAD, ...TAIL }, 'album') {
  fotos: Foto[] = [];

  override readLists(json: JsonObject): void {
    this.fotos = objectListOrEmpty(json, 'fotos', (item) => Foto.fromJson(item));
  }

  /** The album shown before the first answer: every field absent. */
  static empty(): AlbumModel {
    // Going through `fromJson` applies the defaults: counts become 0 and `like` false, which a
    // bare `new AlbumModel()` would leave undefined.
    return AlbumModel.fromJson({});
  }

  override toJson(): JsonObject {
    return { ...writeFields(this, HEAD), fotos: this.fotos.map((foto) => foto.toJson()), ...writeFields(this, TAIL) };
  }
}
