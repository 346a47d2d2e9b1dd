/*
 * Answers a worker search within one entity: active contracts are joined to their persons,
 * narrowed by the search text, sorted by name and then paged.
 */
import type { Area } from '../lib/context';
import { ok, textParam } from '../lib/envelope';
import { personById, photoUrl, workers } from '../lib/identity';
import { paginateRequest } from '../lib/paging';
import { containsFolded, foldText } from '../lib/text';

/** The search of the workers of an entity, by name or document number. */
export const workersArea: Area = {
  name: 'workers',
  server: 'api',
  register(app, ctx) {
    app.get('comun/contract/search-worker-access', async (request) => {
      const idEntidad = textParam(request.query, 'id_entidad');
      const search = textParam(request.query, 'search').trim();
      // A missing `id_entidad` reads as an empty text, so it matches no contract that names an
      // entity.
      const rows = workers(ctx.state)
        .filter((worker) => worker.estado === '1' && worker.id_entidad === idEntidad)
        .flatMap((worker) => {
          const person = personById(ctx.state, worker.id_persona);
          // The empty array makes `flatMap` drop a contract whose person is not in the state.
          if (!person) return [];
          // An empty search keeps everyone; otherwise either match is enough, so "123" finds
          // document "41234567" whatever the name.
          if (search !== '' && !containsFolded(person.nombreapellido, search) && !person.num_documento.includes(search)) return [];
          return [
            {
              id_trabajador: Number(worker.id_trabajador),
              id_persona: Number(person.id_persona),
              num_documento: person.num_documento,
              nombreapellido: person.nombreapellido,
              foto_url: photoUrl(ctx.urls.storage, person.foto),
              id_entidad: worker.id_entidad,
              modalidad: worker.modalidad,
            },
          ];
        })
        .sort((a, b) => foldText(a.nombreapellido).localeCompare(foldText(b.nombreapellido), 'es'));
      // Paging comes after the sort, so the name order runs on from one page to the next.
      return ok(paginateRequest(rows, request));
    });
  },
};
