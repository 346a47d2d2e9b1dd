import { ApiResponse } from '../models/response/api_response';
import { sayUnreadable } from './envelope_reads';

/**
 * An identifier as one segment of an address; undefined when it cannot be written in one (a
 * broken character of a server's answer, such as half of a surrogate pair).
 */
export function pathSegment(id: string): string | undefined {
  try {
    return encodeURIComponent(id);
  } catch {
    return undefined;
  }
}

/**
 * Sends a request addressed by an identifier. One that cannot be written in an address came from
 * an answer that could not be read: that is said in the REST client's words and nothing is sent.
 */
export function sendToSegment(id: string, send: (segment: string) => Promise<ApiResponse>): Promise<ApiResponse> {
  const segment = pathSegment(id);
  if (segment === undefined) {
    sayUnreadable();
    return Promise.resolve(ApiResponse.fromJsonNull());
  }
  return send(segment);
}
