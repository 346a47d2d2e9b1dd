import { endPoints } from '../../../core/end_points';
import { MarkingModel } from '../../models/assistance/marking';
import { PaginationModel } from '../../models/general/pagination_model';
import type { ApiResponse } from '../../models/response/api_response';
import { ApiProvider, type QueryMap } from '../../providers/api_provider';
import { envelopeWithObjectData, pageFromEnvelope, sayUnreadable } from '../envelope_reads';

/** The worker's markings: the state of the marking button, the clock-in and the days marked. */
export class MarkingService {
  /**
   * The marking button's state (`lng`, `lat`, `id_entidad`, `id_depto`); the envelope as it comes.
   * A "success" whose data is not an object comes as the empty envelope once said, so it cannot
   * hide the button as if the server had said so.
   */
  async showButtonAssistance(query: QueryMap): Promise<ApiResponse> {
    return envelopeWithObjectData(await new ApiProvider().getWithParams(endPoints.assistance['show-button-assistance'], query));
  }

  /** Sends a clock-in; the server's message is shown as "success" or "danger". */
  workerMarking(params: QueryMap): Promise<ApiResponse> {
    return new ApiProvider().postParams(endPoints.assistance['worker-marking'], params, { showMessage: true });
  }

  /**
   * One page of a worker's days of markings. `query` goes unchanged (empty values included):
   * `id_entidad`, `id_trabajador`, `id_motivo_asist` "A", `per_page`, `page`, optionally `id_depto`
   * and `orden_fecha` "desc", and one period: `fecha_desde` with `fecha_hasta`, `id_anho` with
   * `id_mes`, or `fecha` ("y-MM-dd"). The rows stay JSON objects: read them with
   * `readMarkingRows` (or `MarkingModel.fromJson`). A failed request gives the empty page, and so
   * does a page with a day that cannot be read, once said: a period is never shown in part, nor
   * as a period without markings.
   */
  async assistMarkings(query: QueryMap): Promise<PaginationModel> {
    const envelope = await new ApiProvider().getWithParams(endPoints.assistance['assist-markings'], query);
    const page = pageFromEnvelope(envelope);
    try {
      page.data?.forEach((row) => MarkingModel.fromJson(row));
    } catch {
      sayUnreadable();
      return PaginationModel.empty();
    }
    return page;
  }
}
