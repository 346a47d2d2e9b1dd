import { endPoints } from '../../../core/end_points';
import { Deparment } from '../../models/general/deparment';
import { ApiProvider, type QueryMap } from '../../providers/api_provider';
import { listFromEnvelope } from '../envelope_reads';

export class DeparmentsService {
  /** The departments of an entity (`id_entidad`), in the server's order; [] on failure. */
  async getListMyDeparments(query: QueryMap): Promise<Deparment[]> {
    const envelope = await new ApiProvider().getWithParams(endPoints.comun['my-deptos'], query);
    return listFromEnvelope(envelope, Deparment.fromJson);
  }
}
