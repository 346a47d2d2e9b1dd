import { asObject, readOptionalTexts, writeOptionalTexts, type JsonObject } from '../../../core/json_readers';

const SCHEDULE_WORKER_KEYS = [
  'nombre_dia',
  'nombre_modalidad',
  'id_trabajador',
  'id_tipo_horario',
  'nombre_asist',
  'id_horario_mensual_det',
  'codigo',
  'nombre_codigo',
  'fechahora_entrada',
  'fechahora_salida_ref',
  'fechahora_entrada_ref',
  'fechahora_salida',
  'horas',
  'num_horas',
  'sal_diasig',
  'id_situacion_especial',
] as const;

export type ScheduleWorkerFields = Partial<Record<(typeof SCHEDULE_WORKER_KEYS)[number], string>>;

/**
 * A worker's scheduled working day for a date. The four `fechahora_*` are ISO-8601 date-times;
 * the lunch break (`fechahora_salida_ref`, `fechahora_entrada_ref`) may be absent, and then the
 * day has none.
 */
export class ScheduleWorkerModel {
  readonly nombre_dia?: string;
  readonly nombre_modalidad?: string;
  readonly id_trabajador?: string;
  readonly id_tipo_horario?: string;
  readonly nombre_asist?: string;
  readonly id_horario_mensual_det?: string;
  readonly codigo?: string;
  readonly nombre_codigo?: string;
  readonly fechahora_entrada?: string;
  readonly fechahora_salida_ref?: string;
  readonly fechahora_entrada_ref?: string;
  readonly fechahora_salida?: string;
  readonly horas?: string;
  readonly num_horas?: string;
  readonly sal_diasig?: string;
  readonly id_situacion_especial?: string;

  constructor(fields: ScheduleWorkerFields = {}) {
    Object.assign(this, fields);
  }

  /** Only texts (or null, read as absent) are accepted; another kind throws `RecordFormatError`. */
  static fromJson(value: unknown): ScheduleWorkerModel {
    return new ScheduleWorkerModel(readOptionalTexts(asObject(value, 'schedule'), SCHEDULE_WORKER_KEYS));
  }

  toJson(): JsonObject {
    return writeOptionalTexts(this, SCHEDULE_WORKER_KEYS);
  }
}
