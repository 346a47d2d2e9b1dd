import { endPoints } from '../../../core/end_points';
import type { JsonObject } from '../../../core/json_readers';
import { ApiProvider, type QueryMap } from '../../providers/api_provider';
import { objectFromEnvelope } from '../envelope_reads';

export class PersonService {
  /**
   * A person's stored signature (`id_persona`): the answer's data object, whose `file` holds the
   * image as Base64 text; an empty object when the request failed or brought no object.
   */
  async getSign(query: QueryMap): Promise<JsonObject> {
    const envelope = await new ApiProvider().getWithParams(endPoints.comun['person-signature'], query);
    return objectFromEnvelope(envelope) ?? {};
  }
}
