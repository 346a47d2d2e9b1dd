/*
 * Reads and writes a comment as a tree: `readLists` calls `fromJson` again for the replies, and
 * `toJson` descends the same way.
 */
import { objectListOrEmpty, type JsonObject } from '../../../core/json_readers';
import { FieldRecord, writeFields } from './feed_fields';

const HEAD = {
  id_comentario: 'int',
  id_parent: 'textOrEmpty',
  id_persona: 'text',
  origen: 'text',
  id_origen: 'text',
  mensaje: 'text',
  fecha_parse: 'text',
  persona_fullname: 'text',
  persona_avatar: 'text',
  like: 'truth',
  count_likes: 'intText',
  count_comentarios: 'intText',
} as const;

/**
 * When the JSON lacks them, `page` starts at 1, `show_more` at true and `press_delete` at false.
 */
const TAIL = {
  created_at: 'date',
  updated_at: 'date',
  page: 'intTextOne',
  show_more: 'truthOrTrue',
  press_delete: 'truth',
} as const;

/** A comment with the replies loaded so far; `page`, `show_more` and `press_delete` are the app's own. */
export class CommentModel extends FieldRecord({ ...HEAD, ...TAIL }, 'comment') {
  comentarios: CommentModel[] = [];

  override readLists(json: JsonObject): void {
    // Replies nest to any depth; a comment without `comentarios` gets an empty list, which ends
    // the recursion.
    this.comentarios = objectListOrEmpty(json, 'comentarios', (item) => CommentModel.fromJson(item));
  }

  override toJson(): JsonObject {
    return {
      ...writeFields(this, HEAD),
      comentarios: this.comentarios.map((comment) => comment.toJson()),
      ...writeFields(this, TAIL),
    };
  }
}
