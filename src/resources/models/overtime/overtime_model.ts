import { asObject, optionalText, type JsonObject } from '../../../core/json_readers';

/** The keys of one overtime request, in the order the record writes them. */
export const OVERTIME_KEYS = [
  'estado_nombre',
  'id_sobretiempo',
  'id_entidad',
  'id_depto',
  'id_trabajador',
  'tipo_sobretiempo',
  'codigo_sobretiempo',
  'fecha',
  'hora_desde',
  'hora_hasta',
  'motivo',
  'num_horas',
  'horas',
  'hora_desde_real',
  'hora_hasta_real',
  'num_horas_real',
  'compensado',
  'fecha_compensar',
  'comentario_compensar',
  'id_estado_sobretiempo',
  'estado_sobretiempo',
  'documento_url',
  'periodo',
  'nombre',
  'codigo_periodo',
  'id_tipo_sobretiempo',
  'paterno',
  'materno',
  'num_documento',
  'apellidonombre',
  'nombreapellido',
  'max_hora_ext',
] as const;

export type OvertimeKey = (typeof OVERTIME_KEYS)[number];

/** The keys that hold whatever the server sends (a text, a number, null inside an object...). */
const ANY_VALUE_KEYS: ReadonlySet<OvertimeKey> = new Set([
  'hora_desde_real',
  'hora_hasta_real',
  'num_horas_real',
  'compensado',
  'fecha_compensar',
  'comentario_compensar',
  'documento_url',
]);

/** What an absent text reads as; every other key reads as the empty text. */
const DEFAULTS: Partial<Record<OvertimeKey, string>> = { num_horas: '0', horas: '00:00' };

type AnyValueKey =
  | 'hora_desde_real'
  | 'hora_hasta_real'
  | 'num_horas_real'
  | 'compensado'
  | 'fecha_compensar'
  | 'comentario_compensar'
  | 'documento_url';

export type OvertimeFields = Partial<Record<Exclude<OvertimeKey, AnyValueKey>, string> & Record<AnyValueKey, unknown>>;

/**
 * One overtime request. Read from the server every key has its value or its default; a request
 * the home screen creates for the form starts with every key absent, and the form fills it in.
 */
export class OvertimeModel {
  estado_nombre?: string;
  id_sobretiempo?: string;
  id_entidad?: string;
  id_depto?: string;
  id_trabajador?: string;
  tipo_sobretiempo?: string;
  codigo_sobretiempo?: string;
  /** "yyyy-MM-dd" in the rows of the list, "dd/MM/yyyy" in the record of one request. */
  fecha?: string;
  hora_desde?: string;
  hora_hasta?: string;
  motivo?: string;
  num_horas?: string;
  horas?: string;
  hora_desde_real?: unknown;
  hora_hasta_real?: unknown;
  num_horas_real?: unknown;
  compensado?: unknown;
  fecha_compensar?: unknown;
  comentario_compensar?: unknown;
  id_estado_sobretiempo?: string;
  estado_sobretiempo?: string;
  documento_url?: unknown;
  periodo?: string;
  nombre?: string;
  codigo_periodo?: string;
  id_tipo_sobretiempo?: string;
  paterno?: string;
  materno?: string;
  num_documento?: string;
  apellidonombre?: string;
  nombreapellido?: string;
  max_hora_ext?: string;

  constructor(fields: OvertimeFields = {}) {
    Object.assign(this, fields);
  }

  /** Texts must be texts (a number throws `RecordFormatError`); the seven free keys take any value. */
  static fromJson(value: unknown): OvertimeModel {
    const json = asObject(value, 'overtime');
    const fields: Record<string, unknown> = {};
    for (const key of OVERTIME_KEYS) {
      if (ANY_VALUE_KEYS.has(key)) {
        const free = json[key];
        fields[key] = free === undefined || free === null ? '' : free;
      } else {
        fields[key] = optionalText(json, key) ?? DEFAULTS[key] ?? '';
      }
    }
    return new OvertimeModel(fields as OvertimeFields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of OVERTIME_KEYS) json[key] = this[key] ?? null;
    return json;
  }
}
