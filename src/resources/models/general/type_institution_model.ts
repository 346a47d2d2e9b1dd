/*
 * Turns a JSON object into a record of optional texts and back. One key list drives the
 * constructor's field type, the reading and the writing, so a new field must join both that list
 * and the class.
 */
import { asObject, readOptionalTexts, writeOptionalTexts } from '../../../core/json_readers';

const KEYS = ['id_tipo_inst_atencion', 'codigo', 'nombre', 'vigencia'] as const;

export type TypeInstitutionFields = Partial<Record<(typeof KEYS)[number], string>>;

/** A type of care institution, offered by the licence form: `codigo` changes the form's fields. */
export class TypeInstitutionModel {
  readonly id_tipo_inst_atencion?: string;
  readonly codigo?: string;
  readonly nombre?: string;
  readonly vigencia?: string;

  constructor(fields: TypeInstitutionFields = {}) {
    // Runs after the field declarations, so the assigned values stay.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TypeInstitutionModel {
    return new TypeInstitutionModel(readOptionalTexts(asObject(value, 'institution type'), KEYS));
  }

  toJson(): Record<string, string | null> {
    return writeOptionalTexts(this, KEYS);
  }
}
