/*
 * Answers two lookups for the signed-in user: the access level for an access code, and the actions
 * of a module. Both take the user from the request, refuse an empty code with a message, and leave
 * the decision to the access_rights helpers.
 */
import type { Area } from '../lib/context';
import { currentUser } from '../lib/auth';
import { fail, ok, textParam } from '../lib/envelope';
import { accessLevelOf, actionsOf } from '../lib/access_rights';

/** The user's access level and actions per module. */
export const accessArea: Area = {
  name: 'access',
  server: 'api',
  register(app, ctx) {
    app.get('comun/acceso-nivel', async (request) => {
      const code = textParam(request.query, 'codigo_acceso');
      if (code === '') return fail('Indique el código de acceso del módulo.');
      return ok(accessLevelOf(ctx.state, currentUser(ctx, request), code));
    });

    app.get('comun/actions-by-module', async (request) => {
      const code = textParam(request.query, 'id_modulo');
      if (code === '') return fail('Indique el módulo.');
      return ok(actionsOf(ctx.state, currentUser(ctx, request), code));
    });
  },
};
