import { addDays } from 'date-fns';
import { idText } from '../../core/id_text';
import type { TypeInstitutionModel } from '../../resources/models/general/type_institution_model';
import type { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import type { TypeConceptLicensePermitModel } from '../../resources/models/license-permit/type_concept_license_permit_model';
import type { ValidLicensePermitModel } from '../../resources/models/license-permit/valid_license_permit_model';
import {
  ESSA_CODE,
  MEDICAL_REST_CODE,
  PART_CODE,
  conceptPeriod,
  dayOf,
  hoursBetween,
  requestDay,
  shownDay,
  wholeOrZero,
} from './form_license_permit_rules';

/*
 * The change rules of the licence form: what a choice of type, concept, period, institution,
 * day or hour sets and clears. Each step writes the request and the fields the screen shows; the
 * form adds what goes beyond them (documents dropped, catalogues read, the day count asked).
 */

/** What the change steps read and write: the request being filled and the fields the screen shows. */
export interface LicenseFormFields {
  readonly licensePermit: LicensePermitModel;
  typeValue: string;
  conceptValue: string;
  periodoValue: string;
  institutionTypeValue: string;
  dateFromText: string;
  dateToText: string;
  conceptList: TypeConceptLicensePermitModel[];
  institutionTypeList: TypeInstitutionModel[];
  periodoEditable: boolean;
  requiredSustento: boolean;
  isMedicalRest: boolean;
  isEssa: boolean;
  isPart: boolean;
  diasFijo: number;
  maxDias: number;
  totalDia: number;
}

/** The days and hours go with a period of "D", "H" or "DH"; any other code changes nothing. */
export function clearPeriodFields(request: LicensePermitModel, periodo: string | undefined): void {
  if (periodo !== 'D' && periodo !== 'H' && periodo !== 'DH') return;
  request.fecha_desde = undefined;
  request.fecha_hasta = undefined;
  request.hora_inicio = undefined;
  request.hora_fin = undefined;
  request.horas = undefined;
}

/** The concept's share of the request: its codes, its period and its days and hours. */
export function clearConceptFields(form: LicenseFormFields): void {
  const request = form.licensePermit;
  request.codigo_concepto = undefined;
  request.engrupo = undefined;
  request.periodo = undefined;
  form.periodoEditable = false;
  clearPeriodFields(request, 'DH');
}

/** The institution's share of the request: its type, name and codes. */
export function clearInstitutionFields(request: LicensePermitModel): void {
  request.id_tipo_inst_atencion = undefined;
  request.nombre_inst = undefined;
  request.codigocitt = undefined;
  request.codigonit = undefined;
  request.codigoviva = undefined;
}

/** The texts of Periodo, Tipo institución, Hasta and Desde, which a new type or concept clears. */
function clearShownUnderConcept(form: LicenseFormFields): void {
  form.periodoValue = '';
  form.institutionTypeValue = '';
  form.dateToText = '';
  form.dateFromText = '';
}

/** A type chosen: every field under it starts afresh (the concept's rules are the form's to clear). */
export function applyType(form: LicenseFormFields, value: string): void {
  const request = form.licensePermit;
  request.id_tipo_perm_lic = value;
  form.typeValue = value;
  form.conceptValue = '';
  clearShownUnderConcept(form);
  form.conceptList = [];
  form.institutionTypeList = [];
}

/** The type's share of the request once its concept is cleared: the concept and the institution. */
export function clearTypeFields(request: LicensePermitModel): void {
  request.id_concepto_perm_lic = undefined;
  request.id_tipo_inst_atencion = undefined;
  request.nombre_inst = undefined;
  request.codigocitt = undefined;
}

/**
 * A concept chosen: its days, codes, period and documents. The day count shown stays until the
 * next answer. Answers the concept found, if any.
 */
export function applyConcept(form: LicenseFormFields, value: string): TypeConceptLicensePermitModel | undefined {
  const request = form.licensePermit;
  request.id_concepto_perm_lic = value;
  form.conceptValue = value;
  clearShownUnderConcept(form);
  form.periodoEditable = false;
  const concept = form.conceptList.find((item) => item.id_concepto_perm_lic === value);
  form.maxDias = wholeOrZero(concept?.max_dias);
  form.diasFijo = wholeOrZero(concept?.dias_fijo);
  request.engrupo = concept?.engrupo;
  request.codigo_concepto = concept?.codigo;
  const periodo = conceptPeriod(concept?.periodo);
  if (periodo === 'DH') {
    request.periodo = '';
    form.periodoEditable = true;
  } else {
    form.periodoValue = periodo;
    request.periodo = periodo;
  }
  clearPeriodFields(request, periodo);
  form.requiredSustento = concept?.adjuntos === 'S';
  clearInstitutionFields(request);
  form.isMedicalRest = concept?.codigo === MEDICAL_REST_CODE;
  form.isEssa = false;
  form.isPart = false;
  return concept;
}

/** Days or hours, while the concept lets the worker choose; false when the choice is refused. */
export function applyPeriod(form: LicenseFormFields, value: string): boolean {
  if (!form.periodoEditable || (value !== 'D' && value !== 'H')) return false;
  const request = form.licensePermit;
  request.periodo = value;
  form.periodoValue = value;
  request.fecha_desde = undefined;
  request.fecha_hasta = undefined;
  request.hora_inicio = undefined;
  request.hora_fin = undefined;
  // The hour total goes with the hours: a request switched to days sends none.
  request.horas = undefined;
  form.dateToText = '';
  form.dateFromText = '';
  return true;
}

/** ESSA or PART decide the medical rest's documents; another code leaves them as they were. */
export function applyInstitutionType(form: LicenseFormFields, value: string): void {
  form.licensePermit.id_tipo_inst_atencion = value;
  form.institutionTypeValue = value;
  const type = form.institutionTypeList.find((item) => item.id_tipo_inst_atencion === value);
  if (type?.codigo === ESSA_CODE) {
    form.isEssa = true;
    form.isPart = false;
  } else if (type?.codigo === PART_CODE) {
    form.isEssa = false;
    form.isPart = true;
  }
}

/** A medical rest filed alone (not in a group) is counted by the server. */
export function asksDayCount(request: LicensePermitModel): boolean {
  return request.engrupo === 'N' && request.codigo_concepto === MEDICAL_REST_CODE;
}

/**
 * The first day chosen (or cleared): by days it sets the last day too, the fixed days counted
 * from it. Answers whether the server's day count is to be asked for the new days.
 */
export function applyDateFrom(form: LicenseFormFields, date: Date | undefined): boolean {
  const request = form.licensePermit;
  request.fecha_desde = date ? requestDay(date) : undefined;
  form.dateFromText = date ? shownDay(date) : '';
  let asks = false;
  if (request.periodo === 'D' && date) {
    const end = form.diasFijo > 0 ? addDays(date, form.diasFijo - 1) : date;
    form.dateToText = shownDay(end);
    request.fecha_hasta = requestDay(end);
    asks = asksDayCount(request);
  }
  if (request.periodo === 'H') countHours(request);
  return asks;
}

/** The last day chosen (or cleared); answers whether the server's day count is to be asked. */
export function applyDateTo(form: LicenseFormFields, date: Date | undefined): boolean {
  const request = form.licensePermit;
  request.fecha_hasta = date ? requestDay(date) : undefined;
  form.dateToText = date ? shownDay(date) : '';
  return request.periodo === 'D' && Boolean(request.fecha_desde && request.fecha_hasta) && asksDayCount(request);
}

/** A start or end time as "HH:mm" (24 hours), or nothing once the field is cleared. */
export function applyHour(request: LicensePermitModel, field: 'hora_inicio' | 'hora_fin', time: string | undefined): void {
  request[field] = time;
  countHours(request);
}

/** The hour total follows the hours and the day, whatever order they were chosen in. */
export function countHours(request: LicensePermitModel): void {
  request.horas = request.periodo === 'H' && dayOf(request.fecha_desde) ? hoursBetween(request.hora_inicio, request.hora_fin) : undefined;
}

/** The day count's query, in the server's order. */
export function dayCountQuery(request: LicensePermitModel, session: { idEntity?: number; idDeparment?: string; idWorker?: number }): Record<string, string> {
  return {
    id_entidad: idText(session.idEntity),
    id_depto: session.idDeparment ?? '',
    trabajador: idText(session.idWorker),
    id_concepto_perm_lic: request.id_concepto_perm_lic ?? '',
    fecha_desde: request.fecha_desde ?? '',
    fecha_hasta: request.fecha_hasta ?? '',
    periodo: request.periodo ?? '',
  };
}

/** The count of the first row of an answer; an empty answer (a failed count) keeps the one shown. */
export function dayCountOf(rows: readonly ValidLicensePermitModel[], shown: number): number {
  return rows.length > 0 ? wholeOrZero(rows[0].total_dia) : shown;
}
