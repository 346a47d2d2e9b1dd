import { endPoints } from '../../../core/end_points';
import { PaginationModel } from '../../models/general/pagination_model';
import { Survey } from '../../models/quiz/survey';
import { ApiResponse } from '../../models/response/api_response';
import { ApiProvider, type BodyMap, type QueryMap } from '../../providers/api_provider';
import { isJsonObject } from '../../../core/json_readers';
import { carriesData, envelopeWithObjectData, recordOr, sayUnreadable } from '../envelope_reads';

/** The survey read from an envelope's data while checking it, kept for `surveyOf` to take. */
const readSurveys = new WeakMap<object, Survey>();

/**
 * A successful envelope whose survey cannot be read becomes, once said, the empty envelope: the
 * caller then takes its failure path instead of drawing half a survey.
 */
function withReadableSurvey(envelope: ApiResponse): ApiResponse {
  const checked = envelopeWithObjectData(envelope);
  if (checked.success !== true || !carriesData(checked.data)) return checked;
  try {
    const survey = Survey.fromJson(checked.data);
    if (isJsonObject(checked.data)) readSurveys.set(checked.data, survey);
    return checked;
  } catch {
    sayUnreadable();
    return ApiResponse.fromJsonNull();
  }
}

/**
 * The survey of an envelope of `getQuizCovid` or `getQuizAnswerCovidDetail`; the empty survey when
 * it failed or brought none (an unreadable one the service has already said). The survey that the
 * service read while checking the envelope is given once; asked again, the data is read anew, so
 * that no two callers share the nodes that a form changes.
 */
export function surveyOf(envelope: ApiResponse): Survey {
  const data = envelope.success === true ? envelope.data : undefined;
  if (!isJsonObject(data)) return new Survey();
  const read = readSurveys.get(data);
  if (read) {
    readSurveys.delete(data);
    return read;
  }
  return recordOr(() => Survey.fromJson(data), () => new Survey());
}

/** A page of answered surveys, and whether the read failed (the empty page then stands for nothing). */
export interface SurveyAnswersRead {
  page: PaginationModel;
  failed: boolean;
  /** The page's rows, as read while checking them (none when the read failed). */
  rows: Survey[];
}

/**
 * One page of the surveys a person answered in a month (`id_persona`, `id_entidad`, `id_anho`,
 * `id_mes`, `per_page`, `page`). A failed request, and a page with a row that cannot be read (once
 * said), give the empty page marked as failed.
 */
export async function readSurveyAnswers(query: QueryMap): Promise<SurveyAnswersRead> {
  const envelope = await new ApiProvider().getWithParams(endPoints.assistance['survey-answer-covid'], query);
  if (envelope.success !== true) return { page: PaginationModel.empty(), failed: true, rows: [] };
  try {
    const page = carriesData(envelope.data) ? PaginationModel.fromJson(envelope.data) : PaginationModel.empty();
    return { page, failed: false, rows: (page.data ?? []).map((row) => Survey.fromJson(row)) };
  } catch {
    sayUnreadable();
    return { page: PaginationModel.empty(), failed: true, rows: [] };
  }
}

/** The daily self-report survey: the survey to answer, the answered ones, one answered, and the save. */
export class SurveyService {
  /** The survey prepared for `id_persona` (an empty text for a person not yet known). */
  async getQuizCovid(query: QueryMap): Promise<ApiResponse> {
    return withReadableSurvey(await new ApiProvider().getWithParams(endPoints.assistance['survey-detail'], query));
  }

  /** One answered survey (`id_encuesta`, `id_persona`, `id_entidad`, `fecha` "yyyy-MM-dd"). */
  async getQuizAnswerCovidDetail(query: QueryMap): Promise<ApiResponse> {
    return withReadableSurvey(await new ApiProvider().getWithParams(endPoints.assistance['survey-answer-covid-detail'], query));
  }

  /**
   * Sends the answers (`id_persona`, `id_entidad`, `id_encuesta`, and `answers` as the JSON text of
   * the list). The form shows the result itself, so the server's message is not shown here.
   */
  saveAnswers(body: BodyMap): Promise<ApiResponse> {
    return new ApiProvider().postParams(endPoints.assistance['survey-answer'], body, { showMessage: false });
  }
}
