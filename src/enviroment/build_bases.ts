/**
 * The three base addresses and the push application id are compiled into the app. A build for
 * the institution's server (every build but the one for the stand-in server) only takes HTTPS
 * addresses ending in "/": the access token travels in every request, and every path is joined
 * directly to its base. A base carries no user or password (they would ship inside the app,
 * readable by anyone), and no query or fragment (a path joined after one would not be a path).
 * It also needs the push application id it is made for: an invented one would register every
 * phone with nobody's push service. This runs in the build's configuration, before any code of
 * the app.
 */

export const BASE_SETTINGS = ['VITE_API_URL', 'VITE_MESSENGER_API_URL', 'VITE_STORAGE_API_URL'] as const;

export const PUSH_APP_ID_SETTING = 'VITE_PUSH_APP_ID';

/** The build mode whose bases are the stand-in server's loopback addresses. */
export const STAND_IN_MODE = 'standin';

/** Throws, naming the setting, when a build for the real server gets a base it must refuse. */
export function checkBuildBases(command: 'build' | 'serve', mode: string, env: Readonly<Record<string, string | undefined>>): void {
  if (command !== 'build' || mode === STAND_IN_MODE) return;
  for (const key of BASE_SETTINGS) {
    const value = env[key] ?? '';
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${key} must be set to the server's base address for a ${mode} build (got "${value}").`);
    }
    // The refusal does not repeat the address: it holds a secret.
    if (url.username !== '' || url.password !== '') throw new Error(`${key} must not carry a user or a password.`);
    if (url.protocol !== 'https:') throw new Error(`${key} must be an HTTPS address for a ${mode} build (got "${value}").`);
    if (url.search !== '' || url.hash !== '' || /[?#]/.test(value)) {
      throw new Error(`${key} must not carry a query or a fragment (got "${value}").`);
    }
    if (!value.endsWith('/')) throw new Error(`${key} must end with "/" (got "${value}").`);
  }
  if ((env[PUSH_APP_ID_SETTING] ?? '').trim() === '') {
    throw new Error(`${PUSH_APP_ID_SETTING} must be set to the push application id for a ${mode} build.`);
  }
}
