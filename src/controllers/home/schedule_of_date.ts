import { lightFormat } from 'date-fns';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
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
    id_trabajador: idText(prefs.idWorker),
    id_entidad: idText(prefs.idEntity),
  });
}
