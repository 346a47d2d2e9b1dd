/*
 * Holds the day counts and dates of a medical rest as the texts the server sent, without
 * arithmetic or date parsing. One key list serves `fromJson` and `toJson`, so both must change
 * together with it.
 */
import { asObject, readOptionalTexts, writeOptionalTexts } from '../../../core/json_readers';

const VALID_KEYS = ['dias_acumulado', 'dias_desmed', 'fecha_fin_desmes', 'dias_subs', 'fecha_ini_subs', 'fecha_fin_subs', 'total_dia', 'max_dias_anho'] as const;

/** The server's count of the days of a medical rest. */
export class ValidLicensePermitModel {
  /**
   * Counts are texts: convert them before adding, since "12" + "3" gives "123".
   */
  dias_acumulado?: string;
  dias_desmed?: string;
  fecha_fin_desmes?: string;
  dias_subs?: string;
  fecha_ini_subs?: string;
  fecha_fin_subs?: string;
  total_dia?: string;
  max_dias_anho?: string;

  constructor(fields: Partial<Record<(typeof VALID_KEYS)[number], string>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ValidLicensePermitModel {
    return new ValidLicensePermitModel(readOptionalTexts(asObject(value, 'medical rest count'), VALID_KEYS));
  }

  toJson(): Record<(typeof VALID_KEYS)[number], string | null> {
    return writeOptionalTexts(this, VALID_KEYS);
  }
}
