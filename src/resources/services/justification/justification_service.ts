import { endPoints } from '../../../core/end_points';
import { readObjectList } from '../../../core/json_readers';
import { ScheduleWorkerModel } from '../../models/justification/schedule_worker_model';
import { ApiProvider, type QueryMap } from '../../providers/api_provider';
import { recordOr } from '../envelope_reads';

/** The server's justification requests and the look-ups their form and the home screen need. */
export class JustificationService {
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
}
