import type { StateStore } from './state';

/** A sign-in of fixtures/users.json; `current` is the entity and department the user works under now. */
export interface UserRecord {
  username: string;
  password: string;
  id_persona: string;
  menu: string;
  access: string;
  /** The access profile in an entity where it differs from `access`. */
  access_by_entity?: Record<string, string>;
  current: { id_entidad: string; id_depto: string };
  purpose: string;
}

export interface PersonRecord {
  id_persona: string;
  num_documento: string;
  nombreapellido: string;
  /** A file name of fixtures/files, served by the file storage; empty for no photo. */
  foto: string;
}

/** A contract of a person with one entity, in one or more of its departments. */
export interface WorkerRecord {
  id_trabajador: string;
  id_persona: string;
  id_entidad: string;
  deptos: string[];
  modalidad: string;
  /** "1" active, "0" ended. */
  estado: string;
}

export interface DepartmentRecord {
  id_depto: string;
  nombre: string;
}

export interface EntityRecord {
  id_entidad: string;
  nombre: string;
  departamentos: DepartmentRecord[];
}

export const users = (state: StateStore) => state.get<{ users: UserRecord[] }>('users').users;
export const persons = (state: StateStore) => state.get<{ persons: PersonRecord[] }>('persons').persons;
export const workers = (state: StateStore) => state.get<{ workers: WorkerRecord[] }>('workers').workers;
export const entities = (state: StateStore) => state.get<{ entities: EntityRecord[] }>('entities').entities;

export function userByName(state: StateStore, username: string): UserRecord | undefined {
  return users(state).find((user) => user.username === username);
}

export function personById(state: StateStore, idPersona: string): PersonRecord | undefined {
  return persons(state).find((person) => person.id_persona === idPersona);
}

export function entityById(state: StateStore, idEntidad: string): EntityRecord | undefined {
  return entities(state).find((entity) => entity.id_entidad === idEntidad);
}

export function departmentOf(entity: EntityRecord | undefined, idDepto: string): DepartmentRecord | undefined {
  return entity?.departamentos.find((depto) => depto.id_depto === idDepto);
}

/** The active contracts of a person, in fixture order. */
export function contractsOf(state: StateStore, idPersona: string): WorkerRecord[] {
  return workers(state).filter((worker) => worker.id_persona === idPersona && worker.estado === '1');
}

export function workerById(state: StateStore, idTrabajador: string): WorkerRecord | undefined {
  return workers(state).find((worker) => worker.id_trabajador === idTrabajador);
}

/** The sign-in of the person who holds a contract. */
export function userOfWorker(state: StateStore, idTrabajador: string): UserRecord | undefined {
  const worker = workerById(state, idTrabajador);
  return users(state).find((user) => user.id_persona === worker?.id_persona);
}

export function contractIn(state: StateStore, idPersona: string, idEntidad: string): WorkerRecord | undefined {
  return contractsOf(state, idPersona).find((worker) => worker.id_entidad === idEntidad);
}

/** Everything about the user under the current entity and department, as areas need it. */
export interface Identity {
  user: UserRecord;
  person: PersonRecord;
  worker: WorkerRecord;
  entity: EntityRecord;
  department: DepartmentRecord;
}

export function identityOf(state: StateStore, user: UserRecord): Identity | undefined {
  const person = personById(state, user.id_persona);
  const worker = contractIn(state, user.id_persona, user.current.id_entidad);
  const entity = entityById(state, user.current.id_entidad);
  const department = departmentOf(entity, user.current.id_depto);
  if (!person || !worker || !entity || !department || !worker.deptos.includes(department.id_depto)) return undefined;
  return { user, person, worker, entity, department };
}

/** The file storage's address of a stored photo; an empty text when the person has none. */
export function photoUrl(storageBase: string, fileName: string): string {
  return fileName === '' ? '' : `${storageBase}storage/file?fileName=${encodeURIComponent(fileName)}`;
}
