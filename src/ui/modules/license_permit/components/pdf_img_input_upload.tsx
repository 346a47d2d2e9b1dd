import { IonIcon } from '@ionic/react';
import { cameraOutline, cloudUploadOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import { openVisorPdfImg } from '../../../../core/document_screens';

export interface PdfImgInputUploadProps {
  title: string;
  /** The chosen document's name; empty until one is chosen. */
  fileName: string;
  /** Its copy in the temporary folder; empty when there is none. */
  filePath: string;
  /** Light grey while the box is valid, red when a required document was missing. */
  borderColor: string;
  onSelectFile: () => void;
  onTakePhoto: () => void;
  onDelete: () => void;
}

export const VALID_BORDER = 'rgba(0, 0, 0, 0.12)';
export const INVALID_BORDER = '#be1622';

/** A document box of the request form: its title, the file chosen, and upload, camera, view and delete. */
export function PdfImgInputUpload({ title, fileName, filePath, borderColor, onSelectFile, onTakePhoto, onDelete }: PdfImgInputUploadProps) {
  const view = () => {
    if (filePath !== '') void openVisorPdfImg({ title: 'Adjunto', path: filePath });
  };
  return (
    <section className="pdf-img-input" style={{ borderColor }} aria-label={title} data-invalid={borderColor === INVALID_BORDER ? 'true' : undefined}>
      <h2 className="pdf-img-input-title">{title}</h2>
      <div className="pdf-img-input-name">{fileName}</div>
      <div className="pdf-img-input-buttons">
        <button type="button" aria-label={`Subir archivo: ${title}`} onClick={onSelectFile}>
          <IonIcon aria-hidden="true" icon={cloudUploadOutline} />
        </button>
        <button type="button" aria-label={`Tomar foto: ${title}`} onClick={onTakePhoto}>
          <IonIcon aria-hidden="true" icon={cameraOutline} />
        </button>
        <button type="button" aria-label={`Ver: ${title}`} onClick={view}>
          <IonIcon aria-hidden="true" icon={eyeOutline} />
        </button>
        <button type="button" aria-label={`Eliminar: ${title}`} onClick={onDelete}>
          <IonIcon aria-hidden="true" icon={trashOutline} />
        </button>
      </div>
    </section>
  );
}
