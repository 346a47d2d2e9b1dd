import { asObject, readOptionalTexts, writeOptionalTexts } from '../../../core/json_readers';

const TYPE_KEYS = ['id_tipo_perm_lic', 'codigo', 'nombre', 'vigencia'] as const;

/** A type of licence or permit; the form lists "PPOA" without letting it be chosen. */
export class TypeLicensePermitModel {
  id_tipo_perm_lic?: string;
  codigo?: string;
  nombre?: string;
  vigencia?: string;

  constructor(fields: Partial<Record<(typeof TYPE_KEYS)[number], string>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TypeLicensePermitModel {
    return new TypeLicensePermitModel(readOptionalTexts(asObject(value, 'licence type'), TYPE_KEYS));
  }

  toJson(): Record<(typeof TYPE_KEYS)[number], string | null> {
    return writeOptionalTexts(this, TYPE_KEYS);
  }
}
