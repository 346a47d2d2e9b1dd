import { endPoints } from '../../../core/end_points';
import { isJsonObject } from '../../../core/json_readers';
import type { TypeInstitutionModel } from '../../models/general/type_institution_model';
import { PaginationModel } from '../../models/general/pagination_model';
import { StateLicensePermitModel } from '../../models/license-permit/state_license_permit_model';
import { TypeConceptLicensePermitModel } from '../../models/license-permit/type_concept_license_permit_model';
import { TypeLicensePermitModel } from '../../models/license-permit/type_license_permit_model';
import { ValidLicensePermitModel } from '../../models/license-permit/valid_license_permit_model';
import { ApiResponse } from '../../models/response/api_response';
import { ApiProvider, type BodyMap, type QueryMap } from '../../providers/api_provider';
import type { MultipartForm } from '../../providers/multipart_form';
import { listFromEnvelope, pageFromEnvelope, type UnreadableRule } from '../envelope_reads';
import { getTypeInstitutionList } from '../general/type_institution_service';
import { sendToSegment } from '../path_segment';

/** A successful answer of another shape is nothing found, and nothing more is said of it. */
export const LICENSE_READS: UnreadableRule = { quiet: true };

/**
 * The server's licence and permit requests: the form's catalogues, the medical-rest count, filing
 * a request with its documents, the paged list, a request's detail and process, its change of
 * state, and an attached document. Nothing is thrown: a failed read gives the empty result and
 * the REST client has said why.
 */
export class LicensePermitService {
  async getTypeLicensePermit(): Promise<TypeLicensePermitModel[]> {
    const envelope = await new ApiProvider().getAll(endPoints.comun['type-licen-per']);
    return listFromEnvelope(envelope, TypeLicensePermitModel.fromJson, LICENSE_READS);
  }

  /** The concepts of a type (`id_tipo_perm_lic`). */
  async getTypeConceptLicensePermit(query: QueryMap): Promise<TypeConceptLicensePermitModel[]> {
    const envelope = await new ApiProvider().getWithParams(endPoints.comun['type-concept-licen-per'], query);
    return listFromEnvelope(envelope, TypeConceptLicensePermitModel.fromJson, LICENSE_READS);
  }

  getTypeInstitution(): Promise<TypeInstitutionModel[]> {
    return getTypeInstitutionList(LICENSE_READS);
  }

  /** The server's day count of a medical rest. */
  async getValidateLicensePermit(query: QueryMap): Promise<ValidLicensePermitModel[]> {
    const envelope = await new ApiProvider().getWithParams(endPoints.benefits['valid-license-permit'], query);
    return listFromEnvelope(envelope, ValidLicensePermitModel.fromJson, LICENSE_READS);
  }

  /**
   * A page of requests: the paginator under `data.items`; the empty paginator when the answer
   * failed or carries no `items` object.
   */
  async getLicensesPermits(query: QueryMap): Promise<PaginationModel> {
    const envelope = await new ApiProvider().getWithParams(endPoints.benefits['license-permit'], query);
    if (envelope.success !== true || !isJsonObject(envelope.data) || !isJsonObject(envelope.data.items)) {
      return PaginationModel.empty();
    }
    return pageFromEnvelope(new ApiResponse(true, envelope.message, envelope.data.items), LICENSE_READS);
  }

  /** One request's detail; the caller tests `success` and reads `data`. */
  getLicensesPermit(id: string): Promise<ApiResponse> {
    return sendToSegment(id, (segment) => new ApiProvider().getAll(`${endPoints.benefits['license-permit-detail']}/${segment}`));
  }

  async getProcessLicensePermit(id: string): Promise<StateLicensePermitModel[]> {
    const envelope = await sendToSegment(id, (segment) => new ApiProvider().getAll(`${endPoints.benefits['process-license-permit']}/${segment}`));
    return listFromEnvelope(envelope, StateLicensePermitModel.fromJson, LICENSE_READS);
  }

  /** Files a new request with its documents. */
  createLicensePermit(form: MultipartForm): Promise<ApiResponse> {
    return new ApiProvider().postUpload(endPoints.workerportal['license-permit'], form);
  }

  /** A new state of a request; the server's message is shown on success. */
  chageStatusLicensePermit(id: string, body: BodyMap): Promise<ApiResponse> {
    return sendToSegment(id, (segment) => new ApiProvider().putWithId(endPoints.benefits['license-permit'], segment, body));
  }

  /** An attached document, as Base64 text in `data.file`. */
  geFileRequest(query: QueryMap): Promise<ApiResponse> {
    return new ApiProvider().getWithParams(endPoints.comun['file-view'], query);
  }
}
