import { isJsonObject, readObjectList, type JsonObject } from '../../core/json_readers';
import { PaginationModel } from '../models/general/pagination_model';
import type { ApiResponse } from '../models/response/api_response';

/*
 * How services turn an envelope into records. A failed envelope, and a successful one whose data
 * is not of the expected shape, give the empty result: a screen never gets half a list, and an
 * unreadable answer never reaches it as an error.
 */

/** A record read by `read`, or the fallback when its JSON is unreadable. */
export function recordOr<T>(read: () => T, fallback: () => T): T {
  try {
    return read();
  } catch {
    return fallback();
  }
}

/** The rows of a successful envelope whose `data` is a list of objects; [] otherwise. */
export function listFromEnvelope<T>(envelope: ApiResponse, read: (item: JsonObject) => T): T[] {
  if (envelope.success !== true) return [];
  return recordOr(() => readObjectList(envelope.data, read, 'data'), () => []);
}

/** A page read from any value; the empty page when it is not a readable page object. */
export function pageFromValue(value: unknown): PaginationModel {
  if (!isJsonObject(value)) return PaginationModel.empty();
  return recordOr(() => PaginationModel.fromJson(value), PaginationModel.empty);
}

/** The page of a successful envelope whose `data` is a page object; the empty page otherwise. */
export function pageFromEnvelope(envelope: ApiResponse): PaginationModel {
  if (envelope.success !== true) return PaginationModel.empty();
  return pageFromValue(envelope.data);
}
