import { isEncodable } from '../../core/encodable_text';
import { ApiResponse } from '../models/response/api_response';
import { sayUnreadable } from './envelope_reads';

/**
 * An identifier as one segment of an address; undefined when it cannot be written in one (a
 * broken character of a server's answer, such as half of a surrogate pair).
 */
export function pathSegment(id: string): string | undefined {
  return isEncodable(id) ? encodeURIComponent(id) : undefined;
}

/**
 * A request whose address cannot be written came from an answer that could not be read: that is
 * said in the REST client's words, and nothing is sent.
 */
export function unsentRequest(): Promise<ApiResponse> {
  sayUnreadable();
  return Promise.resolve(ApiResponse.fromJsonNull());
}

/** Sends a request addressed by an identifier, or nothing when the identifier cannot be written. */
export function sendToSegment(id: string, send: (segment: string) => Promise<ApiResponse>): Promise<ApiResponse> {
  const segment = pathSegment(id);
  return segment === undefined ? unsentRequest() : send(segment);
}
