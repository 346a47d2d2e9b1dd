/*
 * Carries a read-only record of texts from JSON to an instance and back. The constructor's type,
 * the reader and the writer share one key list, so all three follow a change made there.
 */
import { asObject, readOptionalTexts, writeOptionalTexts, type JsonObject } from '../../../core/json_readers';

const KEYS = ['id_estado_justif', 'nombre', 'nombrecorto', 'orden', 'vigencia', 'email', 'fecha', 'id_solic_justif', 'comentario'] as const;

/** One step of a request's approval history; `fecha` comes as "dd/MM/yyyy HH:mm". */
export class ProcessJustifcationModel {
  readonly id_estado_justif?: string;
  readonly nombre?: string;
  readonly nombrecorto?: string;
  readonly orden?: string;
  readonly vigencia?: string;
  readonly email?: string;
  readonly fecha?: string;
  readonly id_solic_justif?: string;
  readonly comentario?: string;

  constructor(fields: Partial<Record<(typeof KEYS)[number], string>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ProcessJustifcationModel {
    // The value must prove to be an object before its keys are read; a number as `email` then
    // throws `RecordFormatError`.
    return new ProcessJustifcationModel(readOptionalTexts(asObject(value, 'process step'), KEYS));
  }

  toJson(): JsonObject {
    return writeOptionalTexts(this, KEYS);
  }
}
