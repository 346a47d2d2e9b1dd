import { FieldRecord } from './feed_fields';

const GRUPO_FIELDS = { id_grupo: 'intText', grupo_nombre: 'text', grupo_descripcion: 'text' } as const;

/** A group a feed item is addressed to. */
export class Grupo extends FieldRecord(GRUPO_FIELDS, 'grupo') {}

const FOTO_FIELDS = {
  id_afoto: 'intText',
  id_album: 'intText',
  descripcion: 'text',
  count_likes: 'intText',
  count_comentarios: 'intText',
  imagen_url: 'text',
  created_at: 'date',
  updated_at: 'date',
  like: 'truth',
} as const;

/** A photo of an album. */
export class Foto extends FieldRecord(FOTO_FIELDS, 'foto') {}
