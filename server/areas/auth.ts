import type { Area, StandInContext } from '../lib/context';
import { currentUser } from '../lib/auth';
import { fail, ok, sendFail, textParam } from '../lib/envelope';
import { identityOf, photoUrl, users, type Identity } from '../lib/identity';

interface MenusFile {
  parent_code: string;
  /** Menu profile -> entries {title, icon, url, type, priority, code, children}, sent as they stand. */
  menus: Record<string, unknown[]>;
}

/** The user part of the user information; the ids go as numbers, as the database gives them. */
function userInfo(ctx: StandInContext, identity: Identity) {
  const { person, worker, entity, department } = identity;
  return {
    id_persona: Number(person.id_persona),
    num_documento: person.num_documento,
    user_name: person.nombreapellido,
    entity_id: Number(entity.id_entidad),
    entity_name: entity.nombre,
    departament_id: department.id_depto,
    departament_name: department.nombre,
    foto: photoUrl(ctx.urls.storage, person.foto),
    id_trabajador: Number(worker.id_trabajador),
  };
}

/** Sign-in, token check and the user's identity and menu. */
export const authArea: Area = {
  name: 'auth',
  server: 'api',
  register(app, ctx) {
    // The app sends the credentials as query parameters with an empty form body.
    app.post('oauth/login-mobile', { config: { public: true } }, async (request, reply) => {
      const username = textParam(request.query, 'username') || textParam(request.body, 'username');
      const password = textParam(request.query, 'password') || textParam(request.body, 'password');
      if (username === '' || password === '') {
        return sendFail(reply, 422, 'El usuario y la contraseña son obligatorios.');
      }
      const user = users(ctx.state).find((u) => u.username === username && u.password === password);
      if (!user) return sendFail(reply, 401, 'Usuario o contraseña incorrectos.');
      return ok({ access_token: ctx.tokens.issue(user.username), token_type: 'Bearer', no_caduca: textParam(request.query, 'no_caduca') });
    });

    // Reaching the handler means the token is valid; the device data is only kept in the request log.
    app.post('oauth/valid-tokens-oauth', async () => ok({ valid: true }, 'Token válido.'));

    app.post('user/info', async (request, reply) => {
      const menus = ctx.state.get<MenusFile>('menus');
      if (textParam(request.body, 'codigo_padre') !== menus.parent_code) {
        return reply.send(fail('El módulo solicitado no existe.'));
      }
      const user = currentUser(ctx, request);
      const identity = identityOf(ctx.state, user);
      if (!identity) return reply.send(fail('El usuario no tiene un contrato vigente en la entidad seleccionada.'));
      return ok({ user: userInfo(ctx, identity), menu: menus.menus[user.menu] ?? [] });
    });
  },
};
