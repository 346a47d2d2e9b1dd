import { endPoints } from '../../../core/end_points';
import { readObjectList } from '../../../core/json_readers';
import { MarkingWorkerModel } from '../../models/justification/marking_worker_model';
import { ProcessJustifcationModel } from '../../models/justification/process_justifcation_model';
import { ReasonJustificationModel } from '../../models/justification/reason_justification_model';
import { ScheduleWorkerModel } from '../../models/justification/schedule_worker_model';
import type { PaginationModel } from '../../models/general/pagination_model';
import type { ApiResponse } from '../../models/response/api_response';
import type { MultipartForm } from '../../providers/multipart_form';
import { ApiProvider, type BodyMap, type QueryMap } from '../../providers/api_provider';
import { envelopeWithObjectData, listFromEnvelope, pageFromEnvelope, recordOr } from '../envelope_reads';
import { sendToSegment } from '../path_segment';

/**
 * The server's justification requests: the paged list, one request with its markings and its
 * history, the evidence file, the change of state, the creation, and the look-ups of the form and
 * of the home screen. Lists and pages come back empty when the request fails or its data cannot be
 * read; the envelopes are handed over for the caller to test `success`. Only the change of state
 * shows the server's message of success.
 */
export class JustificationService {
  /** A page of requests; its rows stay JSON objects. */
  async getJustifications(query: QueryMap): Promise<PaginationModel> {
    return pageFromEnvelope(await new ApiProvider().getWithParams(endPoints.assistance['request-by-worker'], query));
  }

  async getReasonsJustification(): Promise<ReasonJustificationModel[]> {
    const envelope = await new ApiProvider().getAll(endPoints.assistance['justification-reason']);
    return listFromEnvelope(envelope, ReasonJustificationModel.fromJson);
  }

  /**
   * The worker's schedule of a date (`fecha` as "y-MM-dd"; the home screen adds `id_trabajador`
   * and `id_entidad`), in the server's order; an empty list when the request fails or its data is
   * not a list of schedules.
   */
  async getScheduleWorker(query: QueryMap): Promise<ScheduleWorkerModel[]> {
    const envelope = await new ApiProvider().getWithParams(endPoints.assistance['schedule-worker-by-date'], query);
    if (envelope.success !== true) return [];
    // Read quietly: the schedule dialog itself says that there is nothing to show.
    return recordOr(() => readObjectList(envelope.data, ScheduleWorkerModel.fromJson, 'data'), () => []);
  }

  /** The worker's markings of a date. */
  async getMarkingWorker(query: QueryMap): Promise<MarkingWorkerModel[]> {
    const envelope = await new ApiProvider().getWithParams(endPoints.assistance['marking-worker-by-date'], query);
    return listFromEnvelope(envelope, MarkingWorkerModel.fromJson);
  }

  /** A new request, as multipart form data. */
  createJustification(form: MultipartForm): Promise<ApiResponse> {
    return new ApiProvider().postUpload(endPoints.assistance.justification, form);
  }

  /** The evidence file (`archivo`: the request's `evidencia_adj`); its `data` is Base64 text. */
  geFileRequest(query: QueryMap): Promise<ApiResponse> {
    return new ApiProvider().getWithParams(`${endPoints.assistance.justification}/get-file`, query);
  }

  /** One request; its `data` is the request object (data of another kind counts as a failure). */
  async getJustification(id: string): Promise<ApiResponse> {
    return envelopeWithObjectData(await sendToSegment(id, (segment) => new ApiProvider().getAll(`${endPoints.justification.request}/${segment}`)));
  }

  /** The markings a request asks for. */
  async getJustificationMarkings(id: string): Promise<MarkingWorkerModel[]> {
    const envelope = await sendToSegment(id, (segment) => new ApiProvider().getAll(`${endPoints.justification['request-markings']}/${segment}`));
    return listFromEnvelope(envelope, MarkingWorkerModel.fromJson);
  }

  /** A request's approval history, in the server's order. */
  async getProcessJustification(id: string): Promise<ProcessJustifcationModel[]> {
    const envelope = await sendToSegment(id, (segment) => new ApiProvider().getAll(`${endPoints.assistance.justification}/process/${segment}`));
    return listFromEnvelope(envelope, ProcessJustifcationModel.fromJson);
  }

  /** A new state (`id_trabajador`, `id_solic_justif`, `id_estado_justif`, `comentario`); the server's message is shown. */
  changeRequestStatus(params: BodyMap): Promise<ApiResponse> {
    return new ApiProvider().postParams(`${endPoints.justification.request}/change-status`, params);
  }
}
