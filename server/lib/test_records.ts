/** What the test hooks keep: the log of requests and the forced answers. */
import type { PassThrough } from 'node:stream';
import type { ServerKind } from './bases';

export interface LoggedRequest {
  seq: number;
  server: ServerKind;
  method: string;
  /** The full path without the query ("/api-roster/api/user/info"). */
  path: string;
  /** The path relative to the server's base ("user/info"), as the end-point table writes it. */
  endpoint: string;
  query: Record<string, unknown>;
  body: unknown;
  authorization: string | null;
  contentType: string | null;
  /** Set when the answer goes out. */
  status: number | null;
  time: string;
}

export interface LogFilter {
  server?: string;
  method?: string;
  endpoint?: string;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.entries.push(logged);
    return logged;
  }

  list(filter: LogFilter = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (!filter.server || entry.server === filter.server) &&
        (!filter.method || entry.method === filter.method.toUpperCase()) &&
        (!filter.endpoint || entry.endpoint === filter.endpoint || entry.path === filter.endpoint),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

/** A forced answer for the next matching request(s), for tests of failures and odd answers. */
export interface Override {
  id: number;
  /** Only on this server; any server when absent. */
  server?: ServerKind;
  /** HTTP method, or "*" for any. */
  method: string;
  /** The full path ("/api-roster/api/user/info") or the path relative to the base ("user/info"). */
  path: string;
  status: number;
  /** JSON value, or a text sent as is (an HTML page, a broken JSON); absent sends no body. */
  body?: unknown;
  contentType?: string;
  /** How many more requests it answers; null answers until reset or removal. */
  remaining: number | null;
  /** Waits before answering (a slow server, an older answer arriving late). */
  delayMs: number;
  /**
   * Sends the headers (with the whole body's length) and this many bytes of the body, then
   * nothing more until reset: a transfer that stalls half way.
   */
  stallAfterBytes?: number;
  /**
   * Lets the request be handled as usual (its changes are kept), then cuts the connection once
   * the answer's headers and first byte are out: the answer is lost on the way. `status` and
   * `body` are not used.
   */
  dropAfterHandling?: boolean;
}

export type OverrideInput = Omit<Override, 'id' | 'remaining' | 'delayMs'> & {
  times?: number;
  persist?: boolean;
  delayMs?: number;
};

const SERVER_KINDS: readonly ServerKind[] = ['api', 'messenger', 'storage'];

/** Reads an override request; gives the Spanish reason when it cannot be used. */
export function readOverride(body: unknown): OverrideInput | string {
  if (body === null || typeof body !== 'object') return 'Se esperaba un objeto con method y path.';
  const input = body as Record<string, unknown>;
  if (typeof input.method !== 'string' || input.method === '') return 'Falta method.';
  if (typeof input.path !== 'string' || input.path === '') return 'Falta path.';
  const status = input.status ?? 200;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return 'status no es un código HTTP.';
  if (input.server !== undefined && !SERVER_KINDS.includes(input.server as ServerKind)) return 'server debe ser api, messenger o storage.';
  if (input.times !== undefined && (typeof input.times !== 'number' || !Number.isInteger(input.times) || input.times < 1)) {
    return 'times debe ser un entero mayor que 0.';
  }
  if (input.delayMs !== undefined && (typeof input.delayMs !== 'number' || input.delayMs < 0)) return 'delayMs no es válido.';
  if (input.contentType !== undefined && typeof input.contentType !== 'string') return 'contentType debe ser un texto.';
  if (input.stallAfterBytes !== undefined) {
    if (typeof input.stallAfterBytes !== 'number' || !Number.isInteger(input.stallAfterBytes) || input.stallAfterBytes < 0) {
      return 'stallAfterBytes debe ser un entero no negativo.';
    }
    if (typeof input.body !== 'string') return 'stallAfterBytes necesita un body de texto.';
  }
  if (input.dropAfterHandling !== undefined && typeof input.dropAfterHandling !== 'boolean') return 'dropAfterHandling debe ser true o false.';
  return {
    server: input.server as ServerKind | undefined,
    method: input.method,
    path: input.path,
    status,
    body: input.body,
    contentType: input.contentType as string | undefined,
    times: input.times as number | undefined,
    persist: input.persist === true,
    delayMs: input.delayMs as number | undefined,
    stallAfterBytes: input.stallAfterBytes as number | undefined,
    dropAfterHandling: input.dropAfterHandling === true ? true : undefined,
  };
}

export class OverrideStore {
  private overrides: Override[] = [];
  private nextId = 1;

  add(input: OverrideInput): Override {
    const override: Override = {
      id: this.nextId++,
      server: input.server,
      method: input.method.toUpperCase(),
      path: input.path,
      status: input.status,
      body: input.body,
      contentType: input.contentType,
      remaining: input.persist ? null : (input.times ?? 1),
      delayMs: input.delayMs ?? 0,
      stallAfterBytes: input.stallAfterBytes,
      dropAfterHandling: input.dropAfterHandling,
    };
    this.overrides.push(override);
    return override;
  }

  /** The first override that matches, used up by one; the oldest one wins. */
  take(server: ServerKind, method: string, path: string, endpoint: string): Override | undefined {
    const found = this.overrides.find(
      (o) =>
        (o.server === undefined || o.server === server) &&
        (o.method === '*' || o.method === method) &&
        (o.path === path || o.path === endpoint),
    );
    if (found && found.remaining !== null) {
      found.remaining -= 1;
      if (found.remaining <= 0) this.overrides = this.overrides.filter((o) => o !== found);
    }
    return found;
  }

  list(): Override[] {
    return [...this.overrides];
  }

  /** A stalled answer's body, ended by the next reset or when the server closes. */
  hold(body: PassThrough): void {
    this.held.add(body);
    body.once('close', () => this.held.delete(body));
  }

  clear(): void {
    this.overrides = [];
    this.releaseHeld();
  }

  releaseHeld(): void {
    for (const body of this.held) body.destroy();
    this.held.clear();
  }

  private readonly held = new Set<PassThrough>();
}
