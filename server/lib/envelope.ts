import type { FastifyReply } from 'fastify';

/** The one shape of every JSON answer of the institution's server. */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data: T;
  meta?: Record<string, unknown>;
}

export function ok<T>(data: T, message = '', meta?: Record<string, unknown>): Envelope<T> {
  return meta === undefined ? { success: true, message, data } : { success: true, message, data, meta };
}

export function fail(message: string, data: unknown = ''): Envelope {
  return { success: false, message, data };
}

/** An error answer with its HTTP status (401, 404, 422, 500...). */
export function sendFail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(fail(message));
}

/** Query and form values arrive as texts, repeated keys as arrays; a handler wants one text. */
export function textParam(source: unknown, key: string): string {
  if (source === null || typeof source !== 'object') return '';
  const value = (source as Record<string, unknown>)[key];
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : '';
  if (value === undefined || value === null) return '';
  return String(value);
}
