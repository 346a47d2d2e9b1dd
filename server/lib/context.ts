import type { FastifyInstance } from 'fastify';
import type { StateStore } from './state';
import type { TokenStore } from './auth';
import type { OverrideStore, RequestLog } from './test_control';

/** The three bases of the institution's server, each on its own port. */
export type ServerKind = 'api' | 'messenger' | 'storage';

export const BASE_PATHS: Record<ServerKind, string> = {
  api: '/api-roster/api/',
  messenger: '/api/',
  storage: '/api/',
};

export interface StandInUrls {
  /** Main API base, ending in "/api-roster/api/". */
  api: string;
  /** News-feed base, ending in "/api/". */
  messenger: string;
  /** File-storage base, ending in "/api/". */
  storage: string;
  /** Test control, on the main port, ending in "/__test/". */
  test: string;
}

/** What the three servers share: one state, one set of sessions, one request log. */
export interface StandInContext {
  state: StateStore;
  tokens: TokenStore;
  log: RequestLog;
  overrides: OverrideStore;
  fixturesDir: string;
  /** Filled once the servers listen; read it at request time. */
  urls: StandInUrls;
}

/**
 * One area of the server: it registers its routes, with paths relative to its server's base
 * ("user/info", not "/api-roster/api/user/info").
 */
export interface Area {
  name: string;
  server: ServerKind;
  register(app: FastifyInstance, ctx: StandInContext): void;
}

declare module 'fastify' {
  /** Route options that the shared hooks read. */
  interface FastifyContextConfig {
    /** No token needed (the sign-in, stored files that image tags load). */
    public?: boolean;
    /** The test endpoints: not logged, never overridden. */
    testControl?: boolean;
  }
}
