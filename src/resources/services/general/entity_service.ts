import { endPoints } from '../../../core/end_points';
import { Entity } from '../../models/general/entity';
import { ApiProvider } from '../../providers/api_provider';
import { listFromEnvelope } from '../envelope_reads';

export class EntityService {
  /** The entities the user works for, in the server's order; [] on failure. */
  async getListMyEntities(): Promise<Entity[]> {
    const envelope = await new ApiProvider().getAll(endPoints.comun['my-entities']);
    return listFromEnvelope(envelope, Entity.fromJson);
  }
}
