import { endPoints } from '../../../core/end_points';
import { PaginationModel } from '../../models/general/pagination_model';
import { ProcessOvertimeModel } from '../../models/overtime/process_overtime_model';
import { ScheduleWorkerOvertimeModel } from '../../models/overtime/schedule_worker_overtime_model';
import { TypeOvertimeModel } from '../../models/overtime/type_overtime_model';
import type { ApiResponse } from '../../models/response/api_response';
import { ApiProvider, type BodyMap, type QueryMap } from '../../providers/api_provider';
import { envelopeWithObjectData, listFromEnvelope, pageFromEnvelope, readData } from '../envelope_reads';

/** The server's overtime requests: the lists, the filing and the state changes, and the form's look-ups. */
export class OvertimeService {
  /**
   * A page of requests. The server answers a month without requests with `data` as a list
   * (even an empty one): that is the empty page, said nothing about.
   */
  async getOvertimes(query: QueryMap): Promise<PaginationModel> {
    const envelope = await new ApiProvider().getWithParams(endPoints.assistance.register, query);
    if (envelope.success === true && Array.isArray(envelope.data)) return PaginationModel.empty();
    return pageFromEnvelope(envelope);
  }

  /** Files a new request; the caller tests `success`, the server's message is shown. */
  createOvertime(body: BodyMap): Promise<ApiResponse> {
    return new ApiProvider().postParams(endPoints.assistance.register, body);
  }

  /** Annuls, rejects or approves a request; the caller tests `success`. */
  chageStatusOvertime(id: string, body: BodyMap): Promise<ApiResponse> {
    return new ApiProvider().putWithId(endPoints.assistance.registerStatus, id, body);
  }

  /** The catalogue of overtime types, in the server's order; empty on failure. */
  async getTypeOvertime(): Promise<TypeOvertimeModel[]> {
    const envelope = await new ApiProvider().getAll(endPoints.comun['overtime-type']);
    return listFromEnvelope(envelope, TypeOvertimeModel.fromJson);
  }

  /** The worker's schedule of a date (`id_trabajador`, `fecha` "yyyy-MM-dd"); every field absent on failure. */
  async getScheduleWorker(query: QueryMap): Promise<ScheduleWorkerOvertimeModel> {
    const envelope = await new ApiProvider().getWithParams(endPoints.assistance['worker-scheduled-hours'], query);
    const none = () => new ScheduleWorkerOvertimeModel();
    if (envelope.success !== true) return none();
    return readData(envelope.data, ScheduleWorkerOvertimeModel.fromJson, none);
  }

  /** One request; on success its `data` is the request's object ("dd/MM/yyyy" dates). */
  async getOvertime(id: string): Promise<ApiResponse> {
    return envelopeWithObjectData(await new ApiProvider().getAll(`${endPoints.comun['show-overtime']}/${id}`));
  }

  /** The approval history of a request, in the server's order; empty on failure. */
  async getProcessOvertime(id: string): Promise<ProcessOvertimeModel[]> {
    const envelope = await new ApiProvider().getAll(`${endPoints.comun['get-process-overtime']}/${id}`);
    return listFromEnvelope(envelope, ProcessOvertimeModel.fromJson);
  }
}
