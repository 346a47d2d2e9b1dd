import { JustificationModel } from '../../resources/models/justification/justification_model';
import type { MarkingWorkerModel } from '../../resources/models/justification/marking_worker_model';
import type { ProcessJustifcationModel } from '../../resources/models/justification/process_justifcation_model';
import type { QueryMap } from '../../resources/providers/api_provider';
import { JustificationService } from '../../resources/services/justification/justification_service';
import { detailRecord, RequestListController, type RequestKind, type RequestListOptions, type RequestQueryInput } from '../general/request_list_controller';
import { idText } from '../../core/id_text';

/** The list page's route name. */
export const JUSTIFICATION_ROUTE = '/JustificationPage';

/** The mark that the speed bench reads: the first page painted (the tap is the home screen's). */
export const JUSTIFICATION_MARKS = { painted: 'justification:painted' } as const;

/** The ten keys of every page, in the server's order. */
export function justificationQuery({ prefs, approveMode, monthFilter, stateFilter, page, perPage }: RequestQueryInput): QueryMap {
  return {
    id_trabajador: idText(prefs.idWorker),
    id_entidad: idText(prefs.idEntity),
    id_depto: prefs.idDeparment ?? '',
    id_anho: String(monthFilter.year),
    id_mes: String(monthFilter.month),
    id_estado_justif_in: stateFilter,
    per_page: String(perPage),
    page,
    id_acceso_nivel: prefs.idNivelAcceso,
    restringido: approveMode ? 'S' : 'U',
  };
}

/** The justification list as the request-list kit runs it. */
export function justificationKind(service: JustificationService = new JustificationService()): RequestKind<JustificationModel> {
  return {
    route: JUSTIFICATION_ROUTE,
    rightCodes: { area: 'APPROVE_JUST_AREA', office: 'APPROVE_JUST_JVT' },
    approvalStateFilter: ({ isAreaApprover, isOfficeApprover }) => (isOfficeApprover ? '01,02' : isAreaApprover ? '01' : ''),
    query: justificationQuery,
    readPage: (query) => service.getJustifications(query),
    readRow: JustificationModel.fromJson,
    rowKeys: (row) => ({ worker: row.id_trabajador ?? '', request: row.id_solic_justif ?? '', state: row.id_estado_justif ?? '' }),
    groupKey: (row) => row.id_trabajador,
    groupHeader: (row) => row.apellidonombre ?? '',
    sendChange: ({ comment, worker, request, newState }) =>
      service.changeRequestStatus({ id_trabajador: worker, id_solic_justif: request, id_estado_justif: newState, comentario: comment }),
  };
}

/** What a request's detail shows: the request (absent when its read failed), its markings and its steps. */
export interface JustificationDetail {
  request: JustificationModel | undefined;
  markings: MarkingWorkerModel[];
  proccess: ProcessJustifcationModel[];
}

export type JustificationApi = Pick<
  JustificationService,
  'getJustifications' | 'getJustification' | 'getJustificationMarkings' | 'getProcessJustification' | 'geFileRequest' | 'changeRequestStatus'
>;

/**
 * The justification requests of a month: the worker's own ("Justificaciones") or those he may
 * approve ("Aprobar justificaciones"), with the detail's reads and the evidence.
 */
export class JustificationController extends RequestListController<JustificationModel> {
  private readonly service: JustificationApi;

  constructor(approveMode: boolean, options: RequestListOptions & { service?: JustificationApi } = {}) {
    const service = options.service ?? new JustificationService();
    super(justificationKind(service as JustificationService), approveMode, options);
    this.service = service;
  }

  /** The detail's three reads, one after the other, each even when an earlier one failed. */
  async _getDataJustification(id: string): Promise<JustificationDetail> {
    const envelope = await this.service.getJustification(id);
    const request = detailRecord(envelope, JustificationModel.fromJson);
    const markings = await this.service.getJustificationMarkings(id);
    const proccess = await this.service.getProcessJustification(id);
    return { request, markings, proccess };
  }

  /** The request's evidence in the document viewer, under the safe form of its stored name. */
  async _showEvidence(request: JustificationModel): Promise<void> {
    const name = request.evidencia_adj;
    if (name === undefined) return;
    await this.showAttachment({
      fetch: () => this.service.geFileRequest({ archivo: name }),
      base64Of: (envelope) => envelope.data,
      fileName: name,
      title: 'Evidencia',
    });
  }
}

