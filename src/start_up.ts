import { LocationUser } from './core/location_user';
import { ProtectedStore } from './core/protected_store';
import { UserPreferences } from './core/user_preferences';
import { loadBrowserLayers } from './platform/browser_layers';
import { downloader } from './platform/downloader';
import { withinTimeLimit } from './core/time_limit';
import { PushNotificationService } from './resources/services/notification/push_notification_service';

/** How long start-up waits for a phone service before it goes on without it. */
export const SERVICE_TIME_LIMIT_MS = 3000;

/**
 * How long start-up waits for the two stores. They answer at once on a sound device; one that
 * does not answer at all is treated as one that failed, so the user is told instead of facing an
 * empty screen.
 */
export const STORES_TIME_LIMIT_MS = 10_000;

/** The stores could not be opened: the app cannot keep a session. */
export class StoresUnavailable extends Error {
  constructor(cause: unknown) {
    super('The stores could not be opened', { cause });
    this.name = 'StoresUnavailable';
  }
}

/**
 * The start-up steps before the root runs. The two stores are required (a failure, or no answer
 * within their time limit, throws `StoresUnavailable`); the push services and the download manager
 * get a time limit each, and the position reading is not waited for at all.
 */
export async function startUp(): Promise<void> {
  const prefs = UserPreferences();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noAnswer = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('The stores did not answer in time')), STORES_TIME_LIMIT_MS);
  });
  try {
    await Promise.race([
      (async () => {
        await ProtectedStore.open();
        await prefs.initPrefs();
      })(),
      noAnswer,
    ]);
  } catch (error) {
    throw new StoresUnavailable(error);
  } finally {
    clearTimeout(timer);
  }
  // Not waited for: the first screen needs none of them, only a later offline tap does.
  void loadBrowserLayers();
  // Before the push services start, so the start screen sees only a message of this run.
  prefs.existNotify = false;
  // The cloud-messaging set-up keeps to its own time limit and then registers its handlers
  // whatever the service did: a limit set here could leave them out of this run.
  await PushNotificationService.initializeAppFirebase().catch(() => undefined);
  await withinTimeLimit(() => PushNotificationService.initializeAppOneSingal(), SERVICE_TIME_LIMIT_MS);
  void LocationUser.initLocationUser().catch(() => undefined);
  await withinTimeLimit(() => downloader().initialize(), SERVICE_TIME_LIMIT_MS);
}
