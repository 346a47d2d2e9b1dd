/*
 * Carries a worker's schedule between JSON and an object of optional texts. A single key list
 * drives the field type, the reading and the writing, so the three stay in step. `fromJson`
 * requires an object, picks the listed keys and passes them to the constructor; `toJson` gives the
 * instance and the same list to the writer.
 */
import { asObject, readOptionalTexts, writeOptionalTexts, type JsonObject } from '../../../core/json_readers';

/**
 * `as const` keeps the names as literals, so the type below accepts these keys and not any string.
 * A new key also needs its own field in the class.
 */
const KEYS = [
  'hora_entrada',
  'hora_salida',
  'hora_entrada_ref',
  'hora_salida_ref',
  'sal_diasig',
  'horas',
  'num_horas',
  'tipo_hora',
  'id_tipo_horario',
  'id_entidad',
  'id_depto_padre',
  'nro_dia',
  'id_tipo_control_personal',
  'id_tipo_tiempo_trabajo',
  'id_sedearea',
  'tipo_tiempo_trabajo',
  'tipo_control_personal',
  'marcacion',
  'control_asist',
  'salida_sig',
  'tiene_horario',
  'max_hora_ext',
] as const;

export type ScheduleWorkerOvertimeFields = Partial<Record<(typeof KEYS)[number], string>>;

/**
 * A worker's schedule of one date as the overtime form reads it: `hora_salida`, the end of the
 * working day, is where overtime of type "HE" starts, and `max_hora_ext` the hours it may last.
 */
export class ScheduleWorkerOvertimeModel {
  readonly hora_entrada?: string;
  readonly hora_salida?: string;
  readonly hora_entrada_ref?: string;
  readonly hora_salida_ref?: string;
  readonly sal_diasig?: string;
  readonly horas?: string;
  readonly num_horas?: string;
  readonly tipo_hora?: string;
  readonly id_tipo_horario?: string;
  readonly id_entidad?: string;
  readonly id_depto_padre?: string;
  readonly nro_dia?: string;
  readonly id_tipo_control_personal?: string;
  readonly id_tipo_tiempo_trabajo?: string;
  readonly id_sedearea?: string;
  readonly tipo_tiempo_trabajo?: string;
  readonly tipo_control_personal?: string;
  readonly marcacion?: string;
  readonly control_asist?: string;
  readonly salida_sig?: string;
  readonly tiene_horario?: string;
  readonly max_hora_ext?: string;

  constructor(fields: ScheduleWorkerOvertimeFields = {}) {
    // Runs after the field declarations, so the given values replace whatever those set. Without
    // an argument the fields stay undefined.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ScheduleWorkerOvertimeModel {
    return new ScheduleWorkerOvertimeModel(readOptionalTexts(asObject(value, 'schedule'), KEYS));
  }

  toJson(): JsonObject {
    return writeOptionalTexts(this, KEYS);
  }
}
