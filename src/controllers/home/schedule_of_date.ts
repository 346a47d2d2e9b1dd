import { lightFormat } from 'date-fns';
import { UserPreferences } from '../../core/user_preferences';
import type { ScheduleWorkerModel } from '../../resources/models/justification/schedule_worker_model';
import { JustificationService } from '../../resources/services/justification/justification_service';

/**
 * The schedule of the viewed worker for a date, in the server's order; an empty list when the
 * request fails (the REST client has shown why).
 */
export function scheduleOfDate(date: Date): Promise<ScheduleWorkerModel[]> {
  const prefs = UserPreferences();
  return new JustificationService().getScheduleWorker({
    fecha: lightFormat(date, 'y-MM-dd'),
    id_trabajador: prefs.idWorker === undefined ? '' : String(prefs.idWorker),
    id_entidad: prefs.idEntity === undefined ? '' : String(prefs.idEntity),
  });
}
