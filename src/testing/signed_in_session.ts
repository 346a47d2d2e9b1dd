import { resetUserPreferencesForTests, UserPreferences, type SessionKey, type UserPreferencesStore } from '../core/user_preferences';
import { MemoryPreferences, setPreferencesLayer } from '../platform/preferences';

/** The stored keys of a session, as the store's own fields take them. */
export type SessionFields = Partial<Pick<UserPreferencesStore, SessionKey>>;

/**
 * A fresh session store over preferences kept in memory (`stored`, empty unless given), loaded
 * and holding `fields`: the signed-in user as the screens and services read it.
 */
export async function startTestSession(fields: SessionFields = {}, stored = new MemoryPreferences()): Promise<UserPreferencesStore> {
  setPreferencesLayer(stored);
  resetUserPreferencesForTests();
  const prefs = UserPreferences();
  await prefs.initPrefs();
  Object.assign(prefs, fields);
  return prefs;
}

/** Gives the platform's own preferences back and drops the store, so the next test starts from nothing. */
export function endTestSession(): void {
  setPreferencesLayer(null);
  resetUserPreferencesForTests();
}
