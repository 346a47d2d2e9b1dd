import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../lib/context';
import { fail, ok, sendFail, textParam } from '../lib/envelope';
import { userByName } from '../lib/identity';
import { readOverride } from '../lib/test_records';

/** The endpoints by which tests drive the stand-in, under "/__test/" on the main port. */
export function registerTestControl(app: FastifyInstance, ctx: StandInContext): void {
  const config = { public: true, testControl: true };

  // Restores the seed data and forgets forced answers and logged requests. Sessions survive,
  // so a signed-in browser keeps working, unless the body asks {"tokens": true}.
  app.post('/__test/reset', { config }, async (request) => {
    ctx.state.reset();
    ctx.overrides.clear();
    ctx.log.clear();
    const tokens = (request.body as { tokens?: unknown } | null)?.tokens === true;
    if (tokens) ctx.tokens.clear();
    return ok({ tokens }, 'Datos restaurados.');
  });

  // The reads answer their data bare (an array, an object), which is what a test wants to look at.
  app.get('/__test/requests', { config }, async (request) =>
    ctx.log.list({
      server: textParam(request.query, 'server'),
      method: textParam(request.query, 'method'),
      endpoint: textParam(request.query, 'endpoint'),
    }),
  );

  app.delete('/__test/requests', { config }, async () => {
    ctx.log.clear();
    return ok(null);
  });

  app.post('/__test/override', { config }, async (request, reply) => {
    const input = readOverride(request.body);
    if (typeof input === 'string') return sendFail(reply, 400, input);
    return ok(ctx.overrides.add(input));
  });

  app.get('/__test/override', { config }, async () => ctx.overrides.list());

  app.delete('/__test/override', { config }, async () => {
    ctx.overrides.clear();
    return ok(null);
  });

  // A session without going through the sign-in, for tests that start signed in.
  app.post('/__test/token', { config }, async (request) => {
    const username = textParam(request.body, 'username');
    if (!userByName(ctx.state, username)) return fail(`No existe el usuario "${username}".`);
    return ok({ access_token: ctx.tokens.issue(username) });
  });

  // Replaces an area's data until the next reset: {"area": "feed", "data": {...}}.
  app.post('/__test/state', { config }, async (request, reply) => {
    const area = textParam(request.body, 'area');
    const data = (request.body as { data?: unknown } | null)?.data;
    if (data === undefined) return sendFail(reply, 400, 'Indique los datos del área.');
    try {
      ctx.state.set(area, data);
    } catch {
      return sendFail(reply, 404, `No existe el área "${area}".`);
    }
    return ok(null, 'Datos del área cambiados.');
  });

  app.get('/__test/state', { config }, async (request, reply) => {
    const area = textParam(request.query, 'area');
    try {
      return ctx.state.snapshot(area === '' ? undefined : area);
    } catch {
      return sendFail(reply, 404, `No existe el área "${area}".`);
    }
  });
}
