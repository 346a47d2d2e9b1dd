import { IonIcon } from '@ionic/react';
import { documentAttachOutline } from 'ionicons/icons';
import { licenseDateLine, licenseStateColor } from '../../../../controllers/license_permit/license_permit_rules';
import type { LicensePermitModel } from '../../../../resources/models/license-permit/license_permit_model';

/** The days or the day and hours of a request at the left, its length at the right. */
export function LicenseDateLine({ request }: { request: LicensePermitModel }) {
  const { lines, time } = licenseDateLine(request);
  return (
    <div className="license-date-line">
      <div className="license-date-lines">
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      {time !== '' && <div className="license-time">{time}</div>}
    </div>
  );
}

interface AttachmentLineProps {
  request: LicensePermitModel;
  /** The detail shows "Tipo: " and the type at the right; a row shows the state in its colour. */
  detail?: boolean;
  onAttachment: (request: LicensePermitModel) => void;
}

/** The attachment (a tap views it) and, at the right, the state or the type. */
export function LicenseAttachmentLine({ request, detail, onAttachment }: AttachmentLineProps) {
  const attachment = request.adjunto;
  return (
    <div className={`license-attachment-line${detail ? ' detail' : ''}`}>
      {attachment !== undefined ? (
        <button
          type="button"
          className="license-attachment"
          onClick={(event) => {
            // The attachment of a row is not the row: it never opens the detail.
            event.stopPropagation();
            onAttachment(request);
          }}
        >
          <IonIcon icon={documentAttachOutline} aria-hidden="true" />
          {attachment.toLowerCase()}
        </button>
      ) : (
        <span />
      )}
      {detail ? (
        <div className="license-type">
          <div>Tipo: </div>
          <div>{request.tipo_perm_lic ?? ''}</div>
        </div>
      ) : (
        <span className="license-state" style={{ color: licenseStateColor(request.id_estado_lica_per) }}>
          {request.estado_nombre ?? ''}
        </span>
      )}
    </div>
  );
}
