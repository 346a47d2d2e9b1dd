import { nav } from './navigation/navigator';
import { ProtectedStore } from './protected_store';
import { UserPreferences } from './user_preferences';

/*
 * The browser build may be open in several pages at once. They share the sealed store and the
 * session store, but each keeps its own copy of the session in memory: after a logout in another
 * page this one would go on with a token that is gone, and after a sign-in there as another user
 * it would send that user's token while it still greets and asks for its own. A page whose
 * session ended or changed hands elsewhere goes to the sign-in screen; a new sign-in there as the
 * same person changes nothing here but the token its next request sends.
 */

/** The screens before a session: there is nothing of this page's to end. */
const BEFORE_SESSION = new Set(['', '/check-auth', '/login']);

/** The arguments of the sign-in screen. */
export interface LoginArgs {
  /**
   * The session ended in another page: the token now stored, if any, is that page's, and the
   * sign-in screen leaves it where it is.
   */
  endedElsewhere?: boolean;
}

/** Starts following the other pages' changes of the session; returns the step that stops it. */
export function watchSessionElsewhere(): () => void {
  const prefs = UserPreferences();
  let leaving = false;
  const leave = async () => {
    if (leaving || BEFORE_SESSION.has(nav.currentRoute)) return;
    leaving = true;
    try {
      // Nothing of the old session may be written back over the other page's.
      await prefs.reloadPrefs().catch(() => undefined);
      const args: LoginArgs = { endedElsewhere: true };
      await nav.offAllNamedReady('/login', args);
    } finally {
      leaving = false;
    }
  };
  const stopToken = ProtectedStore.onTokenChangedElsewhere(() => {
    if (BEFORE_SESSION.has(nav.currentRoute)) return;
    void ProtectedStore.read('tokenVosk').then((token) => {
      if (token === undefined) void leave();
    });
  });
  const stopPerson = prefs.onOwnPersonChangedElsewhere(() => void leave());
  return () => {
    stopToken();
    stopPerson();
  };
}
