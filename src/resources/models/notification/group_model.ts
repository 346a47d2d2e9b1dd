import { FieldRecord } from './feed_fields';

const FIELDS = {
  id_grupo: 'text',
  id_persona: 'text',
  nombre: 'text',
  estado: 'text',
  created_at: 'date',
  updated_at: 'date',
  descripcion: 'text',
  checked: 'text',
  count_personas: 'text',
} as const;

/** A group an item is addressed to, as the groups end point gives it. */
export class GroupModel extends FieldRecord(FIELDS, 'group') {}
