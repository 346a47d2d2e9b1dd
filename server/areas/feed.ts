/*
 * Answers the feed's requests from one in-memory record holding items, groups, read relations and
 * likes. An item is found by its codigo and id together, and relations and likes point back to it
 * with the same pair as origen and id_origen, plus the person. Reading routes pick items, then
 * join likes, comment counts, group names and the publisher while the answer is built, so none of
 * these is stored on the item. The two writing routes change the record's lists in place and save
 * nothing afterwards, so they depend on the state handing out the same live object on each call.
 */
import type { FastifyRequest } from 'fastify';
import type { Area, StandInContext } from '../lib/context';
import { fail, ok, sendFail, textParam } from '../lib/envelope';
import { pageRequest } from '../lib/paging';
import { accessLevelOf } from '../lib/access_rights';
import { currentUser } from '../lib/auth';
import { contractIn, personById, photoUrl } from '../lib/identity';
import { containsFolded } from '../lib/text';
import { commentById, commentCount, NOT_YOURS, personOf, REPLY } from './comments';

interface FeedPhoto {
  id_afoto: number;
  id_album: number;
  descripcion: string;
  imagen_url: string;
  created_at: string;
  updated_at: string;
}

/**
 * Addresses are kept with their placeholders and resolved only when an answer is built, so a
 * stored item must not be sent as it stands.
 */
interface FeedItem {
  codigo: string;
  id: string;
  id_persona: string;
  mensaje: string;
  descripcion: string;
  fecha_inicio: string | null;
  fecha_fin: string | null;
  imagen_url: string;
  link: string;
  archivo_url: string;
  video_url: string;
  grupos: number[];
  fotos: FeedPhoto[];
  /** The entities whose staff see the item, the one that published it first. */
  entidades: string[];
  /**
   * Lets fields not declared above, such as add_link or lugar, travel with the item. They are
   * typed unknown, so code that needs a certain type has to test for it.
   */
  [key: string]: unknown;
}

/**
 * One person's state towards one item. Both flags are the texts '0' and '1', so compare them with
 * '1': the text '0' is truthy.
 */
interface Relation {
  origen: string;
  id_origen: string;
  id_persona: string;
  esta_leido: string;
  sera_participante: string;
}

/**
 * The row itself is the like: there is no flag, and removing the row takes the like back.
 */
interface Like {
  origen: string;
  id_origen: string;
  id_persona: string;
}

export interface FeedFile {
  entities: Record<string, string>;
  groups: Array<{ id_grupo: number; nombre: string; descripcion: string }>;
  items: FeedItem[];
  reads: Relation[];
  likes: Like[];
}

const feed = (ctx: StandInContext) => ctx.state.get<FeedFile>('feed');

const FEED_MODULE = '16120104';

/**
 * A user who may view the workers of his entity (a feed access level above a worker's own) marks
 * an item read for the worker he views; an attendance stays the person's own.
 */
function readMarkOfViewedWorker(ctx: StandInContext, request: FastifyRequest, persona: string): boolean {
  // Any non-empty value ends the exception, even '0', so a request that carries both marks for
  // another person is refused as a whole.
  if (textParam(request.body, 'sera_participante') !== '') return false;
  const user = currentUser(ctx, request);
  const view = accessLevelOf(ctx.state, user, FEED_MODULE).acceso_nivel?.id_tipo_nivel_vista;
  // Three conditions must hold: a view level exists, it is not '5' (the worker's own), and the
  // viewed person has a contract in the entity the user is currently working in. A user without an
  // access level leaves view undefined and is refused.
  return view !== undefined && view !== '5' && contractIn(ctx.state, persona, user.current.id_entidad) !== undefined;
}

/** "{storage}" and "{messenger}" in a seeded address are this stand-in's own bases. */
function ownAddress(ctx: StandInContext, value: string): string {
  // A text pattern replaces only its first occurrence, so each placeholder may stand once in an
  // address. An address with neither passes through unchanged.
  return value.replace('{storage}', ctx.urls.storage).replace('{messenger}', ctx.urls.messenger);
}

/** An item's links, document, video and picture as its own end point gives them. */
function filesOf(ctx: StandInContext, item: FeedItem) {
  return {
    add_link: item.add_link,
    link: ownAddress(ctx, item.link),
    add_video: item.add_video,
    video_url: ownAddress(ctx, item.video_url),
    add_archivo: item.add_archivo,
    archivo_url: ownAddress(ctx, item.archivo_url),
    archivo_name: item.archivo_name,
    imagen_url: ownAddress(ctx, item.imagen_url),
  };
}

/**
 * The entity that published an item: its card's badge and its detail both name it, whichever of
 * the entities that see the item the person asks from.
 */
function publisherOf(ctx: StandInContext, item: FeedItem): { id_entidad: string; nombre_entidad: string } {
  // The order of entidades carries meaning: putting another entity first changes the publisher
  // shown everywhere. An empty list gives an empty id, and an id missing from entities gives an
  // empty name.
  const entity = item.entidades[0] ?? '';
  return { id_entidad: entity, nombre_entidad: feed(ctx).entities[entity] ?? '' };
}

/**
 * Keeps the stored order and nothing sorts later, so the order of items in the record is the order
 * of the feed.
 */
function visibleTo(ctx: StandInContext, entity: string): FeedItem[] {
  return feed(ctx).items.filter((item) => item.entidades.includes(entity));
}

function likesOf(ctx: StandInContext, origen: string, id: string): Like[] {
  return feed(ctx).likes.filter((like) => like.origen === origen && like.id_origen === id);
}

/** A feed item as the feed page gives it, for the person who asks. */
function itemOut(ctx: StandInContext, item: FeedItem, person: string) {
  // Takes entidades out so that the list of entities does not reach the answer; grupos and fotos
  // are taken out because they are rebuilt below in another shape.
  const { entidades: _entities, grupos, fotos, ...fields } = item;
  const likes = likesOf(ctx, item.codigo, item.id);
  // The spread of the stored fields must come first: the resolved addresses after it overwrite the
  // ones that still hold placeholders.
  return {
    ...fields,
    ...publisherOf(ctx, item),
    imagen_url: ownAddress(ctx, item.imagen_url),
    link: ownAddress(ctx, item.link),
    archivo_url: ownAddress(ctx, item.archivo_url),
    video_url: ownAddress(ctx, item.video_url),
    like: likes.some((like) => like.id_persona === person),
    count_likes: String(likes.length),
    count_comentarios: String(commentCount(ctx, item.codigo, item.id)),
    grupos: grupos.map((id) => {
      // An id without a group still gives an entry, with empty texts, so the answer has as many
      // groups as the item lists.
      const group = feed(ctx).groups.find((candidate) => candidate.id_grupo === id);
      return { id_grupo: String(id), grupo_nombre: group?.nombre ?? '', grupo_descripcion: group?.descripcion ?? '' };
    }),
    fotos: fotos.map((photo) => ({ ...photo, imagen_url: ownAddress(ctx, photo.imagen_url), count_likes: '0', count_comentarios: '0', like: false })),
  };
}

/**
 * A relation alone does not make an item read: one created by confirming attendance keeps
 * esta_leido at '0' and still counts as unread.
 */
function isRead(ctx: StandInContext, item: FeedItem, person: string): boolean {
  return feed(ctx).reads.some(
    (read) => read.origen === item.codigo && read.id_origen === item.id && read.id_persona === person && read.esta_leido === '1',
  );
}

function findItem(ctx: StandInContext, codigo: string, id: string): FeedItem | undefined {
  return feed(ctx).items.find((item) => item.codigo === codigo && item.id === id);
}

/**
 * The news feed: notifications, events and albums of the asking entity, newest first; read
 * marks, attendance and likes per person, written only for the person of the token.
 */
export const feedArea: Area = {
  name: 'feed',
  server: 'messenger',
  register(app, ctx) {
    app.get('report/show-notification-event-album', async (request) => {
      const entity = textParam(request.query, 'id_entidad');
      const person = textParam(request.query, 'id_persona_like');
      const rows = visibleTo(ctx, entity);
      const { page, perPage } = pageRequest(request.query, 5);
      // Pages are cut at (page - 1) * per_page whatever size the earlier pages had.
      const start = (page - 1) * perPage;
      // Items are shaped after the cut, so likes and comments are counted only for the rows of
      // this page.
      const slice = rows.slice(start, start + perPage).map((item) => itemOut(ctx, item, person));
      // With 7 rows and 5 a page, page 2 starts at 5 and holds 2 rows: from 6, to 7, last_page 2.
      // An empty page gives from 0, and last_page is at least 1 even without rows.
      const meta = { current_page: page, per_page: perPage, total: rows.length, from: slice.length ? start + 1 : 0, to: start + slice.length, last_page: Math.max(1, Math.ceil(rows.length / perPage)) };
      // An empty page sends an empty text in place of the list, not an empty array.
      return ok(slice.length ? slice : '', '', meta);
    });

    app.get('report/total-no-leidos', async (request) => {
      const entity = textParam(request.query, 'id_entidad');
      const person = textParam(request.query, 'id_persona');
      // Counts over the entity's whole feed, not one page; an item the person has no relation with
      // counts as unread.
      return ok(visibleTo(ctx, entity).filter((item) => !isRead(ctx, item, person)).length);
    });

    app.get<{ Params: { id: string } }>('albums/albums/:id', async (request, reply) => {
      // The type is fixed by the route, so the id of an event or a notification does not match
      // here and gives a 404.
      const item = findItem(ctx, 'msm_album', request.params.id);
      if (!item) return sendFail(reply, 404, 'No se encontró el álbum.');
      // The like flag is worked out for the person personOf finds from the request, whereas the
      // feed page takes that person from id_persona_like.
      const person = personOf(ctx, request);
      const likes = likesOf(ctx, 'msm_album', item.id);
      return ok({
        id_album: Number(item.id),
        ...publisherOf(ctx, item),
        id_persona: item.id_persona,
        nombre: item.mensaje,
        descripcion: item.descripcion,
        fecha: item.fecha_inicio,
        estado: '1',
        fotos: item.fotos.map((photo) => ({ ...photo, imagen_url: ownAddress(ctx, photo.imagen_url), like: false })),
        like: likes.some((like) => like.id_persona === person),
        count_likes: String(likes.length),
        count_comentarios: String(commentCount(ctx, 'msm_album', item.id)),
        created_at: item.fecha_inicio,
        updated_at: item.fecha_inicio,
      });
    });

    app.get<{ Params: { id: string } }>('events/events/:id', async (request, reply) => {
      const item = findItem(ctx, 'msm_evento', request.params.id);
      if (!item) return sendFail(reply, 404, 'No se encontró el evento.');
      // The place is an undeclared field, hence the type test with a fixed text as fallback. The
      // stored mensaje goes out as nombre and descripcion as informacion.
      return ok({
        id_evento: Number(item.id),
        ...publisherOf(ctx, item),
        id_persona: item.id_persona,
        nombre: item.mensaje,
        fecha_inicio: item.fecha_inicio,
        fecha_fin: item.fecha_fin,
        lugar: typeof item.lugar === 'string' ? item.lugar : 'Auditorio principal',
        informacion: item.descripcion,
        ...filesOf(ctx, item),
        add_btn_asistir: item.add_btn_asistir,
        show_fecha_hora: item.show_fecha_hora,
        estado: '1',
      });
    });

    app.get<{ Params: { id: string } }>('notifications/notifications/:id', async (request, reply) => {
      const item = findItem(ctx, 'msm_notificacion', request.params.id);
      if (!item) return sendFail(reply, 404, 'No se encontró la notificación.');
      return ok({
        id_notificacion: Number(item.id),
        ...publisherOf(ctx, item),
        id_persona: item.id_persona,
        mensaje: item.mensaje,
        fecha: item.fecha_inicio,
        ...filesOf(ctx, item),
        estado: '1',
      });
    });

    app.get<{ Params: { origen: string; id: string; persona: string } }>(
      'groups/relacion-personas/:origen/:id/:persona',
      async (request) => {
        const { origen, id, persona } = request.params;
        // Reading never creates a relation; the fallback below is built for the answer only and
        // carries neither flag.
        const relation = feed(ctx).reads.find((read) => read.origen === origen && read.id_origen === id && read.id_persona === persona);
        // No relation yet: nothing read, no attendance.
        return ok(relation ?? { origen, id_origen: id, id_persona: persona });
      },
    );

    app.get('groups/relacion-groups/to-relacion', async (request) => {
      const item = findItem(ctx, textParam(request.query, 'origen'), textParam(request.query, 'id_origen'));
      // An unknown item gives an empty list here, not a 404.
      if (!item) return ok([]);
      // Follows the order of the record's groups, and an id without a group drops out, unlike in
      // the feed page, where it stays with empty texts.
      return ok(
        feed(ctx)
          .groups.filter((group) => item.grupos.includes(group.id_grupo))
          .map((group) => ({ id_grupo: String(group.id_grupo), nombre: group.nombre, descripcion: group.descripcion, estado: '1' })),
      );
    });

    app.put<{ Params: { origen: string; id: string; persona: string } }>(
      'groups/relacion-personas/:origen/:id/:persona',
      async (request, reply) => {
        const { origen, id, persona } = request.params;
        // The second check runs only when the person is not the caller's own. Permission is
        // settled before the item is looked up, so a caller without it gets 403 even for an item
        // that does not exist.
        if (persona !== personOf(ctx, request) && !readMarkOfViewedWorker(ctx, request, persona)) return reply.code(403).send(fail(NOT_YOURS));
        if (!findItem(ctx, origen, id)) return sendFail(reply, 404, 'No se encontró la publicación.');
        const reads = feed(ctx).reads;
        // Looking before adding keeps one relation per item and person; a repeated request updates
        // the row it finds.
        let relation = reads.find((read) => read.origen === origen && read.id_origen === id && read.id_persona === persona);
        if (!relation) {
          relation = { origen, id_origen: id, id_persona: persona, esta_leido: '0', sera_participante: '0' };
          reads.push(relation);
        }
        // Flags are only ever raised: '0' or a missing value leaves them as they are. Marking read
        // and later confirming attendance therefore ends with both at '1'.
        if (textParam(request.body, 'esta_leido') === '1') relation.esta_leido = '1';
        if (textParam(request.body, 'sera_participante') === '1') relation.sera_participante = '1';
        return ok(relation, 'Registrado correctamente.');
      },
    );

    // Who likes an item, by name without accents or case, 20 a page by default.
    app.get('red/likes', async (request) => {
      const origen = textParam(request.query, 'origen');
      const id = textParam(request.query, 'id_origen');
      const search = textParam(request.query, 'text_search');
      // Likes whose person is not found drop out before paging, so total can be lower than the
      // item's count_likes, even without a search text.
      const rows = likesOf(ctx, origen, id)
        .map((like) => ({ like, person: personById(ctx.state, like.id_persona) }))
        .filter(({ person }) => person !== undefined && containsFolded(person.nombreapellido, search))
        .map(({ like, person }) => ({
          id_persona: like.id_persona,
          origen,
          id_origen: id,
          persona_fullname: person!.nombreapellido,
          persona_avatar: photoUrl(ctx.urls.storage, person!.foto),
          num_documento: person!.num_documento,
        }));
      const { page, perPage } = pageRequest(request.query, 20);
      // Page 2 at 20 a page takes rows 20 up to, not including, 40; past the end the list is
      // simply empty.
      const slice = rows.slice((page - 1) * perPage, page * perPage);
      return ok(slice, '', { current_page: page, per_page: perPage, total: rows.length });
    });

    app.post('red/likes', async (request, reply) => {
      const origen = textParam(request.body, 'origen');
      const id = textParam(request.body, 'id_origen');
      const persona = textParam(request.body, 'id_persona');
      if (persona !== personOf(ctx, request)) return reply.code(403).send(fail(NOT_YOURS));
      // A comment or a reply is liked through the same address as an item.
      const target = origen === REPLY ? commentById(ctx, id) : findItem(ctx, origen, id);
      if (!target) return sendFail(reply, 404, 'No se encontró la publicación.');
      const likes = feed(ctx).likes;
      // The same request toggles: an existing like is removed, a missing one added. This keeps one
      // like per person and target, but sending it twice undoes it.
      const at = likes.findIndex((like) => like.origen === origen && like.id_origen === id && like.id_persona === persona);
      if (at >= 0) likes.splice(at, 1);
      else likes.push({ origen, id_origen: id, id_persona: persona });
      // The position was found before the change, so below zero means the like has just been
      // added, while the count is taken afresh. With 3 likes including the caller's, the answer is
      // like false and count_likes 2, a number here and a text in the feed page.
      return ok({ like: at < 0, count_likes: likesOf(ctx, origen, id).length });
    });

    // The pages that the feed's links open, outside the app.
    app.get<{ Params: { name: string } }>('enlaces/:name', { config: { public: true } }, async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><title>${encodeURIComponent(request.params.name)}</title><p>Enlace de prueba.</p>`),
    );
  },
};
