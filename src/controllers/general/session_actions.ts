import { nav } from '../../core/navigation/navigator';
import { ProtectedStore } from '../../core/protected_store';
import { UserPreferences } from '../../core/user_preferences';
import { wholeNumber } from '../../core/whole_number';
import { isJsonObject, type JsonObject } from '../../core/json_readers';
import { showMessage } from '../../core/messages/show_message';
import { API_TEXTS, type QueryMap } from '../../resources/providers/api_provider';
import { imageLoader } from '../../resources/providers/image_loader';
import { WorkerService } from '../../resources/services/general/worker_service';
import { PushNotificationService } from '../../resources/services/notification/push_notification_service';
import { textOf } from '../../shared/components/search_delegate/row_text';
import { OneAtATime } from '../../core/one_at_a_time';
import { idText } from '../../core/id_text';

/*
 * The two session actions of the screen frame: taking a searched worker's view (and going back
 * to the user's own identity), and the logout.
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

const searchGuard = new OneAtATime();

/**
 * The worker-search icon: opens the search and takes the view of the worker picked, if any. One
 * search page at a time: a second tap while one is open opens no second page.
 */
export async function openWorkerSearch(): Promise<void> {
  await searchGuard.run(async () => {
    // The search page's code comes on its first opening: only approvers ever open it.
    let search;
    try {
      ({ showSearch: search } = await import('../../shared/components/search_delgate_custom'));
    } catch {
      showMessage('danger', API_TEXTS.noConnection);
      return;
    }
    const row = await search(WORKER_SEARCH_HINT, searchMyWorkers);
    if (row !== undefined) applyPickedWorker(row);
  });
}

/** The home icon: the user's own identity back from the copy kept at sign-in. */
export function backToOwnIdentity(): void {
  const prefs = UserPreferences();
  prefs.isWorkerChild = false;
  prefs.idEntity = prefs.idEntityFather;
  prefs.idDeparment = prefs.idDeparmentFathher;
  prefs.idPerson = prefs.idPersonFather;
  prefs.nroDocument = prefs.nroDocumentFather;
  prefs.idWorker = prefs.idWorkerFather;
  prefs.fullnamePerson = prefs.fullnamePersonFather;
  prefs.notifyIdentityChanged();
}

const logoutGuard = new OneAtATime();

/**
 * The logout: the token and the remembered password leave the protected store (the remembered
 * user name and the remember flag stay), the session keeps only the push token, and the sign-in
 * screen replaces the whole stack so that back cannot return. Nothing goes to the server.
 */
export async function logout(): Promise<void> {
  await logoutGuard.run(async () => {
    await removeQuietly('passwordVosk');
    await removeQuietly('tokenVosk');
    const prefs = UserPreferences();
    const tokenNotify = prefs.tokenNotify;
    prefs.clear();
    prefs.tokenNotify = tokenNotify;
    // The push token stays for the next sign-in, but its messages are no longer this user's.
    PushNotificationService.clearExternalUserId();
    // The feed's images were fetched with this session's token: the next user asks them again.
    void imageLoader().clear();
    void nav.offAllNamed('/login');
  });
}

async function removeQuietly(key: 'passwordVosk' | 'tokenVosk'): Promise<void> {
  try {
    await ProtectedStore.remove(key);
  } catch {
    // The sign-in screen removes the token again when it opens.
  }
}
