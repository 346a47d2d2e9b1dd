import { endPoints } from '../../../core/end_points';
import { isJsonObject } from '../../../core/json_readers';
import { UserPreferences } from '../../../core/user_preferences';
import { AccesoNivelUser } from '../../models/general/acceso_nivel_user';
import { ActionModule } from '../../models/general/action_module';
import type { ApiResponse } from '../../models/response/api_response';
import { ApiProvider, type BodyMap, type QueryMap } from '../../providers/api_provider';
import { listFromEnvelope, recordOr } from '../envelope_reads';

/** The view level that keeps the worker search hidden. */
const OWN_VIEW_LEVEL = '5';

/** What an access level means for the session. */
export interface AccessLevelValues {
  idNivelAcceso: string;
  searchPerson: boolean;
}

/** The access level's session values: its id (or an empty text) and whether it may search workers. */
export function accessLevelValues(user: AccesoNivelUser): AccessLevelValues {
  const level = user.acceso_nivel;
  return {
    idNivelAcceso: level.id_acceso_nivel ?? '',
    searchPerson: level.id_tipo_nivel_vista !== undefined && level.id_tipo_nivel_vista !== OWN_VIEW_LEVEL,
  };
}

/**
 * Stores the access level of the module opened last: request lists send `idNivelAcceso`, and
 * `searchPerson` offers the worker search in the frame.
 */
export function applyAccessLevel(user: AccesoNivelUser): void {
  const values = accessLevelValues(user);
  const prefs = UserPreferences();
  prefs.idNivelAcceso = values.idNivelAcceso;
  prefs.searchPerson = values.searchPerson;
}

/** The user's rights: access levels, module actions, and the choice of entity and department. */
export class AuthService {
  /**
   * The access level in a module (`codigo_acceso` = module code). Read from `data` whatever
   * `success` says; a missing or unreadable record gives one with every field absent.
   */
  async getAccessNivel(query: QueryMap): Promise<AccesoNivelUser> {
    const envelope = await new ApiProvider().getWithParams(endPoints.comun['acceso-nivel'], query);
    const data = envelope.data;
    if (!isJsonObject(data)) return new AccesoNivelUser();
    return recordOr(() => AccesoNivelUser.fromJson(data), () => new AccesoNivelUser());
  }

  /** The actions of a module (`id_modulo` = module code), in the server's order; [] on failure. */
  async getActionsByModule(query: QueryMap): Promise<ActionModule[]> {
    const envelope = await new ApiProvider().getWithParams(endPoints.comun['actions-by-module'], query);
    return listFromEnvelope(envelope, ActionModule.fromJson);
  }

  /** Saves the chosen `id_entidad` and `id_depto`; the server's message is shown. */
  changeEntityDepto(body: BodyMap): Promise<ApiResponse> {
    return new ApiProvider().postParams(endPoints.comun['change-entity-depto'], body);
  }
}
