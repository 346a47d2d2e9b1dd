import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { nav } from '../../core/navigation/navigator';
import './document_viewers.css';

/** The top bar of the document screens: the back arrow, the title and the screen's own actions. */
export function DocumentBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <header className="document-bar">
      <button type="button" aria-label="Atrás" onClick={() => nav.back()}>
        <IonIcon aria-hidden="true" icon={arrowBackOutline} />
      </button>
      <h1>{title}</h1>
      {children}
    </header>
  );
}
