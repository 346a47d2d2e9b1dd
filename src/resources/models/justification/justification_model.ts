import { asObject, optionalText, readOptionalTexts, writeOptionalTexts, type JsonObject } from '../../../core/json_readers';
import { readServerDateTime, writeServerDateTime } from '../../../core/server_date_time';

const TEXT_KEYS = [
  'apellidonombre',
  'num_documento',
  'motivo',
  'id_solic_justif',
  'id_entidad',
  'id_depto',
  'id_trabajador',
  'id_motivo_justif',
  'fecha',
  'descripcion',
  'evidencia_adj',
  'id_estado_justif',
  'id_user_reg',
] as const;

const AFTER_REG_KEYS = ['id_user_mod'] as const;
const TAIL_KEYS = ['estado', 'estado_corto', 'orden'] as const;

type TextKey = (typeof TEXT_KEYS)[number] | (typeof AFTER_REG_KEYS)[number] | (typeof TAIL_KEYS)[number];

export type JustificationFields = Partial<Record<TextKey, string>> & { fecha_reg?: Date; fecha_mod?: Date };

/** A date-time of the record: absent when missing, null or not a date-time text. */
function optionalDateTime(json: JsonObject, key: string): Date | undefined {
  return readServerDateTime(optionalText(json, key));
}

/**
 * One justification request. Every field is an optional text but the two date-times, which are
 * read as the server wrote them (no zone shift) and written back as ISO-8601 texts. The home
 * screen hands an empty one (every field absent) to the request form.
 */
export class JustificationModel {
  readonly apellidonombre?: string;
  readonly num_documento?: string;
  readonly motivo?: string;
  readonly id_solic_justif?: string;
  readonly id_entidad?: string;
  readonly id_depto?: string;
  readonly id_trabajador?: string;
  readonly id_motivo_justif?: string;
  readonly fecha?: string;
  readonly descripcion?: string;
  readonly evidencia_adj?: string;
  readonly id_estado_justif?: string;
  readonly id_user_reg?: string;
  readonly fecha_reg?: Date;
  readonly id_user_mod?: string;
  readonly fecha_mod?: Date;
  readonly estado?: string;
  readonly estado_corto?: string;
  readonly orden?: string;

  constructor(fields: JustificationFields = {}) {
    Object.assign(this, fields);
  }

  /** Texts must be JSON texts (or null, read as absent); another kind throws `RecordFormatError`. */
  static fromJson(value: unknown): JustificationModel {
    const json = asObject(value, 'justification');
    return new JustificationModel({
      ...readOptionalTexts(json, [...TEXT_KEYS, ...AFTER_REG_KEYS, ...TAIL_KEYS]),
      fecha_reg: optionalDateTime(json, 'fecha_reg'),
      fecha_mod: optionalDateTime(json, 'fecha_mod'),
    });
  }

  toJson(): JsonObject {
    const date = (value: Date | undefined) => (value ? writeServerDateTime(value) : null);
    return {
      ...writeOptionalTexts(this, TEXT_KEYS),
      fecha_reg: date(this.fecha_reg),
      ...writeOptionalTexts(this, AFTER_REG_KEYS),
      fecha_mod: date(this.fecha_mod),
      ...writeOptionalTexts(this, TAIL_KEYS),
    };
  }
}
