/*
 * Draws the overtime requests in groups and, on a tap, the detail of one with its approval steps.
 * ListOvertime hands the groups to RequestGroups, which draws each row through OvertimeRow; a tap
 * goes to openRowDetail, which is given one function to read the detail and another to turn it
 * into content. Rows and detail share Lines for their date, hour and time, and take the colour of
 * the state from the controller.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { capitalize } from '../../../../core/capitalize';
import {
  OVERTIME_MARKS,
  type OvertimeController,
  type OvertimeDetailData,
} from '../../../../controllers/overtime/overtime_controller';
import {
  isFailedStep,
  overtimeDetail,
  rowLines,
  shownSteps,
  stepLine,
  type PeriodLines,
} from '../../../../controllers/overtime/overtime_lines';
import type { OvertimeGroup } from '../../../../resources/models/overtime/overtime_group';
import type { OvertimeModel } from '../../../../resources/models/overtime/overtime_model';
import { openRowDetail, ProcessStepper, RequestGroups, RowBadge, WholeTimes } from '../../../../shared/components/request_list';
import { benchMark } from '../../../../core/bench_mark';

/** "Fecha: ", "Hora: " and, at the right, "Tiempo: ", as the period has them. */
function Lines({ lines }: { lines: PeriodLines }) {
  // The date decides for all three: lines with an hour and a time but no fecha draw nothing. Only
  // undefined counts as absent, so an empty string would still get its line.
  if (lines.fecha === undefined) return null;
  return (
    <div className="overtime-lines">
      <div>
        <div>{lines.fecha}</div>
        {lines.hora !== undefined && (
          <div>
            <WholeTimes text={lines.hora} />
          </div>
        )}
      </div>
      {lines.tiempo !== undefined && <div className="overtime-time">{lines.tiempo}</div>}
    </div>
  );
}

/**
 * The colour is passed in, so the row needs no controller; it applies to the state's name only.
 */
function OvertimeRow({ row, color }: { row: OvertimeModel; color: string }) {
  return (
    <>
      <RowBadge>{row.codigo_sobretiempo ?? ''}</RowBadge>
      <div className="overtime-row-body">
        <div className="request-row-title">{capitalize(row.tipo_sobretiempo ?? '')}</div>
        <Lines lines={rowLines(row)} />
        <div className="request-row-state" style={{ color }}>
          {row.estado_nombre ?? ''}
        </div>
      </div>
    </>
  );
}

/** The detail's content; undefined when the request could not be read or a value of it shown. */
function detailContent(controller: OvertimeController, { request, steps }: OvertimeDetailData) {
  // Called before the check below, so overtimeDetail has to accept a request that is missing.
  const detail = overtimeDetail(request, capitalize);
  if (!request || !detail) return undefined;
  // Steps are first narrowed by shownSteps, then reduced to the four values ProcessStepper draws.
  // Whether a step failed is judged by isFailedStep, not by its text.
  const shown = shownSteps(steps).map((step) => ({
    title: step.nombre ?? '',
    failed: isFailedStep(step),
    subtitle: stepLine(step),
    comment: step.commentText,
  }));
  // Absent for a request without compensation data, and the whole block is then left out. Inside
  // it, date and comment are optional one by one.
  const { compensation } = detail;
  return (
    <div className="overtime-detail" data-testid="overtime-detail">
      <div className="request-row-title">{detail.title}</div>
      <Lines lines={detail.lines} />
      <div className="request-row-title">Motivo</div>
      <div>{detail.motivo}</div>
      {compensation && (
        <div className="overtime-compensation">
          <div>{compensation.compensado}</div>
          {compensation.fecha !== undefined && <div>{compensation.fecha}</div>}
          {compensation.comentario !== undefined && <div className="overtime-comment">{compensation.comentario}</div>}
        </div>
      )}
      <hr className="request-detail-line" />
      <div>
        Proceso: <span style={{ color: controller.detailStateColor(request) }}>{request.estado_nombre ?? ''}</span>
      </div>
      <ProcessStepper steps={shown} />
    </div>
  );
}

export interface ListOvertimeProps {
  controller: OvertimeController;
  groups: readonly OvertimeGroup[];
}

/** The requests by worker (headed by name in the approval list), their detail and its buttons. */
export const ListOvertime = observer(({ controller, groups }: ListOvertimeProps) => {
  // The empty dependency list sets the mark after the first draw and not again when the list
  // redraws.
  useEffect(() => benchMark(OVERTIME_MARKS.painted), []);
  // "Anular" and "Rechazar" ask a comment; the approvals ask for agreement.
  const _showModalDetail = (row: OvertimeModel) =>
    openRowDetail(controller, row, {
      // Reads by id when the row is opened, so the detail does not rely on the values the row
      // already holds.
      read: (id) => controller._getDataOvertime(id),
      content: (detail: OvertimeDetailData) => detailContent(controller, detail),
    });
  // Headers appear only in approval mode; otherwise the groups follow each other without one.
  return (
    <RequestGroups
      groups={groups}
      showHeaders={controller.approveMode}
      onRowTap={_showModalDetail}
      renderRow={(row) => <OvertimeRow row={row} color={controller.rowStateColor(row)} />}
    />
  );
});
