import { endPoints } from '../../../core/end_points';
import { isJsonObject } from '../../../core/json_readers';
import { HolidayModel } from '../../models/holiday/holiday_model';
import { PaginationModel } from '../../models/general/pagination_model';
import type { ApiResponse } from '../../models/response/api_response';
import { ApiProvider, type BodyMap, type QueryMap } from '../../providers/api_provider';
import { listFromEnvelope, readData, type UnreadableRule } from '../envelope_reads';
import { sendToSegment } from '../path_segment';

/** A successful answer of another shape is nothing found, and nothing more is said of it. */
export const HOLIDAY_READS: UnreadableRule = { quiet: true };

/** The holiday programme: a worker's periods, the programmes to approve, their state, and the signatures. */
export class HolidayService {
  /**
   * Signs a period's departure or return (`confirmacion` "1", `type` "S" or "R", `dias_efect`);
   * the server's message is shown. The period's id is one path segment, whatever it holds;
   * one that cannot be written in an address is not sent.
   */
  signHoliday(body: BodyMap, id: string): Promise<ApiResponse> {
    return sendToSegment(id, (segment) => new ApiProvider().putNotId(`${endPoints.benefits.holiday}/pro-holidays/${segment}/confirmacion`, body));
  }

  /** A worker's periods of a year or of one programme, in the server's order; [] on failure. */
  async getHolidays(query: QueryMap): Promise<HolidayModel[]> {
    return listFromEnvelope(await new ApiProvider().getWithParams(endPoints.workerportal.holiday, query), HolidayModel.fromJson, HOLIDAY_READS);
  }

  /** Approves ("02") or observes ("03") a programme; the server's message is shown. */
  changeStatusHoliday(id: string, body: BodyMap): Promise<ApiResponse> {
    return sendToSegment(id, (segment) => new ApiProvider().putWithId(`${endPoints.benefits['pro-holiday']}/update-vacacion`, segment, body));
  }

  /**
   * One page of the programmes to approve, from `data.items`. Only an `items` object is a page: a
   * failed answer, one without `items`, or one whose `items` is null or a list gives the empty page.
   */
  async getWorkersHoliday(query: QueryMap): Promise<PaginationModel> {
    const envelope = await new ApiProvider().getWithParams(endPoints.benefits['pro-holiday'], query);
    if (envelope.success !== true || !isJsonObject(envelope.data) || !isJsonObject(envelope.data.items)) return PaginationModel.empty();
    return readData(envelope.data.items, PaginationModel.fromJson, PaginationModel.empty, HOLIDAY_READS);
  }
}
