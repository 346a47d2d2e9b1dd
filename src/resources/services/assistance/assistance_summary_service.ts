import { endPoints } from '../../../core/end_points';
import type { ApiResponse } from '../../models/response/api_response';
import { ApiProvider, type QueryMap } from '../../providers/api_provider';
import { envelopeWithObjectData } from '../envelope_reads';

/** The attendance home data: monthly summary, request cards, marking button and access level. */
export class AssistanceSummaryService {
  /**
   * The envelope as it comes; the caller tests `success` and reads `data` as `HomeDataModel`. A
   * "success" whose data is not an object has said it could not be read and comes as the empty
   * envelope, so the screen keeps what it showed.
   */
  async getInfoAssistance(query: QueryMap): Promise<ApiResponse> {
    return envelopeWithObjectData(await new ApiProvider().getWithParams(endPoints.report['info-assistance'], query));
  }
}
