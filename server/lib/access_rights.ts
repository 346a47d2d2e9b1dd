import type { StateStore } from './state';
import { identityOf, type UserRecord } from './identity';

interface AccessLevelRecord {
  id_acceso_nivel: string;
  codigo: string;
  nombre_nivel: string;
  id_tipo_nivel_vista: string;
  id_tipo_nivel_area: string;
  nivelhijo: string;
  comentario: string;
}

type ActionRecord = Record<'id_rol' | 'rol' | 'acceso' | 'metodo' | 'codigo' | 'valor', string>;

interface ModuleGrant {
  level: string;
  actions: string[];
}

interface AccessFile {
  levels: AccessLevelRecord[];
  actions: Record<string, ActionRecord>;
  profiles: Record<string, Record<string, ModuleGrant>>;
}

function grantOf(state: StateStore, user: UserRecord, moduleCode: string): ModuleGrant | undefined {
  // A user may hold another profile in one of his entities.
  const profile = user.access_by_entity?.[user.current.id_entidad] ?? user.access;
  return state.get<AccessFile>('access').profiles[profile]?.[moduleCode];
}

/**
 * The user's access level in a module (the record the home data and `comun/acceso-nivel` carry).
 * Without a grant for the module only `modulo` comes, with `accesoxnivel` "N".
 */
export function accessLevelOf(state: StateStore, user: UserRecord, moduleCode: string) {
  const grant = grantOf(state, user, moduleCode);
  const level = grant && state.get<AccessFile>('access').levels.find((l) => l.id_acceso_nivel === grant.level);
  if (!level) return { modulo: { accesoxnivel: 'N', id_modulo: moduleCode } };
  const identity = identityOf(state, user);
  return {
    acceso_nivel: {
      codigo: level.codigo,
      comentario: level.comentario,
      id_acceso_nivel: level.id_acceso_nivel,
      id_area: identity?.department.id_depto ?? '',
      id_depto: identity?.department.id_depto ?? '',
      id_entidad: user.current.id_entidad,
      id_entidad_filter: user.current.id_entidad,
      id_modulo: moduleCode,
      id_persona: user.id_persona,
      id_tipo_nivel_area: level.id_tipo_nivel_area,
      id_tipo_nivel_vista: level.id_tipo_nivel_vista,
      id_trabajador: identity?.worker.id_trabajador ?? '',
      nivelhijo: level.nivelhijo,
      nombre_nivel: level.nombre_nivel,
      usuario: user.username,
    },
    modulo: { accesoxnivel: 'S', id_modulo: moduleCode },
  };
}

/** The user's actions in a module, in the order of the grant. */
export function actionsOf(state: StateStore, user: UserRecord, moduleCode: string) {
  const catalogue = state.get<AccessFile>('access').actions;
  return (grantOf(state, user, moduleCode)?.actions ?? [])
    .filter((clave) => clave in catalogue)
    .map((clave) => {
      const action = catalogue[clave];
      return {
        id_modulo: moduleCode,
        id_rol: action.id_rol,
        rol: action.rol,
        acceso: action.acceso,
        clave,
        metodo: action.metodo,
        codigo: action.codigo,
        valor: action.valor,
      };
    });
}

/** Whether the user holds an action code (an approval right) in a module. */
export function hasAction(state: StateStore, user: UserRecord, moduleCode: string, clave: string): boolean {
  return actionsOf(state, user, moduleCode).some((action) => action.clave === clave);
}
