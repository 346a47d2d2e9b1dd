import { hourText } from '../../core/day_period';
import { idText } from '../../core/id_text';
import { readPatternDate, slashedDayText } from '../../core/request_dates';
import { processStepLine } from '../../core/step_line';
import type { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import type { StateLicensePermitModel } from '../../resources/models/license-permit/state_license_permit_model';

/** The justification rights also govern licences and permits. */
export const LICENSE_AREA_RIGHT = 'APPROVE_JUST_AREA';
export const LICENSE_OFFICE_RIGHT = 'APPROVE_JUST_JVT';
export const LICENSE_PAGE_ROUTE = '/LicensePermitPage';

export interface ApprovalRights {
  isAreaApprover: boolean;
  isOfficeApprover: boolean;
}

/**
 * The states an approval list asks for: the office sees what the area approved as well as what
 * is registered; an area approver only what is registered. The own list asks for every state.
 */
export function licenseStateFilter(approveMode: boolean, { isAreaApprover, isOfficeApprover }: ApprovalRights): string {
  if (!approveMode) return '';
  if (isOfficeApprover) return '01,02';
  if (isAreaApprover) return '01';
  return '';
}

export interface LicenseQuerySession {
  idWorker?: number;
  idEntity?: number;
  idNivelAcceso?: string;
}

/** The nine keys of every read of the list, in the server's order. */
export function licenseListQuery(
  session: LicenseQuerySession,
  month: { year: number; month: number },
  stateFilter: string,
  page: string,
  approveMode: boolean,
  perPage: number,
): Record<string, string> {
  return {
    id_trabajador: idText(session.idWorker),
    id_entidad: idText(session.idEntity),
    anho: String(month.year),
    id_mes: String(month.month),
    id_estado_lica_per_in: stateFilter,
    per_page: String(perPage),
    page,
    id_acceso_nivel: session.idNivelAcceso ?? '',
    restringido: approveMode ? 'S' : 'U',
  };
}

/** "13:05" as "01:05 PM"; an absent hour is empty and one that does not read is shown as sent. */
function licenseHourText(text: string | undefined): string {
  return text === undefined || text.trim() === '' ? '' : (hourText(text) ?? text.trim());
}

export interface LicenseDateLine {
  /** The lines at the left: "Fecha: ..." and, by hours, "Hora: ...". */
  lines: string[];
  /** At the right: "Tiempo: 3 días", "Tiempo: 2 horas", or empty. */
  time: string;
}

/** The date line of a request, in a row and in the detail. */
export function licenseDateLine(request: LicensePermitModel): LicenseDateLine {
  const from = slashedDayText(request.fecha_desde);
  switch (request.periodo) {
    case 'H':
      return {
        lines: [`Fecha: ${from}`, `Hora: ${licenseHourText(request.hora_inicio)}-${licenseHourText(request.hora_fin)}`],
        time: `Tiempo: ${request.horas ?? ''} horas`,
      };
    case 'D':
      return { lines: [`Fecha: ${from}-${slashedDayText(request.fecha_hasta)}`], time: `Tiempo: ${request.dias ?? ''} días` };
    case undefined:
      return { lines: [], time: '' };
    default:
      return { lines: [], time: 'Tiempo: ' };
  }
}

/**
 * Whether the days and hours that the request's period shows can be read ("dd/MM/yyyy" and
 * "HH:mm"): a detail whose dates cannot be read shows that it found nothing.
 */
export function licenseDatesReadable(request: LicensePermitModel): boolean {
  const reads = (text: string | undefined, pattern: string) => text !== undefined && readPatternDate(text, pattern) !== undefined;
  switch (request.periodo) {
    case 'H':
      return reads(request.fecha_desde, 'dd/MM/yyyy') && reads(request.hora_inicio, 'HH:mm') && reads(request.hora_fin, 'HH:mm');
    case 'D':
      return reads(request.fecha_desde, 'dd/MM/yyyy') && reads(request.fecha_hasta, 'dd/MM/yyyy');
    default:
      return true;
  }
}

/** A step's line under its title: "email: dd|MM|yyyy hh:mm a", only when the step names who acted. */
export function stepEmailLine(step: StateLicensePermitModel): string | undefined {
  return processStepLine(step.email, step.fecha);
}

/** The steps the stepper shows: those that belong to a request. */
export function shownProcessSteps(steps: readonly StateLicensePermitModel[]): StateLicensePermitModel[] {
  return steps.filter((step) => step.id_licencia_permiso !== undefined);
}

/** Whether a step shows the error mark (an annulment or a rejection). */
export function isErrorStep(step: StateLicensePermitModel): boolean {
  return step.id_estado_lica_per === '00' || step.id_estado_lica_per === '04';
}
