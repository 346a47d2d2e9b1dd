import { asObject, readOptionalTexts, writeOptionalTexts } from '../../../core/json_readers';

const CONCEPT_KEYS = [
  'id_concepto_perm_lic',
  'id_tipo_perm_lic',
  'id_tipo_suspension',
  'nombre',
  'codigo',
  'periodo',
  'notificacion',
  'engrupo',
  'dias_fijo',
  'min_dias',
  'max_dias',
  'max_dias_anho',
  'adjuntos',
  'vigencia',
  'nombre_tipo_per_lic',
  'nombre_tipo_suspension',
  'tipo_suspension',
  'periodo_valor',
] as const;

/** A concept of a type, with the rules the request form applies (period, fixed and maximum days, documents). */
export class TypeConceptLicensePermitModel {
  id_concepto_perm_lic?: string;
  id_tipo_perm_lic?: string;
  id_tipo_suspension?: string;
  nombre?: string;
  /** "DESC_MED" is a medical rest. */
  codigo?: string;
  /** "D" by days, "H" by hours, "DH" either. */
  periodo?: string;
  notificacion?: string;
  engrupo?: string;
  dias_fijo?: string;
  min_dias?: string;
  max_dias?: string;
  max_dias_anho?: string;
  /** "S" when a supporting document is required. */
  adjuntos?: string;
  vigencia?: string;
  nombre_tipo_per_lic?: string;
  nombre_tipo_suspension?: string;
  tipo_suspension?: string;
  periodo_valor?: string;

  constructor(fields: Partial<Record<(typeof CONCEPT_KEYS)[number], string>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TypeConceptLicensePermitModel {
    return new TypeConceptLicensePermitModel(readOptionalTexts(asObject(value, 'licence concept'), CONCEPT_KEYS));
  }

  toJson(): Record<(typeof CONCEPT_KEYS)[number], string | null> {
    return writeOptionalTexts(this, CONCEPT_KEYS);
  }
}
