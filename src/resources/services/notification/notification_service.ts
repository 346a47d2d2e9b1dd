import { endPoints } from '../../../core/end_points';
import { readObjectList, type JsonObject } from '../../../core/json_readers';
import type { PageAnswer } from '../../../core/load_more';
import { GroupModel } from '../../models/notification/group_model';
import { RelationPersonModel } from '../../models/notification/relation_person_model';
import { ApiResponse } from '../../models/response/api_response';
import { ApiProvider, type BodyMap, type QueryMap } from '../../providers/api_provider';
import { listFromEnvelope, objectFromEnvelope, readData } from '../envelope_reads';
import { pathSegment, sendToSegment, unsentRequest } from '../path_segment';

const messenger = () => endPoints.messenger;

/**
 * Identifiers go into request paths one segment each: nothing in them may add a segment or a
 * query. Undefined when one holds a broken character, which no address can carry.
 */
function segments(...parts: string[]): string | undefined {
  const written = parts.map(pathSegment);
  return written.every((segment) => segment !== undefined) ? written.map((segment) => `/${segment}`).join('') : undefined;
}

/** A GET of the address under `base` with the identifiers as its segments. */
function getAt(base: string, ...parts: string[]): Promise<ApiResponse> {
  const path = segments(...parts);
  return path === undefined ? unsentRequest() : new ApiProvider().getAll(base + path);
}

/**
 * The rows of a list answer. A failed answer, and data that is a text (the empty envelope, or
 * the feed's "" when there is nothing), give an empty page; a list with a row that cannot be read
 * says so once and gives an empty page, never half of one.
 */
export function listPage<T>(envelope: ApiResponse, read: (item: JsonObject) => T): PageAnswer<T> {
  if (envelope.success !== true || typeof envelope.data === 'string') return { rows: [], total: 0 };
  const rows = readData(envelope.data, (data) => readObjectList(data, read, 'data'), () => undefined);
  return rows === undefined ? { rows: [], total: 0 } : { rows, total: envelope.meta.total };
}

/** The news feed's server: items, their relations to the person, likes, comments and stored files. */
export class NotificationService {
  getNotifications(query: QueryMap): Promise<ApiResponse> {
    return new ApiProvider().getWithParams(messenger()['notification-event-album'], query);
  }

  totalNoLeidos(query: QueryMap): Promise<ApiResponse> {
    return new ApiProvider().getWithParams(messenger()['total-no-leidos'], query);
  }

  getNotification(id: string): Promise<ApiResponse> {
    return getAt(messenger().notifications, id);
  }

  getEevent(id: string): Promise<ApiResponse> {
    return getAt(messenger().events, id);
  }

  getalbum(id: string): Promise<ApiResponse> {
    return getAt(messenger().albums, id);
  }

  /** The groups an item is addressed to; [] when the answer is not a success. */
  async getGroups(query: QueryMap): Promise<GroupModel[]> {
    return listFromEnvelope(await new ApiProvider().getWithParams(messenger().groups, query), (item) => GroupModel.fromJson(item));
  }

  /** The person's relation to an event; every field absent when it cannot be read. */
  async getRelationPerson(id: string, idPersona: string): Promise<RelationPersonModel> {
    const envelope = await getAt(messenger()['relation-person'], 'msm_evento', id, idPersona);
    return RelationPersonModel.fromJson(objectFromEnvelope(envelope) ?? {});
  }

  changeRelationPerson(origen: string, idOrigen: string, idPersona: string, body: BodyMap): Promise<ApiResponse> {
    const path = segments(origen, idOrigen, idPersona);
    if (path === undefined) return unsentRequest();
    return new ApiProvider().putNotId(messenger()['relation-person'] + path, body, { showMessage: false });
  }

  getLikes(query: QueryMap): Promise<ApiResponse> {
    return new ApiProvider().getWithParams(messenger().likes, query);
  }

  /** Switches the person's like: one call likes, the next unlikes. */
  saveLike(body: BodyMap): Promise<ApiResponse> {
    return new ApiProvider().postParams(messenger().like, body, { showMessage: false });
  }

  getComments(query: QueryMap): Promise<ApiResponse> {
    return new ApiProvider().getWithParams(messenger().comment, query);
  }

  saveComment(body: BodyMap): Promise<ApiResponse> {
    return new ApiProvider().postParams(messenger().comment, body, { showMessage: false });
  }

  deleteComment(id: string): Promise<ApiResponse> {
    return sendToSegment(id, (segment) => new ApiProvider().deleteId(messenger().comment, segment));
  }

  /** The address at which a stored file opens (`data`, a text); a name with a broken character asks nothing. */
  getRouteStorageFile(name: string): Promise<ApiResponse> {
    return sendToSegment(name, (segment) => new ApiProvider().getAll(`${messenger().storage}?fileName=${segment}`));
  }
}
