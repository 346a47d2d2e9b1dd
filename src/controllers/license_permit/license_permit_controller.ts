import { isJsonObject } from '../../core/json_readers';
import { JUSTIFICATION_STATE_CODES } from '../general/request_buttons';
import { JUSTIFICATION_ROW_TONES } from '../general/request_state_colors';
import { detailRecord, RequestListController, type RequestKind, type RequestListOptions } from '../general/request_list_controller';
import { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import type { StateLicensePermitModel } from '../../resources/models/license-permit/state_license_permit_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { LicensePermitService } from '../../resources/services/license_permit/license_permit_service';
import { FILE_NOT_SHOWN_TEXT } from '../../core/messages/file_texts';
import {
  LICENSE_AREA_RIGHT,
  LICENSE_OFFICE_RIGHT,
  LICENSE_PAGE_ROUTE,
  licenseDatesReadable,
  licenseListQuery,
  licenseStateFilter,
} from './license_permit_rules';

type LicenseService = Pick<
  LicensePermitService,
  'getLicensesPermits' | 'chageStatusLicensePermit' | 'getLicensesPermit' | 'getProcessLicensePermit' | 'geFileRequest'
>;

/** The folder of the server where the requests' documents are kept. */
export const LICENSE_FILE_FOLDER = 'benefits/licenciaPermiso';

/** What a request's detail shows: the request (absent when its read failed) and its process. */
export interface LicenseDetail {
  request: LicensePermitModel | undefined;
  proccess: StateLicensePermitModel[];
}

/** A licence or permit request list on the request-list kit: its rights, query, rows and change of state. */
export function licensePermitKind(service: Pick<LicenseService, 'getLicensesPermits' | 'chageStatusLicensePermit'>): RequestKind<LicensePermitModel> {
  return {
    route: LICENSE_PAGE_ROUTE,
    rightCodes: { area: LICENSE_AREA_RIGHT, office: LICENSE_OFFICE_RIGHT },
    // A licence moves through the justification states.
    stateCodes: JUSTIFICATION_STATE_CODES,
    // A failed annul or reject leaves the comment dialog with its text.
    dialogs: { approvalQuestion: '¿Desea aprobar el/la permiso/licencia?', approvalTapOutside: false, commentManaged: false },
    stateTones: { row: JUSTIFICATION_ROW_TONES, detail: JUSTIFICATION_ROW_TONES },
    screen: { showTabs: false },
    approvalStateFilter: (rights) => licenseStateFilter(true, rights),
    query: ({ prefs, approveMode, monthFilter, stateFilter, page, perPage }) =>
      licenseListQuery(
        { idWorker: prefs.idWorker, idEntity: prefs.idEntity, idNivelAcceso: prefs.idNivelAcceso },
        { year: monthFilter.year, month: monthFilter.month },
        stateFilter,
        page,
        approveMode,
        perPage,
      ),
    readPage: (query) => service.getLicensesPermits(query),
    readRow: (json) => LicensePermitModel.fromJson(json),
    rowKeys: (row) => ({ worker: row.id_trabajador ?? '', request: row.id_licencia_permiso ?? '', state: row.id_estado_lica_per ?? '' }),
    groupKey: (row) => row.id_trabajador,
    groupHeader: (row) => row.nombre ?? row.nombres_grupo ?? '',
    sendChange: ({ comment, worker, request, newState }) =>
      service.chageStatusLicensePermit(request, { id_trabajador: worker, id_estado_lica_per: newState, motivo_anula: comment }),
  };
}

/**
 * The licence and permit requests of a month: the worker's own ("Permisos y licencias") or those
 * he may approve ("Aprobar permisos y licencias"), grouped by worker, ten a page.
 */
export class LicensePermitController extends RequestListController<LicensePermitModel> {
  private readonly service: LicenseService;

  constructor(approveMode: boolean, options: RequestListOptions & { service?: LicenseService } = {}) {
    const service = options.service ?? new LicensePermitService();
    super(licensePermitKind(service), approveMode, options);
    this.service = service;
  }

  /** The detail's reads: the request, then its process even when the request could not be read. */
  async readDetail(id: string): Promise<LicenseDetail> {
    // A detail of another shape is no detail: the dialog says it found nothing, and nothing more.
    const envelope = await this.service.getLicensesPermit(id).catch(() => ApiResponse.fromJsonNull());
    const read = detailRecord(envelope, LicensePermitModel.fromJson);
    // A request whose dates cannot be read cannot be shown: the dialog says it found nothing.
    const request = read && licenseDatesReadable(read) ? read : undefined;
    const proccess = await this.service.getProcessLicensePermit(id).catch(() => [] as StateLicensePermitModel[]);
    return { request, proccess };
  }

  /** A tap on a request's document: read from the server, shown in "Adjunto", removed once its viewer closes. */
  showLicenseAttachment(row: LicensePermitModel): Promise<void> {
    const name = row.adjunto;
    if (name === undefined) return Promise.resolve();
    return this.showAttachment({
      fetch: () => this.service.geFileRequest({ directorio: LICENSE_FILE_FOLDER, name, type: 'F' }),
      base64Of: (envelope) => (isJsonObject(envelope.data) ? envelope.data.file : undefined),
      fileName: name,
      title: 'Adjunto',
      unreadableText: FILE_NOT_SHOWN_TEXT,
      removeOnClose: true,
    });
  }
}
