import { API_TEXTS } from '../messages/api_texts';
import { showMessage } from '../messages/show_message';

/**
 * Fetches a part of the app whose code comes in a chunk of its own (a screen, a dialog, the
 * month picker): what it gives once it is in, or nothing when it cannot be fetched, which the user
 * is told in the REST client's words for a lost connection.
 */
export async function fetchCode<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch {
    showMessage('danger', API_TEXTS.noConnection);
    return undefined;
  }
}
