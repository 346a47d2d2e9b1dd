import { showMessage } from '../../../core/messages/show_message';
import { nav } from '../../../core/navigation/navigator';

/** The dialog's code could not be fetched (the phone went offline before its first opening). */
export const CHANGE_ENTITY_NOT_LOADED_TEXT = 'Verifica tu conexión a internet.';

/** The opening under way or the dialog on screen: a second tap joins it instead of stacking another. */
let shown: Promise<void> | undefined;

async function openChangeEntity(): Promise<void> {
  let component;
  try {
    ({ ChangeEntity: component } = await import('./change_entity'));
  } catch {
    showMessage('danger', CHANGE_ENTITY_NOT_LOADED_TEXT);
    return;
  }
  await nav.dialog(component, { managed: false, barrierDismissible: false });
}

/**
 * Opens the change of entity and department; completes when the dialog closes. The dialog is not
 * one of those that a message closes, and a tap beside it does not close it either. Its code
 * loads on the first opening, so the frame of every screen does not carry it; a tap that comes
 * while it loads opens nothing more.
 */
export function showModalChangeEntity(): Promise<void> {
  shown ??= openChangeEntity().finally(() => {
    shown = undefined;
  });
  return shown;
}
