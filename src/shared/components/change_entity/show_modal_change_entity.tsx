import { nav } from '../../../core/navigation/navigator';

/**
 * Opens the change of entity and department; completes when the dialog closes. The dialog is not
 * one of those that a message closes, and a tap beside it does not close it either. Its code
 * loads on the first opening, so the frame of every screen does not carry it.
 */
export async function showModalChangeEntity(): Promise<void> {
  const { ChangeEntity } = await import('./change_entity');
  await nav.dialog(ChangeEntity, { managed: false, barrierDismissible: false });
}
