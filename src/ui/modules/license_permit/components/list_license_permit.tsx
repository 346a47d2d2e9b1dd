/*
 * Draws licence and permit requests as grouped rows and, on a tap, the detail of one of them. Row
 * and detail share the date line and the attachment link, so both show these alike. The controller
 * reads the detail, opens attachments and gives the state colours, while the rules module turns
 * dates and process steps into text. Openings start in openDetail, which hands openRowDetail a
 * reader and a content builder.
 */
import { observer } from 'mobx-react-lite';
import type { LicensePermitController, LicenseDetail } from '../../../../controllers/license_permit/license_permit_controller';
import {
  isErrorStep,
  licenseDateLine,
  shownProcessSteps,
  stepEmailLine,
} from '../../../../controllers/license_permit/license_permit_rules';
import { capitalize } from '../../../../core/capitalize';
import type { LicensePermitGroupModel } from '../../../../resources/models/license-permit/license_permit_group_model';
import type { LicensePermitModel } from '../../../../resources/models/license-permit/license_permit_model';
import { AttachmentLink, ProcessStepper, RequestGroups, RowBadge, WholeTimes, openRowDetail } from '../../../../shared/components/request_list';

/** A sheet of paper with a folded corner, dark blue. */
const FILE_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#17233C"><path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm-1 7V3.5L18.5 9z"/></svg>',
  );

type Props = { controller: LicensePermitController };

/** The days or the day and hours of a request at the left, its length at the right. */
function LicenseDateLine({ request }: { request: LicensePermitModel }) {
  // The rules module decides how many lines there are and whether a length exists; an empty time
  // leaves out the right-hand element altogether. Index keys let two equal lines stand side by
  // side without a key clash.
  const { lines, time } = licenseDateLine(request);
  return (
    <div className="license-date-line">
      <div>
        {lines.map((line, index) => (
          <div key={index} className="request-row-line-text">
            <WholeTimes text={line} />
          </div>
        ))}
      </div>
      {time !== '' && <div className="request-row-line-text license-time">{time}</div>}
    </div>
  );
}

function Attachment({ controller, request }: Props & { request: LicensePermitModel }) {
  // The empty span keeps a first child in the foot, so the state or type beside it stays the
  // second one when there is no document.
  if (request.adjunto === undefined) return <span />;
  // Lower case affects the displayed name alone: the controller receives the whole request, with
  // adjunto as it came.
  return <AttachmentLink name={request.adjunto.toLowerCase()} icon={FILE_ICON} onOpen={() => void controller.showLicenseAttachment(request)} />;
}

/**
 * The badge holds the first character of codigo_tipo_perm_lic, not the row's number: a code 'P01'
 * would give 'P'. A missing or empty code gives an empty badge, since charAt(0) of an empty string
 * is an empty string.
 */
function LicenseRow({ controller, request }: Props & { request: LicensePermitModel }) {
  return (
    <>
      <RowBadge>{request.codigo_tipo_perm_lic?.charAt(0) ?? ''}</RowBadge>
      <div>
        <div className="request-row-title">{capitalize(request.nombre_corto_tipo_concepto ?? '')}</div>
        <LicenseDateLine request={request} />
      </div>
      <div className="request-row-foot license-row-foot">
        <Attachment controller={controller} request={request} />
        <span className="license-state" style={{ color: controller.rowStateColor(request) }}>
          {request.estado_nombre ?? ''}
        </span>
      </div>
    </>
  );
}

/** The detail of a request: its concept, dates, document and type, reason, state and process. */
function LicenseDetailContent({ controller, detail }: Props & { detail: LicenseDetail }) {
  const { request, proccess } = detail;
  // This guard also narrows request for the markup below. Returning undefined here makes the
  // component render nothing, but its element still exists for whoever holds it.
  if (!request) return undefined;
  // The heading uses nombre_concepto, where the row uses nombre_corto_tipo_concepto. The state
  // colour comes from detailStateColor, not the row's rowStateColor, so a change to one does not
  // reach the other. Process entries pass through shownProcessSteps first, and isErrorStep then
  // decides which of those left are drawn as failed.
  return (
    <div className="license-detail">
      <div className="request-row-title">{capitalize(request.nombre_concepto ?? '')}</div>
      <LicenseDateLine request={request} />
      <div className="license-detail-foot">
        <Attachment controller={controller} request={request} />
        <div className="license-type">
          <div>Tipo: </div>
          <div>{request.tipo_perm_lic ?? ''}</div>
        </div>
      </div>
      {request.motivo !== undefined && (
        <div className="license-reason">
          <div className="license-reason-title">Motivo</div>
          <div>{request.motivo}</div>
        </div>
      )}
      <hr className="request-row-line" />
      <div className="license-process">
        Proceso: <span style={{ color: controller.detailStateColor(request) }}>{request.estado_nombre ?? ''}</span>
      </div>
      <ProcessStepper
        steps={shownProcessSteps(proccess).map((step) => ({
          title: step.nombre ?? '',
          failed: isErrorStep(step),
          subtitle: stepEmailLine(step),
          comment: step.comentario,
        }))}
      />
    </div>
  );
}

/** Opens a row's detail: its reads and its content; the buttons its state gives when it opens. */
function openDetail(controller: LicensePermitController, row: LicensePermitModel): void {
  openRowDetail(controller, row, {
    read: (id) => controller.readDetail(id),
    // The request is tested here as well as inside the component because an element is a value
    // even when it renders nothing: without this test openRowDetail would get an element instead
    // of undefined for a request that was not read.
    content: (detail: LicenseDetail) => (detail.request ? <LicenseDetailContent controller={controller} detail={detail} /> : undefined),
  });
}

/** The requests of the month by worker; headers only in the approval list. */
export const ListLicensePermit = observer(({ controller }: Props) => {
  const groups: readonly LicensePermitGroupModel[] = controller.groups;
  return (
    <RequestGroups<LicensePermitModel>
      groups={groups}
      showHeaders={controller.approveMode}
      renderRow={(row) => <LicenseRow controller={controller} request={row} />}
      onRowTap={(row) => openDetail(controller, row)}
    />
  );
});
