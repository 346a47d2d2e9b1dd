/*
 * Shows a list of detail sections in a dialog put on the navigator's stack. showModalDetail opens
 * it, and the close button leaves through nav.back().
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { nav } from '../../../../core/navigation/navigator';
import type { DetailSection } from '../../../../resources/models/account_status/detail_section';
import { Detail } from './detail';

function DetailDialog({ sections }: { sections: readonly DetailSection[] }) {
  return (
    <div className="account-detail-dialog" data-testid="account-detail-dialog">
      <button type="button" className="account-detail-close" aria-label="Cerrar" onClick={() => nav.back()}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
      <div className="account-detail-dialog-body">
        <Detail sections={sections} dialog />
      </div>
    </div>
  );
}

/** The items behind an amount, in a dialog that its close button or a tap outside closes. */
export function showModalDetail(sections: readonly DetailSection[]): void {
  // The sections are captured when the dialog opens, so an array that the caller builds later does
  // not reach a dialog already open.
  void nav.dialog(() => <DetailDialog sections={sections} />, { label: 'Detalle' });
}
