import { asObject, readOptionalTexts, writeOptionalTexts, type JsonObject } from '../../../core/json_readers';

const TEXT_KEYS = [
  'id_estado_sobretiempo',
  'nombre',
  'nombrecorto',
  'orden',
  'id_sobretiempo_estado',
  'id_estado_sobretiempo_b',
  'id_user_reg',
  'fecha',
  'id_sobretiempo',
  'email',
] as const;

/** The keys in the order the record writes them; `comentario` sits among the texts. */
const KEY_ORDER = [
  'id_estado_sobretiempo',
  'nombre',
  'nombrecorto',
  'orden',
  'id_sobretiempo_estado',
  'id_estado_sobretiempo_b',
  'comentario',
  'id_user_reg',
  'fecha',
  'id_sobretiempo',
  'email',
] as const;

export type ProcessOvertimeFields = Partial<Record<(typeof TEXT_KEYS)[number], string>> & { comentario?: unknown };

/** One step of an overtime request's approval history; `fecha` is "dd/MM/yyyy HH:mm". */
export class ProcessOvertimeModel {
  readonly id_estado_sobretiempo?: string;
  readonly nombre?: string;
  readonly nombrecorto?: string;
  readonly orden?: string;
  readonly id_sobretiempo_estado?: string;
  readonly id_estado_sobretiempo_b?: string;
  /** The comment as the server sent it (a text, or a number some servers send). */
  readonly comentario?: unknown;
  readonly id_user_reg?: string;
  readonly fecha?: string;
  readonly id_sobretiempo?: string;
  readonly email?: string;

  constructor(fields: ProcessOvertimeFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ProcessOvertimeModel {
    const json = asObject(value, 'process step');
    const comentario = json.comentario ?? undefined;
    return new ProcessOvertimeModel({ ...readOptionalTexts(json, TEXT_KEYS), ...(comentario === undefined ? {} : { comentario }) });
  }

  /** The comment as it is shown: its text form, or nothing when absent. */
  get commentText(): string | undefined {
    if (this.comentario === undefined || this.comentario === null) return undefined;
    return typeof this.comentario === 'string' ? this.comentario : JSON.stringify(this.comentario);
  }

  toJson(): JsonObject {
    const texts = writeOptionalTexts(this, TEXT_KEYS);
    const json: JsonObject = {};
    for (const key of KEY_ORDER) json[key] = key === 'comentario' ? (this.comentario ?? null) : texts[key];
    return json;
  }
}
