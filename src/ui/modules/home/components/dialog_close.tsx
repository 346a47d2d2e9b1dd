import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { nav } from '../../../../core/navigation/navigator';

/** The close icon at a dialog's top right: the app's back action (a message on screen goes first). */
export function DialogClose() {
  return (
    <button type="button" className="home-dialog-close" aria-label="Cerrar" onClick={() => nav.back()}>
      <IonIcon icon={closeOutline} aria-hidden="true" />
    </button>
  );
}
