import { FieldRecord } from './feed_fields';

const FIELDS = {
  id_persona: 'text',
  origen: 'text',
  id_origen: 'text',
  esta_leido: 'text',
  sera_participante: 'text',
  fecha_parse: 'text',
  persona_fullname: 'text',
  persona_avatar: 'text',
  num_documento: 'text',
  created_at: 'date',
  updated_at: 'date',
} as const;

/** A person's relation to an item (read, attending), and a row of the likes list. */
export class RelationPersonModel extends FieldRecord(FIELDS, 'relation') {}
