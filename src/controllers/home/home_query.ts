import { idText } from '../../core/id_text';
import type { UserPreferencesStore } from '../../core/user_preferences';
import type { QueryMap } from '../../resources/providers/api_provider';

/** The attendance module's code: marks its tab and goes as `codigo_modulo`. */
export const HOME_MODULE_CODE = '16120101';

/** The home data's query: this month, the identity, the position, and which parts to include. */
export function homeQuery(prefs: UserPreferencesStore, includeButton: boolean, includeAccessLevel: boolean, now = new Date()): QueryMap {
  return {
    id_anho: String(now.getFullYear()),
    id_mes: String(now.getMonth() + 1),
    id_entidad: idText(prefs.idEntity),
    id_trabajador: idText(prefs.idWorker),
    codigo_modulo: HOME_MODULE_CODE,
    lng: prefs.longitude,
    lat: prefs.latitude,
    include_show_button: includeButton ? '1' : '0',
    include_actions: '0',
    include_access_level: includeAccessLevel ? '1' : '0',
  };
}
