import type { FastifyInstance } from 'fastify';
import type { ServerKind } from './bases';
import type { StateStore } from './state';
import type { TokenStore } from './sessions';
import type { OverrideStore, RequestLog } from './test_records';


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
