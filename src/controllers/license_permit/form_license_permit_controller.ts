import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import type { EvidenceFilesLayer } from '../../platform/evidence_files';
import type { TypeInstitutionModel } from '../../resources/models/general/type_institution_model';
import { LICENSE_PERMIT_KEYS, LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import type { TypeConceptLicensePermitModel } from '../../resources/models/license-permit/type_concept_license_permit_model';
import type { TypeLicensePermitModel } from '../../resources/models/license-permit/type_license_permit_model';
import type { ValidLicensePermitModel } from '../../resources/models/license-permit/valid_license_permit_model';
import { LicensePermitService } from '../../resources/services/license_permit/license_permit_service';
import { ScreenList } from '../../core/screen_list/screen_list';
import { LONG_REST_DAYS, UNPICKABLE_TYPE_CODE, fromDayBounds, toDayBounds, type DayBounds } from './form_license_permit_rules';
import { LicenseFormAttachments, isRequiredSlotOf, shownSlotsOf, type AttachedFile, type AttachmentFiles, type SlotRules } from './license_form_attachments';
import { LicenseFormCatalogues, type LicenseFormService } from './license_form_catalogues';
import {
  applyConcept,
  applyDateFrom,
  applyDateTo,
  applyHour,
  applyInstitutionType,
  applyPeriod,
  applyType,
  clearConceptFields,
  clearInstitutionFields,
  clearPeriodFields,
  clearTypeFields,
  dayCountOf,
  dayCountQuery,
  type LicenseFormFields,
} from './license_form_steps';
import { submitLicenseRequest } from './license_form_submit';
import type { AttachmentSlot, FormField, ShownFields } from './license_request_form';

export { FILE_NOT_KEPT_TEXT, type AttachedFile } from './license_form_attachments';
export { ATTACHMENT_SLOTS, SLOT_PARTS, type AttachmentSlot, type FormField } from './license_request_form';

/** The request's texts that the worker types, written into the request as he types. */
export type TypedField = 'motivo' | 'nombre_inst' | 'codigocitt' | 'codigonit' | 'codigoviva';

export interface FormLicensePermitOptions {
  service?: LicenseFormService;
  files?: AttachmentFiles;
  evidence?: EvidenceFilesLayer;
  now?: () => Date;
}

/** The form's own copy of the request it was given, observable field by field. */
function observableRequest(model: LicensePermitModel): LicensePermitModel {
  const request = new LicensePermitModel({ ...model });
  return makeObservable(request, Object.fromEntries(LICENSE_PERMIT_KEYS.map((key) => [key, observable])));
}

/**
 * The form of a new licence or permit request: the screen's state and its actions. The catalogue
 * loads, the change rules, the documents and the submit are done by the modules beside it; this
 * class holds what the screen draws and says which of them each action calls.
 */
export class FormLicensePermitController extends Controller implements LicenseFormFields {
  /** The request being filled: the form's copy of the model it was given. */
  readonly licensePermit: LicensePermitModel;
  /** The frame's body: a form neither refreshes nor loads more. */
  readonly list = new ScreenList();

  /** The values of the select and date fields, as the fields show them. */
  typeValue = '';
  conceptValue = '';
  periodoValue = '';
  institutionTypeValue = '';
  dateFromText = '';
  dateToText = '';

  typeList: TypeLicensePermitModel[] = [];
  conceptList: TypeConceptLicensePermitModel[] = [];
  institutionTypeList: TypeInstitutionModel[] = [];
  validList: ValidLicensePermitModel[] = [];

  periodoEditable = false;
  requiredSustento = false;
  isMedicalRest = false;
  isEssa = false;
  isPart = false;
  diasFijo = 0;
  maxDias = 0;
  totalDia = 0;

  /** The messages under the fields after the last submit. */
  errors: Partial<Record<FormField, string>> = {};
  rebuildToggle = false;

  private readonly service: LicenseFormService;
  private readonly catalogues: LicenseFormCatalogues;
  private readonly attachments: LicenseFormAttachments;
  private readonly now: () => Date;
  private readonly sending = new OneAtATime();

  constructor(model: LicensePermitModel, options: FormLicensePermitOptions = {}) {
    super();
    this.licensePermit = observableRequest(model);
    this.service = options.service ?? new LicensePermitService();
    this.now = options.now ?? (() => new Date());
    this.catalogues = new LicenseFormCatalogues(this.service, { loadTag: () => this.loadTag(), rebuild: () => this.rebuild() });
    this.attachments = new LicenseFormAttachments(options.files, options.evidence, () => this.isClosed);
    makeObservable<FormLicensePermitController, 'rebuild'>(this, {
      typeValue: observable,
      conceptValue: observable,
      periodoValue: observable,
      institutionTypeValue: observable,
      dateFromText: observable,
      dateToText: observable,
      typeList: observableRef,
      conceptList: observableRef,
      institutionTypeList: observableRef,
      validList: observableRef,
      periodoEditable: observable,
      requiredSustento: observable,
      isMedicalRest: observable,
      isEssa: observable,
      isPart: observable,
      diasFijo: observable,
      maxDias: observable,
      totalDia: observable,
      errors: observableRef,
      rebuildToggle: observable,
      longRest: computed,
      enabled: computed,
      shownSlots: computed,
      onReady: action,
      chooseType: action,
      chooseConcept: action,
      choosePeriodo: action,
      chooseInstitutionType: action,
      chooseDateFrom: action,
      chooseDateTo: action,
      chooseStartHour: action,
      chooseEndHour: action,
      setText: action,
      cleanConcept: action,
      cleanFormCasos: action,
      cleanTypeInstitution: action,
      _cleanDays: action,
      rebuild: action,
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

  /** The document of each box, and whether its border is red. */
  get slots(): Readonly<Record<AttachmentSlot, AttachedFile | undefined>> {
    return this.attachments.slots;
  }

  get validSlots(): Readonly<Record<AttachmentSlot, boolean>> {
    return this.attachments.validSlots;
  }

  /** The boxes the form shows, in their order on screen. */
  get shownSlots(): AttachmentSlot[] {
    return shownSlotsOf(this.slotRules());
  }

  /** Whether a box is required at submit. */
  isRequiredSlot(slot: AttachmentSlot): boolean {
    return isRequiredSlotOf(slot, this.slotRules());
  }

  override onReady(): void {
    if (this.licensePermit.id_licencia_permiso === undefined) this.licensePermit.id_estado_lica_per = '01';
    void this._getDatheader();
  }

  override onClose(): void {
    this.list.dispose();
    this.attachments.removeCopies();
  }

  _getDatheader(): Promise<void> {
    return this.catalogues.types((types) => (this.typeList = types));
  }

  getTypeConLicePer(idTipoPermLic: string): Promise<void> {
    return this.catalogues.concepts(idTipoPermLic, (concepts) => (this.conceptList = concepts));
  }

  getTypeInstitution(): Promise<void> {
    return this.catalogues.institutions((types) => (this.institutionTypeList = types));
  }

  /** The server's day count of a medical rest by days; an empty or late answer changes nothing. */
  validLicensePermit(): Promise<void> {
    return this.catalogues.dayCount(dayCountQuery(this.licensePermit, UserPreferences()), (rows) => {
      this.validList = rows;
      this.totalDia = dayCountOf(rows, this.totalDia);
    });
  }

  /** Whether a type may be picked; "PPOA" is listed only. */
  isPickableType(type: TypeLicensePermitModel): boolean {
    return type.codigo !== UNPICKABLE_TYPE_CODE;
  }

  chooseType(value: string): void {
    if (value === '') return;
    const type = this.typeList.find((item) => item.id_tipo_perm_lic === value);
    if (type && !this.isPickableType(type)) return;
    applyType(this, value);
    this.cleanConcept();
    clearTypeFields(this.licensePermit);
    this.attachments.drop('sustento');
    void this.getTypeConLicePer(value);
  }

  cleanConcept(): void {
    clearConceptFields(this);
    this._cleanDays();
  }

  cleanFormCasos(periodo: string | undefined): void {
    clearPeriodFields(this.licensePermit, periodo);
  }

  cleanTypeInstitution(): void {
    clearInstitutionFields(this.licensePermit);
    for (const slot of ['voucher', 'citt', 'nitt', 'viva'] as const) this.attachments.drop(slot);
  }

  /** A type change starts the day count afresh; an answer still on its way is dropped. */
  _cleanDays(): void {
    this.totalDia = 0;
    this.catalogues.drop('dayCount');
  }

  chooseConcept(value: string): void {
    // The count shown stays until the next answer, but one asked for the dates just cleared is late.
    this.catalogues.drop('dayCount');
    applyConcept(this, value);
    this.attachments.drop('sustento');
    this.cleanTypeInstitution();
    if (this.isMedicalRest) void this.getTypeInstitution();
    this.rebuild();
  }

  /** Only while the concept lets the worker choose days or hours. */
  choosePeriodo(value: string): void {
    if (!applyPeriod(this, value)) return;
    this.catalogues.drop('dayCount');
    this.rebuild();
  }

  chooseInstitutionType(value: string): void {
    applyInstitutionType(this, value);
    this.rebuild();
  }

  chooseDateFrom(date: Date | undefined): void {
    const asks = applyDateFrom(this, date);
    this.catalogues.drop('dayCount');
    if (asks) void this.validLicensePermit();
    this.rebuild();
  }

  chooseDateTo(date: Date | undefined): void {
    const asks = applyDateTo(this, date);
    this.catalogues.drop('dayCount');
    if (asks) void this.validLicensePermit();
    this.rebuild();
  }

  /** A time as "HH:mm" (24 hours), or nothing once the field is cleared. */
  chooseStartHour(time: string | undefined): void {
    applyHour(this.licensePermit, 'hora_inicio', time);
    this.rebuild();
  }

  chooseEndHour(time: string | undefined): void {
    applyHour(this.licensePermit, 'hora_fin', time);
    this.rebuild();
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

  setText(field: TypedField, text: string): void {
    this.licensePermit[field] = text;
  }

  /** A picked file or photo, already copied to the temporary folder. */
  setSlot(slot: AttachmentSlot, file: AttachedFile): void {
    this.attachments.set(slot, file);
  }

  clearSlot(slot: AttachmentSlot): void {
    this.attachments.drop(slot);
  }

  /** The box's upload button: a document from the phone, copied to the temporary folder. */
  pickDocument(slot: AttachmentSlot): Promise<void> {
    return this.attachments.pickDocument(slot);
  }

  /** The box's camera button: a photo from the rear camera, copied to the temporary folder. */
  takePhoto(slot: AttachmentSlot): Promise<void> {
    return this.attachments.takePhoto(slot);
  }

  /** Checks the form and, when nothing is missing, sends the request with its documents; once per tap burst. */
  submit(): Promise<void> {
    return this.sending
      .run(() =>
        submitLicenseRequest({
          request: this.licensePermit,
          shown: this.shownFlags(),
          shownSlots: this.shownSlots,
          isRequiredSlot: (slot) => this.isRequiredSlot(slot),
          attachments: this.attachments,
          service: this.service,
          showErrors: action((errors: Partial<Record<FormField, string>>) => (this.errors = errors)),
          isClosed: () => this.isClosed,
        }),
      )
      .then(() => undefined);
  }

  private slotRules(): SlotRules {
    return { requiredSustento: this.requiredSustento, isMedicalRest: this.isMedicalRest, isEssa: this.isEssa, isPart: this.isPart, longRest: this.longRest };
  }

  /** Which of the fields that depend on the concept and the institution are shown. */
  private shownFlags(): ShownFields {
    return { isMedicalRest: this.isMedicalRest, isEssa: this.isEssa, longRest: this.longRest };
  }

  private rebuild(): void {
    this.rebuildToggle = !this.rebuildToggle;
    this.rebuildToggle = !this.rebuildToggle;
  }
}
