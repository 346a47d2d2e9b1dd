/*
 * Tells the signed-in user which entities and departments his contracts give him, and switches the
 * pair he works under. Each handler finds the user from the request and reads his contracts by
 * person id. The current pair on the user ties the routes together: the change route writes it,
 * and the others compare against it for their totals and selection marks. Refusals are returned as
 * failure envelopes, with no HTTP status set here.
 */
import type { Area } from '../lib/context';
import { currentUser } from '../lib/auth';
import { fail, ok, textParam } from '../lib/envelope';
import { contractIn, contractsOf, departmentOf, entityById } from '../lib/identity';

/** The user's entities and departments, their totals, and the change of the pair the user works under. */
export const entitiesArea: Area = {
  name: 'entities',
  server: 'api',
  register(app, ctx) {
    // Counts come as numeric texts, as the database's count gives them.
    app.get('comun/total-entities-deptos-contract', async (request) => {
      const user = currentUser(ctx, request);
      const contracts = contractsOf(ctx.state, user.id_persona);
      // The department total covers the current entity alone, while the entity total spans all
      // contracts. Two contracts in one entity count once there, and no contract in the current
      // entity gives "0" departments.
      const current = contracts.find((c) => c.id_entidad === user.current.id_entidad);
      return ok({
        entities: String(new Set(contracts.map((c) => c.id_entidad)).size),
        deptos: String(current?.deptos.length ?? 0),
      });
    });

    app.get('comun/my-entities-contract', async (request) => {
      const user = currentUser(ctx, request);
      const rows = contractsOf(ctx.state, user.id_persona).map((contract) => ({
        estado: contract.estado,
        id_entidad: contract.id_entidad,
        id_persona: contract.id_persona,
        id_trabajador: contract.id_trabajador,
        nombre: entityById(ctx.state, contract.id_entidad)?.nombre ?? '',
        selection: contract.id_entidad === user.current.id_entidad ? '1' : '0',
      }));
      return ok(rows);
    });

    app.get('comun/my-deptos-contract', async (request) => {
      const user = currentUser(ctx, request);
      const idEntidad = textParam(request.query, 'id_entidad');
      if (idEntidad === '') return fail('Seleccione una entidad.');
      const contract = contractIn(ctx.state, user.id_persona, idEntidad);
      if (!contract) return fail('No tiene contrato vigente en la entidad seleccionada.');
      const entity = entityById(ctx.state, idEntidad);
      // Both ids must match for the mark, so browsing another entity shows no department as
      // selected, even if it has one with the same id.
      const rows = contract.deptos.map((idDepto) => ({
        id_depto: idDepto,
        nombre: departmentOf(entity, idDepto)?.nombre ?? '',
        selection: idEntidad === user.current.id_entidad && idDepto === user.current.id_depto ? '1' : '0',
      }));
      return ok(rows);
    });

    app.post('comun/change-entity-depto', async (request) => {
      const user = currentUser(ctx, request);
      const idEntidad = textParam(request.body, 'id_entidad');
      const idDepto = textParam(request.body, 'id_depto');
      if (idEntidad === '' || idDepto === '') return fail('Seleccione la entidad y el departamento.');
      const contract = contractIn(ctx.state, user.id_persona, idEntidad);
      // The department must belong to the contract of that same entity. Both refusals come before
      // the assignment, so a refused change leaves the old pair in force.
      if (!contract || !contract.deptos.includes(idDepto)) {
        return fail('La entidad o el departamento seleccionado no corresponde a sus contratos.');
      }
      // Replaces the pair as a whole, so an entity is not left with a department of the previous
      // one. The user object is changed in place, with no save call.
      user.current = { id_entidad: idEntidad, id_depto: idDepto };
      const entity = entityById(ctx.state, idEntidad);
      return ok(
        {
          id_entidad: idEntidad,
          entity_name: entity?.nombre ?? '',
          id_depto: idDepto,
          departament_name: departmentOf(entity, idDepto)?.nombre ?? '',
        },
        'Se cambió de entidad correctamente.',
      );
    });
  },
};
