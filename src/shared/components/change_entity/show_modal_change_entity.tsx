import { openDialog } from '../../../core/navigation/named_dialogs';
import { DIALOGS } from '../../../core/navigation/route_names';

/** The opening under way or the dialog on screen: a second tap joins it instead of stacking another. */
let shown: Promise<void> | undefined;

/**
 * Opens the change of entity and department; completes when the dialog closes. The dialog is not
 * one of those that a message closes, and a tap beside it does not close it either. Its code
 * loads on the first opening, so the frame of every screen does not carry it; a tap that comes
 * while it loads opens nothing more, and one that cannot fetch it says so.
 */
export function showModalChangeEntity(): Promise<void> {
  shown ??= openDialog(DIALOGS.changeEntity)
    .then(() => undefined)
    .finally(() => {
      shown = undefined;
    });
  return shown;
}
