import { endPoints } from '../../../core/end_points';
import type { PaginationModel } from '../../models/general/pagination_model';
import { ApiProvider, type QueryMap } from '../../providers/api_provider';
import { pageFromEnvelope } from '../envelope_reads';

export class WorkerService {
  /** The workers within the user's access, one page of rows; the empty page on failure. */
  async getMyWorkers(query: QueryMap): Promise<PaginationModel> {
    const envelope = await new ApiProvider().getWithParams(endPoints.comun['my-workers'], query);
    return pageFromEnvelope(envelope);
  }
}
