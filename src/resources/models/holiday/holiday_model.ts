import { asObject, optionalText, type JsonObject } from '../../../core/json_readers';

const HOLIDAY_KEYS = [
  'id_rol_vacacion',
  'id_periodo_vac_trab',
  'fecha_ini',
  'fecha_fin',
  'orden',
  'padre',
  'dias',
  'dias_efect',
  'condicion',
  'id_parent',
  'estado',
  'confirmacion_salida',
  'inihabilitar',
  'finhabilitar',
  'confirmacion_retorno',
  'motivo_repro',
  'id_tipo_rol_vac',
  'estado_trab',
  'id_estado_vac_trab',
  'nombre_periodo',
  'correo',
  'fecha_calculado',
] as const;

type HolidayKey = (typeof HOLIDAY_KEYS)[number];

/** The two signature flags: the text form of whatever came (1 gives "1"), an empty text when nothing did. */
function flagText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * One holiday period of a worker's programme, with the programme's state and whether the period's
 * departure or return signature is open. Every other field is a text that stays absent when the
 * server leaves it out.
 */
export class HolidayModel {
  /** The period; the home screen signs with it. */
  id_rol_vacacion?: string;
  /** The programme the period belongs to; approve and observe address it. */
  id_periodo_vac_trab?: string;
  fecha_ini?: string;
  fecha_fin?: string;
  orden?: string;
  padre?: string;
  /** Programmed days, a whole number as text. */
  dias?: string;
  /** Days enjoyed, a whole number as text. */
  dias_efect?: string;
  condicion?: string;
  id_parent?: string;
  estado?: string;
  confirmacion_salida?: string;
  /** "1" while the departure signature is open. */
  inihabilitar = '';
  /** "1" while the return signature is open. */
  finhabilitar = '';
  confirmacion_retorno?: string;
  motivo_repro?: string;
  id_tipo_rol_vac?: string;
  /** The programme's state as the server words it. */
  estado_trab?: string;
  /** "01" programmed, "02" approved, "03" observed. */
  id_estado_vac_trab?: string;
  nombre_periodo?: string;
  correo?: string;
  fecha_calculado?: string;

  /** Texts must come as texts (else `RecordFormatError`); the two flags take any value's text form. */
  static fromJson(value: unknown): HolidayModel {
    const json = asObject(value, 'holiday');
    const model = new HolidayModel();
    for (const key of HOLIDAY_KEYS) {
      if (key === 'inihabilitar' || key === 'finhabilitar') model[key] = flagText(json, key);
      else model[key] = optionalText(json, key);
    }
    return model;
  }

  toJson(): Record<HolidayKey, string | null> {
    const json = {} as Record<HolidayKey, string | null>;
    for (const key of HOLIDAY_KEYS) json[key] = this[key] ?? null;
    return json;
  }
}
