import { addDays } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { idText } from '../../core/id_text';
import type { TypeInstitutionModel } from '../../resources/models/general/type_institution_model';
import { LICENSE_PERMIT_KEYS, LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import type { TypeConceptLicensePermitModel } from '../../resources/models/license-permit/type_concept_license_permit_model';
import type { TypeLicensePermitModel } from '../../resources/models/license-permit/type_license_permit_model';
import type { ValidLicensePermitModel } from '../../resources/models/license-permit/valid_license_permit_model';
import {
  ESSA_CODE,
  LONG_REST_DAYS,
  MEDICAL_REST_CODE,
  PART_CODE,
  UNPICKABLE_TYPE_CODE,
  conceptPeriod,
  dayOf,
  fromDayBounds,
  hoursBetween,
  requestDay,
  shownDay,
  toDayBounds,
  wholeOrZero,
  type DayBounds,
} from './form_license_permit_rules';
import { isRequiredSlotOf, shownSlotsOf, type SlotRules } from './license_form_attachments';
import type { AttachmentSlot, ShownFields } from './license_request_form';

/** The request's texts that the worker types, written into the request as he types. */
export type TypedField = 'motivo' | 'nombre_inst' | 'codigocitt' | 'codigonit' | 'codigoviva';

/** The days and hours go with a period of "D", "H" or "DH"; any other code changes nothing. */
export function clearPeriodFields(request: LicensePermitModel, periodo: string | undefined): void {
  if (periodo !== 'D' && periodo !== 'H' && periodo !== 'DH') return;
  request.fecha_desde = undefined;
  request.fecha_hasta = undefined;
  request.hora_inicio = undefined;
  request.hora_fin = undefined;
  request.horas = undefined;
}

/** A medical rest filed alone (not in a group) is counted by the server. */
export function asksDayCount(request: LicensePermitModel): boolean {
  return request.engrupo === 'N' && request.codigo_concepto === MEDICAL_REST_CODE;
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

/** Whether a type may be picked; "PPOA" is listed only. */
export function isPickableType(type: TypeLicensePermitModel): boolean {
  return type.codigo !== UNPICKABLE_TYPE_CODE;
}

/** The form's own copy of the request it was given, observable field by field. */
function observableRequest(model: LicensePermitModel): LicensePermitModel {
  const request = new LicensePermitModel({ ...model });
  return makeObservable(request, Object.fromEntries(LICENSE_PERMIT_KEYS.map((key) => [key, observable])));
}

/**
 * The change rules of the licence form: the request being filled, the values its fields show,
 * and what the chosen concept and institution make of the form (days or hours, fixed or maximum
 * days, the documents, the medical rest). Each choice sets and clears what it governs and answers
 * what follows from it; the catalogues it is given come from the form's loads.
 */
export class LicenseFormSteps {
  /** The request being filled: the form's copy of the model it was given. */
  readonly licensePermit: LicensePermitModel;

  /** The values of the select and date fields, as the fields show them. */
  typeValue = '';
  conceptValue = '';
  periodoValue = '';
  institutionTypeValue = '';
  dateFromText = '';
  dateToText = '';

  periodoEditable = false;
  requiredSustento = false;
  isMedicalRest = false;
  isEssa = false;
  isPart = false;
  diasFijo = 0;
  maxDias = 0;
  /** The server's day count of a medical rest: the first row of its last answer. */
  totalDia = 0;
  /** The rows of the last day count. */
  validList: ValidLicensePermitModel[] = [];

  constructor(
    model: LicensePermitModel,
    /** The clock the pickers' bounds read (tests give their own). */
    private readonly now: () => Date = () => new Date(),
  ) {
    this.licensePermit = observableRequest(model);
    makeObservable<LicenseFormSteps, 'clearShownUnderConcept'>(this, {
      typeValue: observable,
      conceptValue: observable,
      periodoValue: observable,
      institutionTypeValue: observable,
      dateFromText: observable,
      dateToText: observable,
      periodoEditable: observable,
      requiredSustento: observable,
      isMedicalRest: observable,
      isEssa: observable,
      isPart: observable,
      diasFijo: observable,
      maxDias: observable,
      totalDia: observable,
      validList: observableRef,
      longRest: computed,
      enabled: computed,
      shownSlots: computed,
      start: action,
      chooseType: action,
      chooseConcept: action,
      choosePeriodo: action,
      chooseInstitutionType: action,
      chooseDateFrom: action,
      chooseDateTo: action,
      chooseHour: action,
      setText: action,
      applyDayCount: action,
      cleanConcept: action,
      cleanFormCasos: action,
      cleanTypeInstitution: action,
      _cleanDays: action,
      clearShownUnderConcept: action,
    });
  }

  /** Over 20 days a private rest needs its NITT and may carry its VIVA. */
  get longRest(): boolean {
    return this.isPart && this.totalDia > LONG_REST_DAYS;
  }

  /** Every field is enabled while the request is registered, which a new one always is. */
  get enabled(): boolean {
    return this.licensePermit.id_estado_lica_per === '01';
  }

  /** The boxes the form shows, in their order on screen. */
  get shownSlots(): AttachmentSlot[] {
    return shownSlotsOf(this.slotRules());
  }

  /** Which of the fields that hang on the concept and the institution are shown: only those go. */
  get shownFields(): ShownFields {
    return { isMedicalRest: this.isMedicalRest, isEssa: this.isEssa, longRest: this.longRest };
  }

  /** Whether a box is required at submit. */
  isRequiredSlot(slot: AttachmentSlot): boolean {
    return isRequiredSlotOf(slot, this.slotRules());
  }

  /** A request not yet filed is registered. */
  start(): void {
    if (this.licensePermit.id_licencia_permiso === undefined) this.licensePermit.id_estado_lica_per = '01';
  }

  /**
   * A type chosen (`type` is its record, when listed): every field under it starts afresh. An
   * empty value, or a type that is listed only, changes nothing; answers whether it was taken.
   */
  chooseType(value: string, type: TypeLicensePermitModel | undefined): boolean {
    if (value === '' || (type && !isPickableType(type))) return false;
    const request = this.licensePermit;
    request.id_tipo_perm_lic = value;
    this.typeValue = value;
    this.conceptValue = '';
    this.clearShownUnderConcept();
    this.cleanConcept();
    request.id_concepto_perm_lic = undefined;
    request.id_tipo_inst_atencion = undefined;
    request.nombre_inst = undefined;
    request.codigocitt = undefined;
    return true;
  }

  /** The concept's share of the request: its codes, its period and its days and hours; the day count starts afresh. */
  cleanConcept(): void {
    const request = this.licensePermit;
    request.codigo_concepto = undefined;
    request.engrupo = undefined;
    request.periodo = undefined;
    this.periodoEditable = false;
    this.cleanFormCasos('DH');
    this._cleanDays();
  }

  cleanFormCasos(periodo: string | undefined): void {
    clearPeriodFields(this.licensePermit, periodo);
  }

  /** The institution's share of the request: its type, name and codes. */
  cleanTypeInstitution(): void {
    const request = this.licensePermit;
    request.id_tipo_inst_atencion = undefined;
    request.nombre_inst = undefined;
    request.codigocitt = undefined;
    request.codigonit = undefined;
    request.codigoviva = undefined;
  }

  _cleanDays(): void {
    this.totalDia = 0;
  }

  /** A concept chosen (`concept` is its record, when listed): its days, codes, period and documents. The day count shown stays. */
  chooseConcept(value: string, concept: TypeConceptLicensePermitModel | undefined): void {
    const request = this.licensePermit;
    request.id_concepto_perm_lic = value;
    this.conceptValue = value;
    this.clearShownUnderConcept();
    this.periodoEditable = false;
    this.maxDias = wholeOrZero(concept?.max_dias);
    this.diasFijo = wholeOrZero(concept?.dias_fijo);
    request.engrupo = concept?.engrupo;
    request.codigo_concepto = concept?.codigo;
    const periodo = conceptPeriod(concept?.periodo);
    if (periodo === 'DH') {
      request.periodo = '';
      this.periodoEditable = true;
    } else {
      this.periodoValue = periodo;
      request.periodo = periodo;
    }
    this.cleanFormCasos(periodo);
    this.requiredSustento = concept?.adjuntos === 'S';
    this.cleanTypeInstitution();
    this.isMedicalRest = concept?.codigo === MEDICAL_REST_CODE;
    this.isEssa = false;
    this.isPart = false;
  }

  /** Days or hours, while the concept lets the worker choose; answers false when the choice is refused. */
  choosePeriodo(value: string): boolean {
    if (!this.periodoEditable || (value !== 'D' && value !== 'H')) return false;
    const request = this.licensePermit;
    request.periodo = value;
    this.periodoValue = value;
    // The hour total goes with the hours: a request switched to days sends none.
    this.cleanFormCasos(value);
    this.dateToText = '';
    this.dateFromText = '';
    return true;
  }

  /** ESSA or PART decide the medical rest's documents; another code leaves them as they were. */
  chooseInstitutionType(value: string, type: TypeInstitutionModel | undefined): void {
    this.licensePermit.id_tipo_inst_atencion = value;
    this.institutionTypeValue = value;
    if (type?.codigo === ESSA_CODE) {
      this.isEssa = true;
      this.isPart = false;
    } else if (type?.codigo === PART_CODE) {
      this.isEssa = false;
      this.isPart = true;
    }
  }

  /**
   * The first day chosen (or cleared): by days it sets the last day too, the fixed days counted
   * from it. Answers whether the server's day count is to be asked for the new days.
   */
  chooseDateFrom(date: Date | undefined): boolean {
    const request = this.licensePermit;
    request.fecha_desde = date ? requestDay(date) : undefined;
    this.dateFromText = date ? shownDay(date) : '';
    let asks = false;
    if (request.periodo === 'D' && date) {
      const end = this.diasFijo > 0 ? addDays(date, this.diasFijo - 1) : date;
      this.dateToText = shownDay(end);
      request.fecha_hasta = requestDay(end);
      asks = asksDayCount(request);
    }
    if (request.periodo === 'H') countHours(request);
    return asks;
  }

  /** The last day chosen (or cleared); answers whether the server's day count is to be asked. */
  chooseDateTo(date: Date | undefined): boolean {
    const request = this.licensePermit;
    request.fecha_hasta = date ? requestDay(date) : undefined;
    this.dateToText = date ? shownDay(date) : '';
    return request.periodo === 'D' && Boolean(request.fecha_desde && request.fecha_hasta) && asksDayCount(request);
  }

  /** A start or end time as "HH:mm" (24 hours), or nothing once the field is cleared. */
  chooseHour(field: 'hora_inicio' | 'hora_fin', time: string | undefined): void {
    this.licensePermit[field] = time;
    countHours(this.licensePermit);
  }

  setText(field: TypedField, text: string): void {
    this.licensePermit[field] = text;
  }

  /** The server's day count for the days chosen; an empty answer keeps the count shown. */
  applyDayCount(rows: ValidLicensePermitModel[]): void {
    this.validList = rows;
    this.totalDia = dayCountOf(rows, this.totalDia);
  }

  /** The days the "Desde" picker offers. */
  fromBounds(): DayBounds {
    return fromDayBounds(this.licensePermit.fecha_desde, this.now());
  }

  /** The days the "Hasta" picker offers; none until "Desde" has a day. */
  toBounds(): DayBounds | undefined {
    const request = this.licensePermit;
    return toDayBounds(request.fecha_desde, request.fecha_hasta, this.diasFijo, this.maxDias, this.now());
  }

  /** The texts of Periodo, Tipo institución, Hasta and Desde, which a new type or concept clears. */
  private clearShownUnderConcept(): void {
    this.periodoValue = '';
    this.institutionTypeValue = '';
    this.dateToText = '';
    this.dateFromText = '';
  }

  private slotRules(): SlotRules {
    return { requiredSustento: this.requiredSustento, isMedicalRest: this.isMedicalRest, isEssa: this.isEssa, isPart: this.isPart, longRest: this.longRest };
  }
}
