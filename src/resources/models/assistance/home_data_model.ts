import { isJsonObject, readObjectList, RecordFormatError, type JsonObject } from '../../../core/json_readers';
import { AccesoNivelUser } from '../general/acceso_nivel_user';
import { AssistanceSummaryModel } from './assistance_summary_model';
import { ButtonMarkingModel } from './button_marking_model';

function readableOrAbsent<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordFormatError) return undefined;
    throw error;
  }
}

/**
 * The home data of the attendance screen, one answer for the summary, the request cards, the
 * marking button and the access level. Every part may be missing; a part of the wrong kind (a
 * null, a text where a map or a list belongs, a list with an unreadable entry) counts as missing,
 * so the screen keeps what it showed for it.
 */
export class HomeDataModel {
  constructor(
    readonly access_level?: AccesoNivelUser,
    readonly chart_data?: AssistanceSummaryModel[],
    readonly slider_data?: JsonObject,
    readonly button_marking?: ButtonMarkingModel,
  ) {}

  /** Never throws: data that is not a map reads as an answer without any part. */
  static fromJson(value: unknown): HomeDataModel {
    if (!isJsonObject(value)) return new HomeDataModel();
    const access = value.access_level;
    const chart = value.chart_data;
    const slider = value.slider_data;
    const button = value.button_marking;
    return new HomeDataModel(
      isJsonObject(access) ? readableOrAbsent(() => AccesoNivelUser.fromJson(access)) : undefined,
      Array.isArray(chart) ? readableOrAbsent(() => readObjectList(chart, AssistanceSummaryModel.fromJson, 'chart_data')) : undefined,
      isJsonObject(slider) ? slider : undefined,
      isJsonObject(button) ? ButtonMarkingModel.fromJson(button) : undefined,
    );
  }
}
