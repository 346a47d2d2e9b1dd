/*
 * Moves an overtime type between JSON and an object of optional texts. The key list decides which
 * fields the constructor accepts, which are read and which are written, so a new key belongs both
 * there and in the class.
 */
import { asObject, readOptionalTexts, writeOptionalTexts, type JsonObject } from '../../../core/json_readers';

const KEYS = ['id_tipo_sobretiempo', 'codigo', 'nombre', 'vigencia'] as const;

export type TypeOvertimeFields = Partial<Record<(typeof KEYS)[number], string>>;

/** One overtime type of the catalogue ("HE", "FE", ...). */
export class TypeOvertimeModel {
  readonly id_tipo_sobretiempo?: string;
  readonly codigo?: string;
  readonly nombre?: string;
  readonly vigencia?: string;

  constructor(fields: TypeOvertimeFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TypeOvertimeModel {
    return new TypeOvertimeModel(readOptionalTexts(asObject(value, 'overtime type'), KEYS));
  }

  toJson(): JsonObject {
    return writeOptionalTexts(this, KEYS);
  }
}
