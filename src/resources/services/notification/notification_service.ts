import { endPoints } from '../../../core/end_points';
import { readObjectList, type JsonObject } from '../../../core/json_readers';
import type { PageAnswer } from '../../../core/load_more';
import { GroupModel } from '../../models/notification/group_model';
import { RelationPersonModel } from '../../models/notification/relation_person_model';
import type { ApiResponse } from '../../models/response/api_response';
import { ApiProvider, type BodyMap, type QueryMap } from '../../providers/api_provider';
import { listFromEnvelope, objectFromEnvelope, readData } from '../envelope_reads';

const messenger = () => endPoints.messenger;

/** Identifiers go into request paths one segment each: nothing in them may add a segment or a query. */
function segments(...parts: string[]): string {
  return parts.map((part) => `/${encodeURIComponent(part)}`).join('');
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
    return new ApiProvider().getAll(messenger().notifications + segments(id));
  }

  getEevent(id: string): Promise<ApiResponse> {
    return new ApiProvider().getAll(messenger().events + segments(id));
  }

  getalbum(id: string): Promise<ApiResponse> {
    return new ApiProvider().getAll(messenger().albums + segments(id));
  }

  /** The groups an item is addressed to; [] when the answer is not a success. */
  async getGroups(query: QueryMap): Promise<GroupModel[]> {
    return listFromEnvelope(await new ApiProvider().getWithParams(messenger().groups, query), (item) => GroupModel.fromJson(item));
  }

  /** The person's relation to an event; every field absent when it cannot be read. */
  async getRelationPerson(id: string, idPersona: string): Promise<RelationPersonModel> {
    const envelope = await new ApiProvider().getAll(messenger()['relation-person'] + segments('msm_evento', id, idPersona));
    return RelationPersonModel.fromJson(objectFromEnvelope(envelope) ?? {});
  }

  changeRelationPerson(origen: string, idOrigen: string, idPersona: string, body: BodyMap): Promise<ApiResponse> {
    const address = messenger()['relation-person'] + segments(origen, idOrigen, idPersona);
    return new ApiProvider().putNotId(address, body, { showMessage: false });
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
    return new ApiProvider().deleteId(messenger().comment, encodeURIComponent(id));
  }

  /** The address at which a stored file opens (`data`, a text). */
  getRouteStorageFile(name: string): Promise<ApiResponse> {
    return new ApiProvider().getAll(`${messenger().storage}?fileName=${encodeURIComponent(name)}`);
  }
}
