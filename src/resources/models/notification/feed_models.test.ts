/*
 * Pins down how feed JSON becomes records and how a page of rows is assembled. The first group
 * covers the field kinds through the models that use them: defaults, conversions and refusals. The
 * second wraps rows in a response envelope and checks that `listPage` gives either a complete page
 * or an empty one.
 */
import { ApiResponse } from '../response/api_response';
import { Meta } from '../response/meta';
import { listPage } from '../../services/notification/notification_service';
import { AlbumModel } from './album_model';
import { CommentModel } from './comment_model';
import { NotificationGeneralModel } from './notification_general_model';
import { RelationPersonModel } from './relation_person_model';

describe('feed records', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['1', false],
    [1, false],
    [false, false],
    ['yes', false],
    [undefined, false],
    [null, false],
  ])('reads like %j as %j', (like, expected) => {
    // The value is turned into text and lowercased before it is compared with "true", so 1 and "1"
    // both read as false.
    expect(NotificationGeneralModel.fromJson({ like }).like).toBe(expected);
  });

  it.each([
    [7, 7],
    ['7', 7],
    [undefined, 0],
    [null, 0],
  ])('reads count_likes %j as %j', (count, expected) => {
    expect(NotificationGeneralModel.fromJson({ count_likes: count }).count_likes).toBe(expected);
  });

  it('gives defaults to what is missing, and reads dates as the server wrote them', () => {
    // "mañana" is not a date: it reads as undefined instead of making the record throw.
    const item = NotificationGeneralModel.fromJson({ codigo: 'msm_album', id: '5', fecha_inicio: '2024-02-05 08:30:00', fecha_fin: 'mañana' });
    expect(item.grupos).toEqual([]);
    expect(item.fotos).toEqual([]);
    expect(item.mensaje).toBe('');
    expect(item.link).toBe('');
    expect(item.estado).toBeUndefined();
    expect(item.key).toBe('');
    // Months count from 0 in `Date`, so 1 is February; the text is read as local time.
    expect(item.fecha_inicio).toEqual(new Date(2024, 1, 5, 8, 30));
    expect(item.fecha_fin).toBeUndefined();
    const json = item.toJson();
    // 24 table fields plus `grupos` and `fotos` make 26; `key` belongs to the app and is not
    // written.
    expect(Object.keys(json)).toHaveLength(26);
    expect(json.fecha_inicio).toBe('2024-02-05T08:30:00.000');
    expect(json.fecha_fin).toBeNull();
  });

  it.each([
    ['a text given as a number', { mensaje: 5 }],
    ['an id given as a number', { id: 12 }],
    ['a count that is not whole', { count_likes: '1.5' }],
    ['a photo of the wrong kind', { fotos: ['x'] }],
    ['a photo id that is not numeric', { fotos: [{ id_afoto: 'abc' }] }],
  ])('refuses %s', (_, json) => {
    // One unreadable photo is enough to refuse the item that holds it.
    expect(() => NotificationGeneralModel.fromJson(json)).toThrow();
  });

  it('takes the ids of albums as JSON numbers only, and those of photos as number or text', () => {
    // `id_album` has kind `int`, which takes numbers alone, while `id_afoto` has `intText`, which
    // also converts "35" to 35.
    expect(AlbumModel.fromJson({ id_album: 3, fotos: [{ id_afoto: '35' }, { id_afoto: 36 }] }).fotos.map((f) => f.id_afoto)).toEqual([35, 36]);
    expect(() => AlbumModel.fromJson({ id_album: '3' })).toThrow();
  });

  it('reads a comment without its client fields as page 1, more replies offered, not selected', () => {
    const comment = CommentModel.fromJson({ id_comentario: 9, comentarios: [{ id_comentario: 10 }] });
    expect([comment.page, comment.show_more, comment.press_delete, comment.id_parent]).toEqual([1, true, false, '']);
    expect(comment.comentarios[0].id_comentario).toBe(10);
  });

  it('reads an empty relation with everything absent', () => {
    const relation = RelationPersonModel.fromJson({});
    expect(relation.esta_leido).toBeUndefined();
    expect(relation.sera_participante).toBeUndefined();
  });
});

describe('a page of the feed', () => {
  // The total travels as the last argument of `Meta`, apart from the rows.
  const envelope = (data: unknown, total = 0) => new ApiResponse(true, '', data, new Meta(0, 0, 0, '', 0, 0, total));

  it('is empty for a text, and for a failed answer', () => {
    expect(listPage(envelope('', 0), (item) => NotificationGeneralModel.fromJson(item))).toEqual({ rows: [], total: 0 });
    expect(listPage(ApiResponse.fromJsonNull(), (item) => NotificationGeneralModel.fromJson(item))).toEqual({ rows: [], total: 0 });
  });

  it('carries the rows and the total of every page', () => {
    const page = listPage(envelope([{ codigo: 'msm_evento', id: '1' }], 14), (item) => NotificationGeneralModel.fromJson(item));
    expect(page.total).toBe(14);
    expect(page.rows.map((row) => row.id)).toEqual(['1']);
  });

  it('is empty, never half a page, when one row cannot be read', () => {
    // The second id is a number where a text is required, so the readable first row is dropped too
    // and the total falls from 14 to 0.
    const page = listPage(envelope([{ id: '1' }, { id: 2 }], 14), (item) => NotificationGeneralModel.fromJson(item));
    expect(page).toEqual({ rows: [], total: 0 });
  });
});
