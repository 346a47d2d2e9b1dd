import { asObject, optionalText } from '../../../core/json_readers';
import { readServerDateTime } from '../../../core/server_date_time';

const TEXTS_BEFORE_DATES = ['id_persona', 'id_trabajador', 'nombres', 'num_documento'] as const;
const TEXTS_AFTER_DATES = [
  'total_dias',
  'total_dias_efect',
  'estado',
  'id_estado_vac_trab',
  'id_periodo_vac',
  'id_periodo_vac_trab',
  'dias_anho',
  'firmados_salida',
  'firmados_retorno',
  'total_firmmar',
  'editar',
] as const;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A day as the programme writes it back: "2024-03-05", the year padded to four digits. */
function dayText(date: Date | undefined): string | null {
  return date ? `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : null;
}

/**
 * One worker's holiday programme as the approval list shows it: the worker, the programme's
 * period (`periodo_ini`, `periodo_fin`, read as the local days the server wrote, absent when not
 * readable), its days (`total_dias`) and its state.
 */
export class WorkerHolidayModel {
  id_persona?: string;
  id_trabajador?: string;
  nombres?: string;
  num_documento?: string;
  periodo_ini?: Date;
  periodo_fin?: Date;
  total_dias?: string;
  total_dias_efect?: string;
  estado?: string;
  id_estado_vac_trab?: string;
  id_periodo_vac?: string;
  id_periodo_vac_trab?: string;
  dias_anho?: string;
  firmados_salida?: string;
  firmados_retorno?: string;
  total_firmmar?: string;
  editar?: string;

  static fromJson(value: unknown): WorkerHolidayModel {
    const json = asObject(value, 'programme');
    const model = new WorkerHolidayModel();
    for (const key of [...TEXTS_BEFORE_DATES, ...TEXTS_AFTER_DATES]) model[key] = optionalText(json, key);
    model.periodo_ini = readServerDateTime(optionalText(json, 'periodo_ini'));
    model.periodo_fin = readServerDateTime(optionalText(json, 'periodo_fin'));
    return model;
  }

  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = {};
    for (const key of TEXTS_BEFORE_DATES) json[key] = this[key] ?? null;
    json.periodo_ini = dayText(this.periodo_ini);
    json.periodo_fin = dayText(this.periodo_fin);
    for (const key of TEXTS_AFTER_DATES) json[key] = this[key] ?? null;
    return json;
  }
}
