import { isJsonObject, readObjectList, type JsonObject } from '../../core/json_readers';
import { showMessage } from '../../core/messages/show_message';
import { PaginationModel } from '../models/general/pagination_model';
import { ApiResponse } from '../models/response/api_response';
import { API_TEXTS } from '../../core/messages/api_texts';

/*
 * How services turn an envelope into records. A failed envelope, and a successful one whose data
 * is not of the expected shape, give the empty result: a screen never gets half a list, and an
 * unreadable answer never reaches it as an error.
 *
 * A successful answer without data (absent, null or the empty text) is an answer of nothing and
 * passes quietly. Data that is there but cannot be read is an unreadable answer: it says so with
 * the REST client's own text, as the client does for a body it cannot decode, so that a broken
 * answer never passes for an empty list or an amount of zero.
 */

/** A record read by `read`, or the fallback when its JSON is unreadable. */
export function recordOr<T>(read: () => T, fallback: () => T): T {
  try {
    return read();
  } catch {
    return fallback();
  }
}

/** Whether an envelope's data holds anything: absent, null and the empty text mean no data. */
export function carriesData(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Says that an answer came but could not be read, in the REST client's words. */
export function sayUnreadable(): void {
  showMessage('danger', API_TEXTS.requestFailed);
}

/**
 * How a service treats data it cannot read: said in the REST client's words (the default), or,
 * for the areas whose screens take such an answer as nothing found, passed over in silence.
 */
export interface UnreadableRule {
  quiet?: boolean;
}

/**
 * The record that `read` makes of `data`; the fallback quietly when there is no data, and after
 * saying so (unless the rule is quiet) when the data cannot be read.
 */
export function readData<T>(data: unknown, read: (data: unknown) => T, fallback: () => T, rule: UnreadableRule = {}): T {
  if (!carriesData(data)) return fallback();
  try {
    return read(data);
  } catch {
    if (!rule.quiet) sayUnreadable();
    return fallback();
  }
}

/**
 * The record that `read` makes of a successful envelope's data; undefined when it failed or
 * brought none, and, once said, when its data cannot be read.
 */
export function recordFromEnvelope<T>(envelope: ApiResponse, read: (data: unknown) => T): T | undefined {
  if (envelope.success !== true) return undefined;
  return readData<T | undefined>(envelope.data, read, () => undefined);
}

/** The data object of a successful envelope; undefined when it failed, brought none, or brought another kind. */
export function objectFromEnvelope(envelope: ApiResponse): JsonObject | undefined {
  return recordFromEnvelope(envelope, (data) => {
    if (!isJsonObject(data)) throw new TypeError('data is not an object');
    return data;
  });
}

/**
 * The envelope for callers that test `success` and read `data` as an object themselves: a
 * successful one whose data is of another kind becomes, once said, the empty envelope, so the
 * caller takes its failure path instead of reading nothing as a state.
 */
export function envelopeWithObjectData(envelope: ApiResponse): ApiResponse {
  if (envelope.success !== true || !carriesData(envelope.data) || isJsonObject(envelope.data)) return envelope;
  sayUnreadable();
  return ApiResponse.fromJsonNull();
}

/** The rows of a successful envelope whose `data` is a list of objects; [] otherwise. */
export function listFromEnvelope<T>(envelope: ApiResponse, read: (item: JsonObject) => T, rule: UnreadableRule = {}): T[] {
  if (envelope.success !== true) return [];
  return readData(envelope.data, (data) => readObjectList(data, read, 'data'), () => [], rule);
}

/** The page of a successful envelope whose `data` is a page object; the empty page otherwise. */
export function pageFromEnvelope(envelope: ApiResponse, rule: UnreadableRule = {}): PaginationModel {
  if (envelope.success !== true) return PaginationModel.empty();
  return readData(envelope.data, (data) => PaginationModel.fromJson(data), PaginationModel.empty, rule);
}

/**
 * The rows of a page read by `read`, with the page they came in. A row of the wrong kind makes
 * the whole page unreadable: that is said, and it counts as the empty page.
 */
export function readPageRows<Row>(page: PaginationModel, read: (json: JsonObject) => Row, rule: UnreadableRule = {}): { page: PaginationModel; rows: Row[] } {
  try {
    return { page, rows: readObjectList(page.data ?? [], read, 'data') };
  } catch {
    if (!rule.quiet) sayUnreadable();
    return { page: PaginationModel.empty(), rows: [] };
  }
}
