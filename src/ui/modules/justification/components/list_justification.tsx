/*
 * Turns groups of justification requests into tappable rows and supplies what opens when one is
 * tapped. A tap goes to openRowDetail, which gets two callbacks: one reads the detail by id
 * through the controller, the other turns what was read into markup. Evidence can be opened from
 * the row and from the detail, and both end in the same controller call with the request itself.
 * State colours also come from the controller, so no colour rule lives here.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { capitalize } from '../../../../core/capitalize';
import {
  JUSTIFICATION_MARKS,
  type JustificationController,
  type JustificationDetail,
} from '../../../../controllers/justification/justification_controller';
import type { JustificationGroup } from '../../../../resources/models/justification/justification_group';
import type { JustificationModel } from '../../../../resources/models/justification/justification_model';
import { assetUrl } from '../../../../core/asset_url';
import { AttachmentLink, openRowDetail, ProcessStepper, RequestGroups, RowBadge } from '../../../../shared/components/request_list';
import { isoDateTimeText, isoDayText } from '../../../../core/request_dates';
import { processStepLine } from '../../../../core/step_line';
import { benchMark } from '../../../../core/bench_mark';

const FILE_ICON = assetUrl('assets/icons/file.png');
const CHECK_ICON = assetUrl('assets/icons/check.png');

/**
 * The row draws what it is handed: the caller works out the number and the state colour. Without
 * evidencia_adj an empty span takes the link's place, so the foot keeps two children and the state
 * stays the second. The file name is lower-cased for display here, while the detail shows it as it
 * came.
 */
function JustificationRow({ row, number, color, onEvidence }: { row: JustificationModel; number: number; color: string; onEvidence: () => void }) {
  return (
    <>
      <RowBadge>{number}</RowBadge>
      <div>
        <div className="request-row-title">{capitalize(row.motivo ?? '')}</div>
        <div className="request-row-line-text">Fecha: {isoDayText(row.fecha)}</div>
      </div>
      <div className="request-row-foot">
        {row.evidencia_adj !== undefined ? (
          <AttachmentLink name={row.evidencia_adj.toLowerCase()} icon={FILE_ICON} onOpen={onEvidence} />
        ) : (
          <span />
        )}
        <span className="request-row-state" style={{ color }}>
          {row.estado ?? ''}
        </span>
      </div>
    </>
  );
}

/** The detail's content; undefined when the request could not be read. */
function detailContent(controller: JustificationController, detail: JustificationDetail, onEvidence: (request: JustificationModel) => void) {
  const { request, markings, proccess } = detail;
  // This is called as a plain function, not rendered as a component, so that undefined reaches
  // openRowDetail as a value; a JSX element would never be undefined.
  if (!request) return undefined;
  // Entries without id_solic_justif are dropped before the stepper sees them. States '00' and '04'
  // mark a step as failed: of three entries with states '01', '04' and '00', where the last has no
  // id_solic_justif, two steps remain and the second is failed.
  const steps = proccess
    .filter((step) => step.id_solic_justif !== undefined)
    .map((step) => ({
      title: step.nombre ?? '',
      failed: step.id_estado_justif === '00' || step.id_estado_justif === '04',
      subtitle: processStepLine(step.email, step.fecha),
      comment: step.comentario,
    }));
  return (
    <div className="justification-detail">
      <div className="request-row-title">{capitalize(request.motivo ?? '')}</div>
      <div>Fecha: {isoDayText(request.fecha)}</div>
      {request.evidencia_adj !== undefined && (
        <AttachmentLink name={request.evidencia_adj} icon={FILE_ICON} onOpen={() => onEvidence(request)} />
      )}
      {request.descripcion !== undefined && (
        <>
          <div className="request-row-title">Motivo.</div>
          <div>{request.descripcion}</div>
        </>
      )}
      <div className="request-row-title">Marcaciones solicitadas:</div>
      {markings.map((marking, index) => (
        <div className="justification-marking" key={index}>
          <img src={CHECK_ICON} alt="" width={16} height={16} />
          <span>{marking.nombre_descrip_marcacion ?? ''}</span>
          {marking.fechahora !== undefined && <div>{`${isoDateTimeText(marking.fechahora)} (Registrado)`}</div>}
          {marking.fechahora_manual !== undefined && <div>{isoDateTimeText(marking.fechahora_manual)}</div>}
        </div>
      ))}
      <hr className="request-detail-line" />
      <div>
        Proceso: <span style={{ color: controller.detailStateColor(request) }}>{request.estado ?? ''}</span>
      </div>
      <ProcessStepper steps={steps} />
    </div>
  );
}

export interface ListJustificationProps {
  controller: JustificationController;
  groups: readonly JustificationGroup[];
}

/** The requests by worker (headed by name in the approval list), their detail and its buttons. */
export const ListJustification = observer(({ controller, groups }: ListJustificationProps) => {
  // The empty dependency list runs the mark after the first commit of each mount, not on later
  // renders. The arrow also returns benchMark's result, which React would take as the effect's
  // cleanup.
  useEffect(() => benchMark(JUSTIFICATION_MARKS.painted), []);
  const showEvidence = (request: JustificationModel) => void controller._showEvidence(request);
  // The detail and its evidence link close over the same controller as the list, so a request
  // opened from either place goes through showEvidence.
  const showModalDetail = (row: JustificationModel) =>
    openRowDetail(controller, row, {
      read: (id) => controller._getDataJustification(id),
      content: (detail: JustificationDetail) => detailContent(controller, detail, showEvidence),
    });
  return (
    <RequestGroups
      groups={groups}
      showHeaders={controller.approveMode}
      onRowTap={showModalDetail}
      renderRow={(row, number) => (
        <JustificationRow row={row} number={number} color={controller.rowStateColor(row)} onEvidence={() => showEvidence(row)} />
      )}
    />
  );
});
