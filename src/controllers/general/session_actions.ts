import { fetchCode } from '../../core/navigation/fetch_code';
import { nav } from '../../core/navigation/navigator';
import { ProtectedStore } from '../../core/protected_store';
import { UserPreferences } from '../../core/user_preferences';
import { imageLoader } from '../../resources/providers/image_loader';
import { PushNotificationService } from '../../resources/services/notification/push_notification_service';
import { OneAtATime } from '../../core/one_at_a_time';

/*
 * The two session actions of the screen frame: taking a searched worker's view (and going back
 * to the user's own identity), and the logout.
 */

const searchGuard = new OneAtATime();

/**
 * The worker-search icon: opens the search and takes the view of the worker picked, if any. One
 * search page at a time: a second tap while one is open opens no second page. The search comes
 * with its own code on its first opening: only approvers ever open it.
 */
export async function openWorkerSearch(): Promise<void> {
  await searchGuard.run(async () => {
    const search = await fetchCode(() => import('./worker_search'));
    await search?.searchAndApplyWorker();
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
