import { isJsonObject, type JsonObject } from '../../core/json_readers';
import { openSearch } from '../../core/search_page';
import { UserPreferences } from '../../core/user_preferences';
import { wholeNumber } from '../../core/whole_number';
import { idText } from '../../core/id_text';
import { textOf } from '../../core/row_text';
import type { QueryMap } from '../../resources/providers/api_provider';
import { WorkerService } from '../../resources/services/general/worker_service';

/*
 * The frame's worker search: the workers within the user's access that match a text, and the
 * view of the one picked.
 */

export const WORKER_SEARCH_HINT = 'Buscar trabajador';

/** The query of the frame's worker search for a typed text. */
export function workerSearchQuery(text: string): QueryMap {
  const prefs = UserPreferences();
  return {
    id_entidad: idText(prefs.idEntity),
    id_acceso_nivel: prefs.idNivelAcceso,
    search_option: prefs.searchOption,
    restringido: 'S',
    per_page: '15',
    page: '1',
    search: text,
  };
}

/** The workers within the user's access that match the text; nothing when the request failed. */
export async function searchMyWorkers(text: string): Promise<JsonObject[] | null> {
  const page = await new WorkerService().getMyWorkers(workerSearchQuery(text));
  return page.data ? page.data.filter(isJsonObject) : null;
}

/** The identity a picked row gives, or null when the row cannot be applied as a whole. */
export interface WorkerIdentity {
  idWorker: number;
  nroDocument: string;
  idPerson: number;
  fullnamePerson: string;
}

export function workerIdentityOf(row: unknown): WorkerIdentity | null {
  if (!isJsonObject(row)) return null;
  const idPerson = wholeNumber(row.id_persona);
  if (idPerson === undefined) return null;
  let idWorker = -1;
  if (row.id_trabajador !== undefined && row.id_trabajador !== null) {
    const read = wholeNumber(row.id_trabajador);
    // A worker number that is there but unreadable would put a wrong identity in the session.
    if (read === undefined) return null;
    idWorker = read;
  }
  return {
    idWorker,
    nroDocument: textOf(row.num_documento),
    idPerson,
    fullnamePerson: textOf(row.nombreapellido),
  };
}

/**
 * Takes the view of a picked worker: every value is read and checked first, then the keys are
 * written; a row that cannot be read leaves the session as it was. True when applied.
 */
export function applyPickedWorker(row: unknown): boolean {
  const identity = workerIdentityOf(row);
  if (!identity) return false;
  const prefs = UserPreferences();
  prefs.isWorkerChild = true;
  prefs.idWorker = identity.idWorker;
  prefs.nroDocument = identity.nroDocument;
  prefs.idPerson = identity.idPerson;
  prefs.fullnamePerson = identity.fullnamePerson;
  prefs.notifyIdentityChanged();
  return true;
}

/** Opens the search page and takes the view of the worker picked, if any. */
export async function searchAndApplyWorker(): Promise<void> {
  const row = await openSearch(WORKER_SEARCH_HINT, searchMyWorkers);
  if (row !== undefined) applyPickedWorker(row);
}
