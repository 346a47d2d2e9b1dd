import type { OvertimeModel } from '../../resources/models/overtime/overtime_model';
import { idText } from '../../core/id_text';

/** The form's fields, top to bottom. */
export type OvertimeField =
  | 'tipo'
  | 'periodo'
  | 'fecha'
  | 'horaDesde'
  | 'horaHasta'
  | 'totalHoras'
  | 'maxHoras'
  | 'motivo'
  | 'compensado'
  | 'fechaCompensado'
  | 'motivoCompensado';

export const OVERTIME_FIELDS: readonly OvertimeField[] = [
  'tipo',
  'periodo',
  'fecha',
  'horaDesde',
  'horaHasta',
  'totalHoras',
  'maxHoras',
  'motivo',
  'compensado',
  'fechaCompensado',
  'motivoCompensado',
];

/** Types listed in "Tipo" that cannot be chosen. */
export const UNCHOOSABLE_TYPE_CODES: readonly string[] = ['BH', 'DJ'];

/** What decides which fields show: the type code, the period and the compensation. */
export interface FormShape {
  typeCode?: string;
  periodo?: string;
  compensado?: string;
}

/** The fields the form shows for a type, a period and a compensation. */
export function visibleFields({ typeCode, periodo, compensado }: FormShape): OvertimeField[] {
  const byHours = typeCode === 'HE' || (typeCode === 'FE' && periodo === 'H');
  const shown: Record<OvertimeField, boolean> = {
    tipo: true,
    periodo: typeCode === 'FE',
    fecha: true,
    horaDesde: byHours,
    horaHasta: byHours,
    totalHoras: byHours,
    maxHoras: typeCode === 'HE',
    motivo: true,
    compensado: typeCode === 'FE',
    fechaCompensado: compensado === 'S',
    motivoCompensado: compensado === 'S',
  };
  return OVERTIME_FIELDS.filter((field) => shown[field]);
}

/** The session values a new request carries. */
export interface RequestIdentity {
  idEntity?: number;
  idWorker?: number;
  idDeparment?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The fifteen parameters of a new request, in the order the server reads them. */
export function overtimeParams(request: OvertimeModel, identity: RequestIdentity): Record<string, string> {
  return {
    id_sobretiempo: '0',
    id_entidad: idText(identity.idEntity),
    id_trabajador: idText(identity.idWorker),
    id_depto: identity.idDeparment ?? '',
    id_tipo_sobretiempo: request.id_tipo_sobretiempo ?? '',
    fecha: request.fecha ?? '',
    motivo: request.motivo ?? '',
    hora_desde: request.hora_desde ?? '',
    hora_hasta: request.hora_hasta ?? '',
    no_validar: '1',
    horas: request.horas ?? '',
    periodo: request.codigo_periodo ?? 'H',
    compensado: text(request.compensado),
    fecha_compensar: text(request.fecha_compensar),
    comentario_compensar: text(request.comentario_compensar),
  };
}
