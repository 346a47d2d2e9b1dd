// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../stand_in';
import { tokenOf, type Json } from '../lib/test_client';

let standIn: StandIn;
let vgarcia: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses must be read from standIn.urls and
  // runs side by side do not collide.
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
  // The token is obtained once, before the first reset, and used in every test, so a reset has to
  // leave issued tokens valid.
  vgarcia = await tokenOf(standIn, 'vgarcia');
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // The exact counts below (14 entries, 21 likes, 31 comments) hold only from the seeded state;
  // without this reset a like or comment saved by one test would shift the next.
  await fetch(`${standIn.urls.test}reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
});

/**
 * The status is returned beside the body because refusals are checked on both. The token goes out
 * just as tokenOf gives it, and the JSON content type is set only when there is a body.
 */
async function messenger(path: string, token: string, init: { method?: string; body?: unknown } = {}): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { Authorization: token };
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${standIn.urls.messenger}${path}`, { method: init.method ?? 'GET', headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) });
  return { status: response.status, json: await response.json() };
}

/**
 * The person goes in twice, as id_persona and as id_persona_like. The defaults are vgarcia's own
 * id and entity.
 */
const page = (n: number, perPage: number, person = '1008', entity = '7126') =>
  `report/show-notification-event-album?id_entidad=${entity}&id_persona=${person}&id_persona_like=${person}&code_fcm_app=vosk-roster&per_page=${perPage}&page=${n}`;

describe('feed area', () => {
  it('cuts pages at (page - 1) * per_page, and answers "" past the end', async () => {
    const first = await messenger(page(1, 5), vgarcia);
    expect(first.json.data.map((item: Json) => item.codigo + item.id)).toHaveLength(5);
    expect(first.json.meta.total).toBe(14);
    // Page 2 of 2 starts at (2 - 1) * 2 = 2, so it must hold the items at places 2 and 3 of the
    // longer first page.
    const second = await messenger(page(2, 2), vgarcia);
    expect(second.json.data.map((item: Json) => item.id)).toEqual(first.json.data.slice(2, 4).map((item: Json) => item.id));
    // Page 9 of 2 would start at 16, past the 14 entries; the data is then an empty text, not an
    // empty list.
    expect((await messenger(page(9, 2), vgarcia)).json.data).toBe('');
  });

  it('switches a like for the token person only, and counts it', async () => {
    const like = { origen: 'msm_album', id_origen: '1', id_persona: '1008' };
    expect((await messenger('red/likes', vgarcia, { method: 'POST', body: like })).json.success).toBe(true);
    const album = (await messenger(page(1, 5), vgarcia)).json.data.find((item: Json) => item.codigo === 'msm_album' && item.id === '1');
    expect([album.like, album.count_likes]).toEqual([true, '1']);
    // The same post again takes the like back, as the request does not say which way to switch.
    // The final "0" therefore proves both the switch back and that the refused like added nothing.
    await messenger('red/likes', vgarcia, { method: 'POST', body: like });
    const refused = await messenger('red/likes', vgarcia, { method: 'POST', body: { ...like, id_persona: '1001' } });
    expect([refused.status, refused.json.success]).toEqual([403, false]);
    expect((await messenger('albums/albums/1', vgarcia)).json.data.count_likes).toBe('0');
  });

  it('marks read for the token person and lowers the unread count', async () => {
    const count = async () => (await messenger('report/total-no-leidos?id_entidad=7126&id_persona=1008', vgarcia)).json.data as number;
    const before = await count();
    await messenger('groups/relacion-personas/msm_notificacion/2/1008', vgarcia, { method: 'PUT', body: { esta_leido: '1' } });
    // The count is compared with its own earlier value, so the test needs notification 2 to start
    // unread but does not depend on how many others are.
    expect(await count()).toBe(before - 1);
    expect((await messenger('groups/relacion-personas/msm_notificacion/2/1001', vgarcia, { method: 'PUT', body: { esta_leido: '1' } })).status).toBe(403);
  });

  // Each row writes in the name of person 1001 with the token of 1008, over the different routes
  // that store a personal action.
  it.each([
    ['a read mark', 'PUT', 'groups/relacion-personas/msm_notificacion/2/1001', { esta_leido: '1' }],
    ['an attendance', 'PUT', 'groups/relacion-personas/msm_evento/1/1001', { sera_participante: '1' }],
    ['a like', 'POST', 'red/likes', { origen: 'msm_album', id_origen: '2', id_persona: '1001' }],
  ])('refuses %s for another person than the token\'s, with a message, and keeps everything', async (_, method, path, body) => {
    const refused = await messenger(path, vgarcia, { method, body });
    expect([refused.status, refused.json.success, refused.json.message]).toEqual([403, false, 'Solo puede registrar sus propias acciones.']);
    // A relation nobody has written holds just its three keys, so an exact match shows that
    // neither a read mark nor an attendance slipped in. Reading another person's relation is
    // allowed; only writing is refused.
    expect((await messenger('groups/relacion-personas/msm_evento/1/1001', vgarcia)).json.data).toEqual({ origen: 'msm_evento', id_origen: '1', id_persona: '1001' });
    expect((await messenger('groups/relacion-personas/msm_notificacion/2/1001', vgarcia)).json.data.esta_leido).toBeUndefined();
    // 21 is the seeded number of likes of album 2, which the refused like must leave alone.
    expect((await messenger('albums/albums/2', vgarcia)).json.data.count_likes).toBe('21');
  });

  it('takes a read mark, and only a read mark, for the worker an approver views (cmendoza viewing jquispe)', async () => {
    const cmendoza = await tokenOf(standIn, 'cmendoza');
    const mark = await messenger('groups/relacion-personas/msm_evento/1/1001', cmendoza, { method: 'PUT', body: { esta_leido: '1' } });
    // Creating the relation by a read mark sets sera_participante to "0", where an unwritten
    // relation lacks the field.
    expect([mark.status, mark.json.data.esta_leido, mark.json.data.sera_participante]).toEqual([200, '1', '0']);
    // The person and event are the same as in the accepted call, so the field sent is the one
    // thing that turns 200 into 403.
    const attend = await messenger('groups/relacion-personas/msm_evento/1/1001', cmendoza, { method: 'PUT', body: { sera_participante: '1' } });
    expect([attend.status, attend.json.message]).toEqual([403, 'Solo puede registrar sus propias acciones.']);
    // vgarcia (entity 7126) views nobody, and jquispe works at 7124.
    expect((await messenger('groups/relacion-personas/msm_evento/1/1001', vgarcia, { method: 'PUT', body: { esta_leido: '1' } })).status).toBe(403);
  });

  it('seeds for vgarcia an event to attend, one attended, and an album with 21 likes', async () => {
    const relation = async (id: string) => (await messenger(`groups/relacion-personas/msm_evento/${id}/1008`, vgarcia)).json.data;
    const event = async (id: string) => (await messenger(`events/events/${id}`, vgarcia)).json.data;
    // Both events offer the attend button; what tells them apart is the relation, with no answer
    // yet for event 1 and "1" for event 2.
    expect([(await event('1')).add_btn_asistir, (await relation('1')).sera_participante]).toEqual(['1', undefined]);
    expect([(await event('2')).add_btn_asistir, (await relation('2')).sera_participante]).toEqual(['1', '1']);
    // The parameter page hides the helper of the same name inside this function. With 20 a page,
    // 21 likes fill one page and leave a single one on the second, so a list that loads more has
    // something to fetch.
    const likes = async (page: number) => (await messenger(`red/likes?origen=msm_album&id_origen=2&text_search=&per_page=20&page=${page}`, vgarcia)).json;
    const [first, second] = [await likes(1), await likes(2)];
    expect([first.data.length, second.data.length, first.meta.total]).toEqual([20, 1, 21]);
  });

  it.each(['7124', '7126'])('names the same publishing entity on a card and in its detail, asked from entity %s', async (entity) => {
    // Maps a card's codigo to the route of its detail; a new kind of card in the feed needs an
    // entry here, or its address starts with "undefined".
    const details: Record<string, string> = { msm_evento: 'events/events', msm_notificacion: 'notifications/notifications', msm_album: 'albums/albums' };
    const cards = (await messenger(page(1, 50, '1008', entity), vgarcia)).json.data as Json[];
    // An empty feed would skip the loop and let the test pass without comparing anything.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const detail = (await messenger(`${details[card.codigo]}/${card.id}`, vgarcia)).json.data;
      // The code and id stand on both sides only so that a failure shows which card disagrees.
      expect([card.codigo, card.id, card.id_entidad, card.nombre_entidad]).toEqual([card.codigo, card.id, detail.id_entidad, detail.nombre_entidad]);
      // Two empty names would be equal too, so the name must also be filled.
      expect(card.nombre_entidad).not.toBe('');
    }
  });

  it('gives feed images only with a valid token, person photos to anyone', async () => {
    const image = `${standIn.urls.storage}storage/file?fileName=evento-aniversario.png`;
    expect((await fetch(image)).status).toBe(401);
    const allowed = await fetch(image, { headers: { Authorization: vgarcia } });
    expect([allowed.status, allowed.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The same route as above, this time without a header: the file asked for decides whether a
    // token is needed.
    expect((await fetch(`${standIn.urls.storage}storage/file?fileName=avatar-41235689.png`)).status).toBe(200);
  });

  it('looks up where a stored document opens', async () => {
    const response = await fetch(`${standIn.urls.storage}storage?fileName=boleta-demo.pdf`, { headers: { Authorization: vgarcia } });
    // The answer is an address under the documents route of the storage server, not the bytes of
    // the file.
    expect(((await response.json()) as Json).data).toBe(`${standIn.urls.storage}documents/boleta-demo.pdf`);
  });
});

describe('comments area', () => {
  const list = (origen: string, id: string, page: number, perPage: number) =>
    `red/comentarios?origen=${origen}&id_persona_like=1008&id_origen=${id}&id_parent=&per_page=${perPage}&page=${page}`;
  // The card is read again from the feed on each call, so the count seen is the one after the
  // latest change.
  const album = async () => (await messenger(page(1, 5), vgarcia)).json.data.find((item: Json) => item.codigo === 'msm_album' && item.id === '1');

  it('gives album 1 its 16 comments 15 a page, newest first, and comment 14 its 12 replies 5 a page', async () => {
    const first = await messenger(list('msm_album', '1', 1, 15), vgarcia);
    // Sixteen comments at 15 a page leave one over. Newest first puts id 16 at the top here and id
    // 1 alone on page 2.
    expect([first.json.data.length, first.json.meta.total, first.json.data[0].id_comentario]).toEqual([15, 16, 16]);
    expect((await messenger(list('msm_album', '1', 2, 15), vgarcia)).json.data.map((row: Json) => row.id_comentario)).toEqual([1]);
    const busy = first.json.data.find((row: Json) => row.id_comentario === 14);
    expect(busy.count_comentarios).toBe('12');
    const replies = [1, 2, 3, 4].map((n) => messenger(list('msm_comentario', '14', n, 5), vgarcia));
    // Twelve replies at 5 a page give 5, 5 and 2, and page 4 is past the end. The length is 0 for
    // an empty text as well as for an empty list.
    expect((await Promise.all(replies)).map((answer) => answer.json.data.length)).toEqual([5, 5, 2, 0]);
    // The card counts replies too: 16 comments and the 12 replies under comment 14 make 28, and
    // the other 3 are replies elsewhere in the album.
    expect((await album()).count_comentarios).toBe('31');
  });

  it('saves, likes and deletes for the token person only, and never a comment with replies', async () => {
    // With a comment as its origin, this is a reply to comment 16; the later calls spread it and
    // change only what they test.
    const mine = { id_parent: '', origen: 'msm_comentario', id_origen: '16', id_persona: '1008', mensaje: 'Gracias' };
    const saved = await messenger('red/comentarios', vgarcia, { method: 'POST', body: mine });
    expect(saved.json.data).toMatchObject({ mensaje: 'Gracias', persona_fullname: 'Valeria Nicole García Ccori', count_comentarios: '0', like: false });
    expect((await album()).count_comentarios).toBe('32');
    // The answer gives the id as a number, while the like sends its id_origen as text.
    const id = String(saved.json.data.id_comentario);
    const like = { origen: 'msm_comentario', id_origen: id, id_persona: '1008' };
    expect((await messenger('red/likes', vgarcia, { method: 'POST', body: like })).json.success).toBe(true);
    // The four calls can run at once because each is refused and changes nothing. Promise.all
    // keeps their order, so the statuses below line up: another person, a blank message, another
    // person's like, and a comment this token may not delete.
    const refusals = await Promise.all([
      messenger('red/comentarios', vgarcia, { method: 'POST', body: { ...mine, id_persona: '1001' } }),
      messenger('red/comentarios', vgarcia, { method: 'POST', body: { ...mine, mensaje: '  ' } }),
      messenger('red/likes', vgarcia, { method: 'POST', body: { ...like, id_persona: '1001' } }),
      messenger('red/comentarios/15', vgarcia, { method: 'DELETE' }),
    ]);
    expect(refusals.map((answer) => [answer.status, answer.json.success])).toEqual([[403, false], [422, false], [403, false], [403, false]]);
    // A new comment on the album, given a reply by the next call. It is her own, so only the reply
    // can be the reason its deletion fails with 422 instead of 403.
    const withReplies = await messenger('red/comentarios', vgarcia, { method: 'POST', body: { ...mine, origen: 'msm_album', id_origen: '1' } });
    await messenger('red/comentarios', vgarcia, { method: 'POST', body: { ...mine, id_origen: String(withReplies.json.data.id_comentario) } });
    const kept = await messenger(`red/comentarios/${withReplies.json.data.id_comentario}`, vgarcia, { method: 'DELETE' });
    expect([kept.status, kept.json.message]).toEqual([422, 'No se puede eliminar porque ya tiene respuestas.']);
    expect((await messenger(`red/comentarios/${id}`, vgarcia, { method: 'DELETE' })).json.success).toBe(true);
    // From 31, three saves (the first reply, the album comment and its reply) and one deletion
    // give 33; the refused calls count for nothing.
    expect((await album()).count_comentarios).toBe('33');
  });
});
