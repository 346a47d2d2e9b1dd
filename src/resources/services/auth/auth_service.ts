import { endPoints } from '../../../core/end_points';
import {
  asObject,
  intFromText,
  objectListOrEmpty,
  optionalText,
  RecordFormatError,
  type JsonObject,
} from '../../../core/json_readers';
import { nav } from '../../../core/navigation/navigator';
import { showMessage } from '../../../core/messages/show_message';
import { UserPreferences } from '../../../core/user_preferences';
import { Env } from '../../../enviroment/env';
import { Menu } from '../../../core/menu';
import { AccesoNivelUser } from '../../models/general/acceso_nivel_user';
import { ActionModule } from '../../models/general/action_module';
import { ApiResponse } from '../../models/response/api_response';
import { API_TEXTS } from '../../../core/messages/api_texts';
import { ApiProvider, type BodyMap, type LoginFields, type QueryMap } from '../../providers/api_provider';
import { listFromEnvelope, readData, recordOr } from '../envelope_reads';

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
   * `success` says; a missing or unreadable record gives one with every field absent. A refusal
   * has had its message; a "success" that cannot be read says so.
   */
  async getAccessNivel(query: QueryMap): Promise<AccesoNivelUser> {
    const envelope = await new ApiProvider().getWithParams(endPoints.comun['acceso-nivel'], query);
    // Whatever comes, the level is read quietly: an unreadable one is the empty level, never a message.
    return recordOr(() => AccesoNivelUser.fromJson(envelope.data), () => new AccesoNivelUser());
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

  /** The sign-in; the provider writes the token and the remembered credentials on success. */
  loginVosk(fields: LoginFields, remember: boolean): Promise<ApiResponse> {
    return new ApiProvider().loginVosk(fields, remember);
  }

  /** The token check: the server keeps the device registration; only `success` is used. */
  validToken(registration: BodyMap): Promise<ApiResponse> {
    return new ApiProvider().postParams(endPoints.oauth['valid-tokens-oauth'], registration, { showMessage: false });
  }

  /**
   * The user's identity and menu. On success the identity goes into its keys and the own-identity
   * copies, and the menu is stored; an empty menu sends the user to the sign-in screen. An answer
   * whose user record cannot be read stores nothing and counts as a failure.
   */
  async userInfo(): Promise<ApiResponse> {
    const body = { codigo_padre: Env.api.parentModuleCode, id_tipoplataforma: '2' };
    const envelope = await new ApiProvider().postParams(endPoints.oauth['user-info'], body, { showMessage: false });
    if (envelope.success !== true) return envelope;
    let info: UserInfo;
    try {
      info = readUserInfo(envelope.data);
    } catch {
      showMessage('danger', API_TEXTS.requestFailed);
      return ApiResponse.fromJsonNull();
    }
    storeIdentity(info.user);
    const prefs = UserPreferences();
    if (info.menu.length === 0) {
      prefs.menu = [];
      showMessage('warning', NO_MODULE_ACCESS);
      // The sign-in screen that opens drops the token: nothing more may be asked after it, or
      // its refusal would follow this message with a misleading one.
      void nav.offAllNamed('/login');
      return envelope;
    }
    prefs.menu = info.menu;
    await this.totalEntitiesDeptos();
    return envelope;
  }

  /**
   * How many entities and departments the user has a contract in; the frame offers the change
   * of entity only when there is a choice. Stored only when both totals can be read; totals that
   * came but cannot be read say so.
   */
  async totalEntitiesDeptos(): Promise<ApiResponse> {
    const envelope = await new ApiProvider().getAll(endPoints.comun['total-entities-deptos']);
    if (envelope.success !== true) return envelope;
    const totals = readData(
      envelope.data,
      (data) => {
        const json = asObject(data, 'data');
        return { entities: intFromText(json, 'entities'), deptos: intFromText(json, 'deptos') };
      },
      () => undefined,
    );
    if (!totals) return envelope;
    const prefs = UserPreferences();
    prefs.cantEntities = totals.entities;
    prefs.cantDeptos = totals.deptos;
    return envelope;
  }
}

export const NO_MODULE_ACCESS = 'No tienes acceso a éste módulo';

/** The identity of the user information, as the session stores it. */
export interface UserIdentity {
  idPerson: number;
  nroDocument?: string;
  fullnamePerson?: string;
  idEntity: number;
  nameEntity?: string;
  idDeparment?: string;
  nameDeparment?: string;
  photoUrl?: string;
  idWorker: number;
}

export interface UserInfo {
  user: UserIdentity;
  menu: Menu[];
}

/** An integer that must be there, from a number or a numeric text. */
function requiredInt(json: JsonObject, key: string): number {
  if (json[key] === undefined || json[key] === null) throw new RecordFormatError(`"${key}" is missing`);
  return intFromText(json, key);
}

/**
 * Reads the whole answer before anything is stored: a record without a readable person, entity
 * or worker number would leave a session that every later request sends wrong.
 */
export function readUserInfo(data: unknown): UserInfo {
  const json = asObject(data, 'data');
  const user = asObject(json.user, 'user');
  return {
    user: {
      idPerson: requiredInt(user, 'id_persona'),
      nroDocument: optionalText(user, 'num_documento'),
      fullnamePerson: optionalText(user, 'user_name'),
      idEntity: requiredInt(user, 'entity_id'),
      nameEntity: optionalText(user, 'entity_name'),
      idDeparment: optionalText(user, 'departament_id'),
      nameDeparment: optionalText(user, 'departament_name'),
      photoUrl: optionalText(user, 'foto'),
      idWorker: requiredInt(user, 'id_trabajador'),
    },
    menu: objectListOrEmpty(json, 'menu', Menu.fromJson),
  };
}

/** The identity into its keys and into the own-identity copies that the worker view restores. */
function storeIdentity(user: UserIdentity): void {
  const prefs = UserPreferences();
  prefs.isWorkerChild = false;
  prefs.idPerson = user.idPerson;
  prefs.idPersonFather = user.idPerson;
  prefs.nroDocument = user.nroDocument ?? '';
  prefs.nroDocumentFather = user.nroDocument ?? '';
  prefs.fullnamePerson = user.fullnamePerson;
  prefs.fullnamePersonFather = user.fullnamePerson;
  prefs.idEntity = user.idEntity;
  prefs.idEntityFather = user.idEntity;
  prefs.nameEntity = user.nameEntity;
  prefs.idDeparment = user.idDeparment;
  prefs.idDeparmentFathher = user.idDeparment;
  prefs.nameDeparment = user.nameDeparment;
  prefs.photoUrl = user.photoUrl;
  prefs.idWorker = user.idWorker;
  prefs.idWorkerFather = user.idWorker;
}
