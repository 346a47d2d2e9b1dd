import { asObject, readOptionalTexts, writeOptionalTexts, type JsonObject } from '../../../core/json_readers';

const TEXT_KEYS = ['id_marcacion', 'fechahora', 'fechahora_manual', 'id_descrip_marcacion', 'nombre_descrip_marcacion'] as const;

export type MarkingWorkerFields = Partial<Record<(typeof TEXT_KEYS)[number], string>> & {
  es_solicitado?: boolean;
  es_justificado?: boolean;
  eliminar?: boolean;
};

/**
 * The truth values of a marking, whatever kind the server sends them as: true exactly when the
 * value's text, lower-cased, is "true" (true, "TRUE", "True"); "1", "S", null and absence are false.
 */
export function markingTruth(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.toLowerCase() === 'true';
}

/**
 * One marking of a worker: registered on a day, asked for by a justification, or a slot that
 * the request form builds from the schedule (`eliminar` true when nothing of its kind was marked).
 */
export class MarkingWorkerModel {
  id_marcacion?: string;
  fechahora?: string;
  fechahora_manual?: string;
  id_descrip_marcacion?: string;
  nombre_descrip_marcacion?: string;
  es_solicitado = false;
  es_justificado = false;
  eliminar = false;

  constructor(fields: MarkingWorkerFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): MarkingWorkerModel {
    const json = asObject(value, 'marking');
    return new MarkingWorkerModel({
      ...readOptionalTexts(json, TEXT_KEYS),
      es_solicitado: markingTruth(json, 'es_solicitado'),
      es_justificado: markingTruth(json, 'es_justificado'),
      eliminar: markingTruth(json, 'eliminar'),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeOptionalTexts(this, TEXT_KEYS),
      es_solicitado: this.es_solicitado,
      es_justificado: this.es_justificado,
      eliminar: this.eliminar,
    };
  }
}
