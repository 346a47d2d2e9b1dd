/*
 * Reads a department record from untyped JSON and writes it back, both driven by one key list, so
 * a key added there also needs a field on the class to be reachable by type.
 */
import { asObject, readOptionalTexts, writeOptionalTexts } from '../../../core/json_readers';

const KEYS = ['id_depto', 'nombre', 'selection'] as const;

export type DepartmentFields = Partial<Record<(typeof KEYS)[number], string>>;

/** One department of an entity: `id_depto` is the choice's value, `nombre` its label. */
export class Deparment {
  readonly id_depto?: string;
  readonly nombre?: string;
  readonly selection?: string;

  constructor(fields: DepartmentFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Deparment {
    return new Deparment(readOptionalTexts(asObject(value, 'department'), KEYS));
  }

  toJson(): Record<string, string | null> {
    return writeOptionalTexts(this, KEYS);
  }
}
