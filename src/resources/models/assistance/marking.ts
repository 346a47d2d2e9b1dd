import { asObject, optionalText, RecordFormatError, type JsonObject } from '../../../core/json_readers';
import { readServerDateTime, writeServerDateTime } from '../../../core/server_date_time';

/**
 * The text keys of a day of markings with what each reads when the server leaves it out, in the
 * order the record writes them (`fecha` stands between `id_trabajador` and `hora_base_ent`): the
 * counters and the justified flags read "0", every other text stays absent.
 */
const MARKING_TEXT_KEYS = [
  ['id_asistencia', undefined],
  ['id_trabajador', undefined],
  ['hora_base_ent', undefined],
  ['hora_base_sal', undefined],
  ['hora_base_ent_ref', undefined],
  ['hora_base_sal_ref', undefined],
  ['num_horas_base', '0'],
  ['hora_entrada', undefined],
  ['hora_salida', undefined],
  ['hora_entrada_ref', undefined],
  ['hora_salida_ref', undefined],
  ['num_horas', '0'],
  ['num_tole_tar', '0'],
  ['num_minutos_tar_ent', '0'],
  ['num_tole_tar_ref', '0'],
  ['num_minutos_tar_ref', '0'],
  ['num_minutos_tar_sal', '0'],
  ['num_minutos_tar_sal_ref', '0'],
  ['num_minutos_tar', '0'],
  ['hora_entrada_real', undefined],
  ['hora_salida_real', undefined],
  ['hora_entrada_ref_real', undefined],
  ['hora_salida_ref_real', undefined],
  ['id_tipo_horario', undefined],
  ['id_userdevice', undefined],
  ['hora_ent_just', '0'],
  ['hora_sal_ref_just', '0'],
  ['hora_ent_ref_just', '0'],
  ['hora_sal_just', '0'],
] as const satisfies readonly (readonly [string, '0' | undefined])[];

export type MarkingTextKey = (typeof MARKING_TEXT_KEYS)[number][0];

export type MarkingFields = Partial<Record<MarkingTextKey, string>> & { fecha?: Date };

/**
 * One day of a worker's attendance as the server reports it: the scheduled times
 * (`hora_base_*`), the times actually marked (`*_real`, 24-hour "HH:mm[:ss]", absent when not
 * marked), the minutes counted late at each marking (`num_minutos_tar_*`, decimal texts) and
 * whether each marking is justified (`*_just`, "1" when it is).
 *
 * `new MarkingModel()` is the empty day (every field absent), which the justification form uses
 * when the server has no row for its date.
 */
export class MarkingModel {
  readonly id_asistencia?: string;
  readonly id_trabajador?: string;
  /** The day, read as the local date and time the server wrote. */
  readonly fecha?: Date;
  readonly hora_base_ent?: string;
  readonly hora_base_sal?: string;
  readonly hora_base_ent_ref?: string;
  readonly hora_base_sal_ref?: string;
  readonly num_horas_base?: string;
  readonly hora_entrada?: string;
  readonly hora_salida?: string;
  readonly hora_entrada_ref?: string;
  readonly hora_salida_ref?: string;
  readonly num_horas?: string;
  readonly num_tole_tar?: string;
  readonly num_minutos_tar_ent?: string;
  readonly num_tole_tar_ref?: string;
  readonly num_minutos_tar_ref?: string;
  readonly num_minutos_tar_sal?: string;
  readonly num_minutos_tar_sal_ref?: string;
  readonly num_minutos_tar?: string;
  readonly hora_entrada_real?: string;
  readonly hora_salida_real?: string;
  readonly hora_entrada_ref_real?: string;
  readonly hora_salida_ref_real?: string;
  readonly id_tipo_horario?: string;
  readonly id_userdevice?: string;
  readonly hora_ent_just?: string;
  readonly hora_sal_ref_just?: string;
  readonly hora_ent_ref_just?: string;
  readonly hora_sal_just?: string;

  constructor(fields: MarkingFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads one day row. A key with JSON null counts as absent and takes its default. A text key
   * holding another kind, or a `fecha` that is not an ISO-8601 date, makes the row unreadable
   * (`RecordFormatError`).
   */
  static fromJson(value: unknown): MarkingModel {
    const json = asObject(value, 'marking');
    const fields: MarkingFields = {};
    for (const [key, whenAbsent] of MARKING_TEXT_KEYS) {
      const text = optionalText(json, key) ?? whenAbsent;
      if (text !== undefined) fields[key] = text;
    }
    const fecha = optionalText(json, 'fecha');
    if (fecha !== undefined) {
      const date = readServerDateTime(fecha);
      if (!date) throw new RecordFormatError(`"fecha" should be a date, got "${fecha}"`);
      fields.fecha = date;
    }
    return new MarkingModel(fields);
  }

  /** The 30 keys in the record's order; absent values as null, `fecha` as ISO-8601 text. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [key] of MARKING_TEXT_KEYS) {
      json[key] = this[key] ?? null;
      if (key === 'id_trabajador') json.fecha = this.fecha ? writeServerDateTime(this.fecha) : null;
    }
    return json;
  }
}

/**
 * The rows of a page of days as records, in the server's order. A page with an unreadable row
 * gives no rows at all, as a failed request does: a screen never shows half a period.
 */
export function readMarkingRows(rows: readonly unknown[] | undefined): MarkingModel[] {
  if (!rows) return [];
  try {
    return rows.map((row) => MarkingModel.fromJson(row));
  } catch (error) {
    if (error instanceof RecordFormatError) return [];
    throw error;
  }
}
