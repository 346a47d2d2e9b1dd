/*
 * Builds and starts three Fastify servers that share one context of state, sessions, request log
 * and overrides. `startStandIn` creates the context, then builds and listens on each server in
 * turn, and fills in the real URLs once all the ports are known. `buildServer` can also be used
 * alone, without opening a port. Closing the returned object closes all three servers.
 */
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { areas } from './areas/index';
import { registerTestControl } from './areas/test_control';
import { installAuthHook } from './lib/auth';
import { TokenStore } from './lib/sessions';
import { BASE_PATHS, type ServerKind } from './lib/bases';
import type { StandInContext, StandInUrls } from './lib/context';
import { sendFail } from './lib/envelope';
import { loadFixtures, StateStore } from './lib/state';
import { installTestHooks } from './lib/test_control';
import { OverrideStore, RequestLog } from './lib/test_records';

export type { StandInUrls } from './lib/context';

export interface StandInOptions {
  /** Port of the main API; 0 takes a free one. */
  apiPort?: number;
  messengerPort?: number;
  storagePort?: number;
  host?: string;
  /** Where the seed data lives; server/fixtures by default. */
  fixturesDir?: string;
}

export interface StandIn {
  urls: StandInUrls;
  ports: Record<ServerKind, number>;
  /** The shared state, sessions and request log, for tests that look inside. */
  ctx: StandInContext;
  close(): Promise<void>;
}

const KINDS: readonly ServerKind[] = ['api', 'messenger', 'storage'];
const DEFAULT_FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));
/**
 * 25 MiB, that is 26,214,400 bytes; it applies to each of the three servers.
 */
const BODY_LIMIT = 25 * 1024 * 1024;

export function createContext(fixturesDir = DEFAULT_FIXTURES): StandInContext {
  return {
    state: new StateStore(loadFixtures(fixturesDir)),
    tokens: new TokenStore(),
    log: new RequestLog(),
    overrides: new OverrideStore(),
    fixturesDir,
    urls: { api: '', messenger: '', storage: '', test: '' },
  };
}

/**
 * The app's requests come with bodies Fastify refuses by default: the sign-in posts an empty form,
 * and a JSON content type may come with no body at all.
 */
function installBodyParsers(app: FastifyInstance): void {
  // The built-in JSON parser has to go first: Fastify throws when a second parser is added for a
  // content type that already has one.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    // A blank body becomes an empty object, so handlers can read fields from it without a null
    // check.
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // The status set here is what the error handler reads; without it the bad JSON would be
      // answered as a 500.
      const error = new Error('El cuerpo de la solicitud no es un JSON válido.') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // When a field name is repeated, the last value wins, because `Object.fromEntries` overwrites
    // earlier entries.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}

/** One of the three servers, with its areas, ready for `listen` or `inject`. */
export async function buildServer(kind: ServerKind, ctx: StandInContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  installBodyParsers(app);
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });
  // Hooks go in before the areas are registered, since a Fastify scope inherits the hooks its
  // parent has when the scope is created. Hooks of the same kind run in the order added, so the
  // test hooks precede the auth hook.
  installTestHooks(app, kind, ctx);
  installAuthHook(app, ctx);

  app.setNotFoundHandler((_request, reply) => sendFail(reply, 404, 'Recurso no encontrado.'));
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    // Server errors get a fixed text, so internal messages stay out of the answer; errors below
    // 500 keep their own message.
    if (status >= 500) return sendFail(reply, 500, 'Error interno del servidor.');
    return sendFail(reply, status, error.message || 'Solicitud no válida.');
  });

  // Registered on the app itself, outside the base path, which is why the `test` URL below is the
  // API's origin plus `/__test/`.
  if (kind === 'api') registerTestControl(app, ctx);
  for (const area of areas.filter((a) => a.server === kind)) {
    await app.register(async (scope) => area.register(scope, ctx), { prefix: BASE_PATHS[kind] });
  }
  return app;
}

/** Starts the three servers on loopback; port 0 takes a free port, and `urls` gives the real ones. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const ctx = createContext(options.fixturesDir);
  const requested: Record<ServerKind, number> = {
    api: options.apiPort ?? 0,
    messenger: options.messengerPort ?? 0,
    storage: options.storagePort ?? 0,
  };
  const apps: FastifyInstance[] = [];
  const ports = { api: 0, messenger: 0, storage: 0 };
  try {
    for (const kind of KINDS) {
      const app = await buildServer(kind, ctx);
      // Kept before `listen`, so that a server whose port is taken is also closed in the catch
      // below.
      apps.push(app);
      await app.listen({ port: requested[kind], host });
      const address = app.server.address();
      // With port 0 the system chooses the port, so the number must be read from the bound
      // address.
      ports[kind] = typeof address === 'object' && address !== null ? address.port : requested[kind];
    }
  } catch (error) {
    await Promise.all(apps.map((app) => app.close()));
    throw error;
  }
  const origin = (port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // Filled in place, not replaced: the areas and hooks already hold this context, and a new object
  // would leave a reference to `ctx.urls` with empty texts.
  Object.assign(ctx.urls, {
    api: `${origin(ports.api)}${BASE_PATHS.api}`,
    messenger: `${origin(ports.messenger)}${BASE_PATHS.messenger}`,
    storage: `${origin(ports.storage)}${BASE_PATHS.storage}`,
    test: `${origin(ports.api)}/__test/`,
  });
  return {
    urls: ctx.urls,
    ports,
    ctx,
    close: async () => {
      await Promise.all(apps.map((app) => app.close()));
    },
  };
}
