import { asObject, readOptionalTexts, writeOptionalTexts } from '../../../core/json_readers';

/** The keys of a licence or permit request, in the order the server reads and writes them. */
export const LICENSE_PERMIT_KEYS = [
  'id_licencia_permiso',
  'adjunto',
  'id_concepto_perm_lic',
  'nombre_corto_tipo_concepto',
  'motivo',
  'nombre',
  'id_trabajador',
  'nombre_corto',
  'fecha_desde',
  'nomperiodo',
  'fecha_hasta',
  'hora_inicio',
  'hora_fin',
  'periodo',
  'dias',
  'horas',
  'estado_nombre',
  'id_estado_lica_per',
  'formato',
  'tipo',
  'id_tipo_perm_lic',
  'nombre_tipo_perm_lic',
  'codigo_tipo_perm_lic',
  'id_tipo_inst_atencion',
  'nombre_inst',
  'codigocitt',
  'adjuntocitt',
  'adjuntovoucher',
  'codigonit',
  'adjuntonit',
  'codigoviva',
  'adjuntoviva',
  'numdocumento',
  'tipo_perm_lic',
  'nombre_concepto',
  'codigo_concepto',
  'engrupo',
  'goce',
  'nombres_grupo',
] as const;

export type LicensePermitKey = (typeof LICENSE_PERMIT_KEYS)[number];
export type LicensePermitFields = Partial<Record<LicensePermitKey, string>>;

/**
 * One licence or permit request. Every field is an optional text; keys that no screen reads are
 * carried and written back as they came. The request form fills a new, empty one.
 */
export class LicensePermitModel {
  id_licencia_permiso?: string;
  adjunto?: string;
  id_concepto_perm_lic?: string;
  nombre_corto_tipo_concepto?: string;
  motivo?: string;
  id_trabajador?: string;
  nombre?: string;
  nombre_corto?: string;
  fecha_desde?: string;
  nomperiodo?: string;
  fecha_hasta?: string;
  hora_inicio?: string;
  hora_fin?: string;
  periodo?: string;
  dias?: string;
  horas?: string;
  estado_nombre?: string;
  id_estado_lica_per?: string;
  formato?: string;
  tipo?: string;
  id_tipo_perm_lic?: string;
  nombre_tipo_perm_lic?: string;
  codigo_tipo_perm_lic?: string;
  id_tipo_inst_atencion?: string;
  nombre_inst?: string;
  codigocitt?: string;
  adjuntocitt?: string;
  adjuntovoucher?: string;
  codigonit?: string;
  adjuntonit?: string;
  codigoviva?: string;
  adjuntoviva?: string;
  numdocumento?: string;
  tipo_perm_lic?: string;
  nombre_concepto?: string;
  codigo_concepto?: string;
  engrupo?: string;
  goce?: string;
  nombres_grupo?: string;

  constructor(fields: LicensePermitFields = {}) {
    Object.assign(this, fields);
  }

  /** Throws `RecordFormatError` when a value is neither a text nor absent. */
  static fromJson(value: unknown): LicensePermitModel {
    return new LicensePermitModel(readOptionalTexts(asObject(value, 'licence or permit'), LICENSE_PERMIT_KEYS));
  }

  toJson(): Record<LicensePermitKey, string | null> {
    return writeOptionalTexts(this, LICENSE_PERMIT_KEYS);
  }
}
