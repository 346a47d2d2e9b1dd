import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BASE_PATHS, type ServerKind } from './bases';
import type { StandInContext } from './context';
import type { LoggedRequest } from './test_records';


function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function endpointOf(server: ServerKind, path: string): string {
  const base = BASE_PATHS[server];
  return path.startsWith(base) ? path.slice(base.length) : path;
}

/**
 * An answer body that gives the first byte and then breaks, so the connection is cut once the
 * headers are out. A cut before any byte would be retried by a browser on a reused connection,
 * which is not the fault being shown: an answer lost on its way back.
 */
function cutAnswer(): PassThrough {
  const body = new PassThrough();
  body.write('{');
  setTimeout(() => body.destroy(new Error('answer cut')), 20);
  return body;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Logs each request once its body is read, then answers it from a matching override. Added before
 * the token check, so a forced answer needs no session.
 */
export function installTestHooks(app: FastifyInstance, server: ServerKind, ctx: StandInContext): void {
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const toDrop = new WeakSet<FastifyRequest>();

  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config.testControl) return;
    const path = pathOf(request);
    const endpoint = endpointOf(server, path);
    const entry = ctx.log.add({
      server,
      method: request.method,
      path,
      endpoint,
      query: { ...(request.query as Record<string, unknown>) },
      body: request.body ?? null,
      authorization: request.headers.authorization ?? null,
      contentType: request.headers['content-type'] ?? null,
      status: null,
      time: new Date().toISOString(),
    });
    logged.set(request, entry);

    const override = ctx.overrides.take(server, request.method, path, endpoint);
    if (!override) return;
    if (override.delayMs > 0) await sleep(override.delayMs);
    if (override.dropAfterHandling) {
      toDrop.add(request);
      return;
    }
    reply.code(override.status);
    if (override.stallAfterBytes !== undefined && typeof override.body === 'string') {
      const whole = Buffer.from(override.body);
      const body = new PassThrough();
      ctx.overrides.hold(body);
      body.write(whole.subarray(0, override.stallAfterBytes));
      reply.header('Content-Length', String(whole.length));
      return reply.type(override.contentType ?? 'application/octet-stream').send(body);
    }
    if (override.body === undefined) return reply.send();
    if (typeof override.body === 'string') {
      return reply.type(override.contentType ?? 'text/plain; charset=utf-8').send(override.body);
    }
    return reply.type(override.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(override.body));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = logged.get(request);
    if (entry) entry.status = reply.statusCode;
    if (toDrop.has(request)) return cutAnswer();
    return payload;
  });

  app.addHook('onClose', async () => ctx.overrides.releaseHeld());
}
