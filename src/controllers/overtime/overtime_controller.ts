import { OvertimeModel } from '../../resources/models/overtime/overtime_model';
import type { ProcessOvertimeModel } from '../../resources/models/overtime/process_overtime_model';
import type { QueryMap } from '../../resources/providers/api_provider';
import { OvertimeService } from '../../resources/services/overtime/overtime_service';
import type { RequestStateCodes } from '../general/request_buttons';
import {
  detailRecord,
  RequestListController,
  type RequestKind,
  type RequestListOptions,
  type RequestQueryInput,
  type RequestRights,
} from '../general/request_list_controller';
import { idText } from '../../core/id_text';

/** The list page's route name. */
export const OVERTIME_ROUTE = '/OvertimePage';

/** Marks that the speed bench reads: the first page painted. */
export const OVERTIME_MARKS = { painted: 'overtime:painted' } as const;

/** Overtime's own state codes: approved by the area "04", by the office "05", rejected "06". */
export const OVERTIME_STATE_CODES: RequestStateCodes = {
  registered: '01',
  areaApproved: '04',
  annulled: '00',
  rejected: '06',
  areaApproval: '04',
  officeApproval: '05',
};

/** The states an approver's list holds: the office acts on both, the area on registered ones. */
export function overtimeStateFilter({ isAreaApprover, isOfficeApprover }: RequestRights): string {
  if (isOfficeApprover) return '01,04';
  return isAreaApprover ? '01' : '';
}

/** The nine keys of every page, in the server's order; the overtime list sends no department. */
export function overtimeQuery({ prefs, approveMode, monthFilter, stateFilter, page, perPage }: RequestQueryInput): QueryMap {
  return {
    id_trabajador: approveMode ? '' : idText(prefs.idWorker),
    id_entidad: idText(prefs.idEntity),
    id_anho: String(monthFilter.year),
    id_mes: String(monthFilter.month),
    id_estado_sobretiempo_in: stateFilter,
    per_page: String(perPage),
    page,
    id_acceso_nivel: prefs.idNivelAcceso,
    restringido: approveMode ? 'S' : 'U',
  };
}

export type OvertimeListApi = Pick<OvertimeService, 'getOvertimes' | 'getOvertime' | 'getProcessOvertime' | 'chageStatusOvertime'>;

/** The overtime list as the request-list kit runs it. */
export function overtimeKind(service: OvertimeListApi): RequestKind<OvertimeModel> {
  return {
    route: OVERTIME_ROUTE,
    rightCodes: { area: 'APPROVE_OVERTIME_AREA', office: 'APPROVE_OVERTIME_JVT' },
    approvalStateFilter: overtimeStateFilter,
    query: overtimeQuery,
    readPage: (query) => service.getOvertimes(query),
    readRow: OvertimeModel.fromJson,
    rowKeys: (row) => ({ worker: row.id_trabajador ?? '', request: row.id_sobretiempo ?? '', state: row.id_estado_sobretiempo ?? '' }),
    groupKey: (row) => row.id_trabajador,
    groupHeader: (row) => row.apellidonombre ?? '',
    sendChange: ({ comment, worker, request, newState }) =>
      service.chageStatusOvertime(request, { id_trabajador: worker, id_estado_sobretiempo: newState, comentario: comment }),
  };
}

/** What a request's detail shows: the request (absent when its read failed) and its steps. */
export interface OvertimeDetailData {
  request: OvertimeModel | undefined;
  steps: ProcessOvertimeModel[];
}

/**
 * The overtime requests of a month: the worker's own ("Sobretiempos") or those he may approve
 * ("Aprobar Sobretiempos"), with the detail's two reads.
 */
export class OvertimeController extends RequestListController<OvertimeModel> {
  private readonly service: OvertimeListApi;

  constructor(approveMode: boolean, options: RequestListOptions & { service?: OvertimeListApi } = {}) {
    const service = options.service ?? new OvertimeService();
    super(overtimeKind(service), approveMode, options);
    this.service = service;
  }

  /** The request, then its history, the history also when the request could not be read. */
  async _getDataOvertime(id: string): Promise<OvertimeDetailData> {
    const envelope = await this.service.getOvertime(id);
    const request = detailRecord(envelope, OvertimeModel.fromJson);
    const steps = await this.service.getProcessOvertime(id);
    return { request, steps };
  }
}
