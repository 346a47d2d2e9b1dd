import { endPoints } from '../../../core/end_points';
import type { ApiResponse } from '../../models/response/api_response';
import { ApiProvider, type QueryMap } from '../../providers/api_provider';

/** The attendance home data: monthly summary, request cards, marking button and access level. */
export class AssistanceSummaryService {
  /** The envelope as it comes; the caller tests `success` and reads `data` as `HomeDataModel`. */
  getInfoAssistance(query: QueryMap): Promise<ApiResponse> {
    return new ApiProvider().getWithParams(endPoints.report['info-assistance'], query);
  }
}
