import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from './context';
import { sendFail } from './envelope';
import { userByName, type UserRecord } from './identity';

export const UNAUTHORIZED_MESSAGE = 'Token vencido o no válido. Inicie sesión nuevamente.';

/** The app sends the token as it received it; a "Bearer " prefix is accepted as well. */
export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.replace(/^Bearer\s+/i, '').trim();
}

const signedIn = new WeakMap<FastifyRequest, string>();

/**
 * Every route but the public ones needs a known token; unknown paths fall through to the
 * not-found answer instead.
 */
export function installAuthHook(app: FastifyInstance, ctx: StandInContext): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.is404 || request.routeOptions.config.public) return;
    const username = ctx.tokens.usernameOf(tokenOf(request));
    if (username === undefined || userByName(ctx.state, username) === undefined) {
      return sendFail(reply, 401, UNAUTHORIZED_MESSAGE);
    }
    signedIn.set(request, username);
  });
}

/** The signed-in user of a request that passed the token check, read from the live state. */
export function currentUser(ctx: StandInContext, request: FastifyRequest): UserRecord {
  const username = signedIn.get(request);
  const user = username === undefined ? undefined : userByName(ctx.state, username);
  if (!user) throw new Error('currentUser called on a route without the token check');
  return user;
}
