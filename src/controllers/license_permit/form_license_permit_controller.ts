import { addDays } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import {
  CameraUnavailableError,
  EVIDENCE_ACCEPT,
  WRONG_EVIDENCE_TEXT,
  evidenceFiles,
  hasExtension,
  type EvidenceFile,
  type EvidenceFilesLayer,
} from '../../platform/evidence_files';
import { temporaryFiles, type TemporaryFilesLayer } from '../../platform/temporary_files';
import type { TypeInstitutionModel } from '../../resources/models/general/type_institution_model';
import { LICENSE_PERMIT_KEYS, type LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import type { TypeConceptLicensePermitModel } from '../../resources/models/license-permit/type_concept_license_permit_model';
import type { TypeLicensePermitModel } from '../../resources/models/license-permit/type_license_permit_model';
import type { ValidLicensePermitModel } from '../../resources/models/license-permit/valid_license_permit_model';
import { LicensePermitService } from '../../resources/services/license_permit/license_permit_service';
import { ScrollController } from '../../shared/components/app_screen/scroll_controller';
import { loadingIndicator } from '../../shared/components/loading_indicator';
import {
  ESSA_CODE,
  LONG_REST_DAYS,
  MARKED_FIELDS_TEXT,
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
import { PART_ORDER, licenseFormErrors, licenseRequestForm, type AttachmentSlot, type FormField, type ShownFields } from './license_request_form';

export { ATTACHMENT_SLOTS, SLOT_PARTS, type AttachmentSlot, type FormField } from './license_request_form';

export interface AttachedFile {
  /** The copy in the temporary folder. */
  path: string;
  /** The name shown under the box's title. */
  name: string;
}

/** The request's texts that the worker types, written into the request as he types. */
export type TypedField = 'motivo' | 'nombre_inst' | 'codigocitt' | 'codigonit' | 'codigoviva';

type FormService = Pick<
  LicensePermitService,
  'getTypeLicensePermit' | 'getTypeConceptLicensePermit' | 'getTypeInstitution' | 'getValidateLicensePermit' | 'createLicensePermit'
>;

export interface FormLicensePermitOptions {
  service?: FormService;
  files?: Pick<TemporaryFilesLayer, 'write' | 'read' | 'remove'>;
  evidence?: EvidenceFilesLayer;
  now?: () => Date;
}

const SENT_TEXT = 'Guardando ...';
export const FILE_NOT_KEPT_TEXT = 'No se pudo guardar el archivo en el teléfono.';
const emptySlots = (): Record<AttachmentSlot, AttachedFile | undefined> => ({
  sustento: undefined,
  citt: undefined,
  nitt: undefined,
  voucher: undefined,
  viva: undefined,
});
const allValid = (): Record<AttachmentSlot, boolean> => ({ sustento: true, citt: true, nitt: true, voucher: true, viva: true });

/**
 * The form of a new licence or permit request: the catalogues it offers, the rules the chosen
 * concept carries (period, fixed or maximum days, documents, medical rest), the server's day
 * count of a medical rest, the five documents, and the request sent as one multipart upload.
 *
 * Each catalogue and count is tagged: an answer for a type, concept or dates the worker has
 * since changed never lands in the form. The submit runs once per tap burst.
 */
export class FormLicensePermitController extends Controller {
  readonly licensePermit: LicensePermitModel;
  readonly scrollController = new ScrollController();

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

  slots = emptySlots();
  /** false marks a box red: a required document missing, or one that could not be read, at the last submit. */
  validSlots = allValid();
  /** The messages under the fields after the last submit. */
  errors: Partial<Record<FormField, string>> = {};
  rebuildToggle = false;

  private readonly service: FormService;
  private readonly files: Pick<TemporaryFilesLayer, 'write' | 'read' | 'remove'>;
  private readonly evidence: EvidenceFilesLayer;
  /** A picker or the camera is open: a second tap opens no second one. */
  private readonly picking = new OneAtATime();
  private readonly now: () => Date;
  private readonly sending = new OneAtATime();
  private readonly tags = { concepts: 0, institutions: 0, valid: 0, types: 0 };
  /** Every copy of a picked document, removed from the temporary folder when the form closes. */
  private readonly copies = new Set<string>();

  constructor(model: LicensePermitModel, options: FormLicensePermitOptions = {}) {
    super();
    this.licensePermit = model;
    this.service = options.service ?? new LicensePermitService();
    this.files = options.files ?? temporaryFiles();
    this.evidence = options.evidence ?? evidenceFiles();
    this.now = options.now ?? (() => new Date());
    makeObservable(model, Object.fromEntries(LICENSE_PERMIT_KEYS.map((key) => [key, observable])));
    makeObservable<FormLicensePermitController, 'rebuild' | 'store'>(this, {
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
      slots: observableRef,
      validSlots: observableRef,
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
      setSlot: action,
      clearSlot: action,
      cleanConcept: action,
      cleanFormCasos: action,
      cleanTypeInstitution: action,
      _cleanDays: action,
      rebuild: action,
      store: action,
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
    const shown: AttachmentSlot[] = ['sustento'];
    if (this.isEssa) shown.push('citt');
    if (this.longRest) shown.push('nitt', 'viva');
    if (this.isPart) shown.push('voucher');
    return shown;
  }

  /** Whether a box is required at submit. */
  isRequiredSlot(slot: AttachmentSlot): boolean {
    switch (slot) {
      case 'sustento':
        return this.requiredSustento;
      case 'citt':
        return this.isMedicalRest && this.isEssa;
      case 'nitt':
        return this.isMedicalRest && this.longRest;
      case 'voucher':
        return this.isMedicalRest && this.isPart;
      case 'viva':
        return false;
    }
  }

  override onReady(): void {
    if (this.licensePermit.id_licencia_permiso === undefined) this.licensePermit.id_estado_lica_per = '01';
    void this._getDatheader();
  }

  override onClose(): void {
    this.scrollController.dispose();
    // Medical documents must not stay behind in the temporary folder.
    for (const path of this.copies) void this.files.remove(path).catch(() => undefined);
    this.copies.clear();
  }

  async _getDatheader(): Promise<void> {
    const tag = ++this.tags.types;
    await this.load(
      () => this.service.getTypeLicensePermit(),
      (types) => {
        if (tag === this.tags.types) this.typeList = types;
      },
    );
  }

  async getTypeConLicePer(idTipoPermLic: string): Promise<void> {
    const tag = ++this.tags.concepts;
    await this.load(
      () => this.service.getTypeConceptLicensePermit({ id_tipo_perm_lic: idTipoPermLic }),
      (concepts) => {
        if (tag === this.tags.concepts) this.conceptList = concepts;
      },
    );
  }

  async getTypeInstitution(): Promise<void> {
    const tag = ++this.tags.institutions;
    await this.load(
      () => this.service.getTypeInstitution(),
      (types) => {
        if (tag === this.tags.institutions) this.institutionTypeList = types;
      },
    );
  }

  /** The server's day count of a medical rest by days; an empty or late answer changes nothing. */
  async validLicensePermit(): Promise<void> {
    const tag = ++this.tags.valid;
    const prefs = UserPreferences();
    const request = this.licensePermit;
    const query = {
      id_entidad: idText(prefs.idEntity),
      id_depto: prefs.idDeparment ?? '',
      trabajador: idText(prefs.idWorker),
      id_concepto_perm_lic: request.id_concepto_perm_lic ?? '',
      fecha_desde: request.fecha_desde ?? '',
      fecha_hasta: request.fecha_hasta ?? '',
      periodo: request.periodo ?? '',
    };
    await this.load(
      () => this.service.getValidateLicensePermit(query),
      (rows) => {
        if (tag !== this.tags.valid) return;
        this.validList = rows;
        if (rows.length > 0) this.totalDia = wholeOrZero(rows[0].total_dia);
      },
    );
  }

  /** Whether a type may be picked; "PPOA" is listed only. */
  isPickableType(type: TypeLicensePermitModel): boolean {
    return type.codigo !== UNPICKABLE_TYPE_CODE;
  }

  chooseType(value: string): void {
    if (value === '') return;
    const type = this.typeList.find((item) => item.id_tipo_perm_lic === value);
    if (type && !this.isPickableType(type)) return;
    const request = this.licensePermit;
    request.id_tipo_perm_lic = value;
    this.typeValue = value;
    this.conceptValue = '';
    this.periodoValue = '';
    this.institutionTypeValue = '';
    this.dateToText = '';
    this.dateFromText = '';
    this.conceptList = [];
    this.institutionTypeList = [];
    this.cleanConcept();
    request.id_concepto_perm_lic = undefined;
    this.dropSlot('sustento');
    request.id_tipo_inst_atencion = undefined;
    request.nombre_inst = undefined;
    request.codigocitt = undefined;
    void this.getTypeConLicePer(value);
  }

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
    if (periodo !== 'D' && periodo !== 'H' && periodo !== 'DH') return;
    const request = this.licensePermit;
    request.fecha_desde = undefined;
    request.fecha_hasta = undefined;
    request.hora_inicio = undefined;
    request.hora_fin = undefined;
    request.horas = undefined;
  }

  cleanTypeInstitution(): void {
    const request = this.licensePermit;
    request.id_tipo_inst_atencion = undefined;
    request.nombre_inst = undefined;
    request.codigocitt = undefined;
    request.codigonit = undefined;
    request.codigoviva = undefined;
    for (const slot of ['voucher', 'citt', 'nitt', 'viva'] as const) this.dropSlot(slot);
  }

  /** The day count belongs to the dates it was asked for; an answer still on its way is dropped. */
  _cleanDays(): void {
    this.totalDia = 0;
    this.tags.valid += 1;
  }

  chooseConcept(value: string): void {
    const request = this.licensePermit;
    request.id_concepto_perm_lic = value;
    this.conceptValue = value;
    this.periodoValue = '';
    this.institutionTypeValue = '';
    this.dateToText = '';
    this.dateFromText = '';
    this.periodoEditable = false;
    const concept = this.conceptList.find((item) => item.id_concepto_perm_lic === value);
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
    // The count shown stays until the next answer, but one asked for the dates just cleared is late.
    this.tags.valid += 1;
    this.dropSlot('sustento');
    this.requiredSustento = concept?.adjuntos === 'S';
    this.cleanTypeInstitution();
    if (concept?.codigo === MEDICAL_REST_CODE) {
      this.isMedicalRest = true;
      void this.getTypeInstitution();
    } else {
      this.isMedicalRest = false;
    }
    this.isEssa = false;
    this.isPart = false;
    this.rebuild();
  }

  /** Only while the concept lets the worker choose days or hours. */
  choosePeriodo(value: string): void {
    if (!this.periodoEditable || (value !== 'D' && value !== 'H')) return;
    const request = this.licensePermit;
    request.periodo = value;
    this.periodoValue = value;
    request.fecha_desde = undefined;
    request.fecha_hasta = undefined;
    request.hora_inicio = undefined;
    request.hora_fin = undefined;
    // The hour total goes with the hours: a request switched to days sends none.
    request.horas = undefined;
    this.dateToText = '';
    this.dateFromText = '';
    this._cleanDays();
    this.rebuild();
  }

  chooseInstitutionType(value: string): void {
    this.licensePermit.id_tipo_inst_atencion = value;
    this.institutionTypeValue = value;
    const type = this.institutionTypeList.find((item) => item.id_tipo_inst_atencion === value);
    if (type?.codigo === ESSA_CODE) {
      this.isEssa = true;
      this.isPart = false;
    } else if (type?.codigo === PART_CODE) {
      this.isEssa = false;
      this.isPart = true;
    }
    this.rebuild();
  }

  chooseDateFrom(date: Date | undefined): void {
    const request = this.licensePermit;
    request.fecha_desde = date ? requestDay(date) : undefined;
    this.dateFromText = date ? shownDay(date) : '';
    this._cleanDays();
    if (request.periodo === 'D' && date) {
      const end = this.diasFijo > 0 ? addDays(date, this.diasFijo - 1) : date;
      this.dateToText = shownDay(end);
      request.fecha_hasta = requestDay(end);
      if (this.asksDayCount()) void this.validLicensePermit();
    }
    if (request.periodo === 'H') this.countHours();
    this.rebuild();
  }

  chooseDateTo(date: Date | undefined): void {
    const request = this.licensePermit;
    request.fecha_hasta = date ? requestDay(date) : undefined;
    this.dateToText = date ? shownDay(date) : '';
    this._cleanDays();
    if (request.periodo === 'D' && request.fecha_desde && request.fecha_hasta && this.asksDayCount()) void this.validLicensePermit();
    this.rebuild();
  }

  /** A time as "HH:mm" (24 hours), or nothing once the field is cleared. */
  chooseStartHour(time: string | undefined): void {
    this.licensePermit.hora_inicio = time;
    this.countHours();
    this.rebuild();
  }

  chooseEndHour(time: string | undefined): void {
    this.licensePermit.hora_fin = time;
    this.countHours();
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
    if (file.path === '') return;
    this.copies.add(file.path);
    this.slots = { ...this.slots, [slot]: file };
  }

  clearSlot(slot: AttachmentSlot): void {
    this.dropSlot(slot);
  }

  /** The box's upload button: a document from the phone, copied to the temporary folder. */
  pickDocument(slot: AttachmentSlot): Promise<void> {
    return this.attachFrom(slot, async () => {
      const file = await this.evidence.pickFile(EVIDENCE_ACCEPT);
      // The picker's filter is only a hint: a document of another kind changes nothing.
      if (file && !hasExtension(file.name)) {
        showMessage('warning', WRONG_EVIDENCE_TEXT);
        return undefined;
      }
      return file;
    });
  }

  /** The box's camera button: a photo from the rear camera, copied to the temporary folder. */
  takePhoto(slot: AttachmentSlot): Promise<void> {
    return this.attachFrom(slot, () => this.evidence.takePhoto());
  }

  private async attachFrom(slot: AttachmentSlot, choose: () => Promise<EvidenceFile | undefined>): Promise<void> {
    await this.picking.run(async () => {
      const picked = await choose().catch((error: unknown) => {
        // A camera that cannot be used says why; a cancelled one says nothing.
        if (error instanceof CameraUnavailableError) showMessage('danger', error.message);
        return undefined;
      });
      // A cancelled picker or camera changes nothing.
      if (!picked || this.isClosed) return;
      const path = await this.files.write(picked.name, picked.blob).catch(() => undefined);
      if (path === undefined) {
        showMessage('danger', FILE_NOT_KEPT_TEXT);
        return;
      }
      if (this.isClosed) {
        void this.files.remove(path).catch(() => undefined);
        return;
      }
      this.setSlot(slot, { path, name: picked.name });
    });
  }

  /** Checks the form and, when nothing is missing, sends the request with its documents. */
  submit(): Promise<void> {
    return this.sending.run(() => this.send()).then(() => undefined);
  }

  private async send(): Promise<void> {
    const errors = licenseFormErrors(this.licensePermit, this.shownFlags());
    const valid = allValid();
    for (const slot of this.shownSlots) {
      if (this.isRequiredSlot(slot) && !this.slots[slot]) valid[slot] = false;
    }
    const ok = Object.keys(errors).length === 0 && Object.values(valid).every(Boolean);
    this.store({ errors, valid });
    if (!ok) {
      showMessage('warning', MARKED_FIELDS_TEXT);
      return;
    }
    loadingIndicator({ onlyLoading: false, text: SENT_TEXT });
    const parts = await this.readParts();
    if (!parts) {
      showMessage('warning', MARKED_FIELDS_TEXT);
      return;
    }
    const prefs = UserPreferences();
    const form = licenseRequestForm(this.licensePermit, this.shownFlags(), { idEntity: prefs.idEntity, idWorker: prefs.idWorker }, parts);
    const answer = await this.service.createLicensePermit(form).catch(() => undefined);
    nav.closeDialogs();
    if (answer?.success !== true) return;
    UserPreferences().resultChange = true;
    nav.untilNamed('/assistance');
  }

  /** The bytes of each shown document; undefined, with its box red, when one can no longer be read. */
  private async readParts(): Promise<Array<[AttachmentSlot, Blob]> | undefined> {
    const parts: Array<[AttachmentSlot, Blob]> = [];
    const unreadable: AttachmentSlot[] = [];
    const shown = new Set(this.shownSlots);
    for (const slot of PART_ORDER) {
      const file = this.slots[slot];
      if (!file || !shown.has(slot)) continue;
      try {
        parts.push([slot, await this.files.read(file.path)]);
      } catch {
        unreadable.push(slot);
      }
    }
    if (unreadable.length === 0) return parts;
    const valid = { ...this.validSlots };
    for (const slot of unreadable) valid[slot] = false;
    this.store({ errors: this.errors, valid });
    return undefined;
  }

  /** Which of the fields that depend on the concept and the institution are shown. */
  private shownFlags(): ShownFields {
    return { isMedicalRest: this.isMedicalRest, isEssa: this.isEssa, longRest: this.longRest };
  }

  /** A medical rest filed alone (not in a group) is counted by the server. */
  private asksDayCount(): boolean {
    return this.licensePermit.engrupo === 'N' && this.licensePermit.codigo_concepto === MEDICAL_REST_CODE;
  }

  /** The hour total follows the hours and the day, whatever order they were chosen in. */
  private countHours(): void {
    const request = this.licensePermit;
    request.horas =
      request.periodo === 'H' && dayOf(request.fecha_desde) ? hoursBetween(request.hora_inicio, request.hora_fin) : undefined;
  }

  private dropSlot(slot: AttachmentSlot): void {
    if (this.slots[slot]) this.slots = { ...this.slots, [slot]: undefined };
  }

  private store({ errors, valid }: { errors: Partial<Record<FormField, string>>; valid: Record<AttachmentSlot, boolean> }): void {
    this.errors = errors;
    this.validSlots = valid;
  }

  private rebuild(): void {
    this.rebuildToggle = !this.rebuildToggle;
    this.rebuildToggle = !this.rebuildToggle;
  }

  /** A catalogue or count behind the spinner alone, on a clear background. */
  private async load<T>(read: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const current = this.loadTag();
    nav.closeDialogs();
    loadingIndicator({ onlyLoading: true, opacity: false });
    const value = await read().catch(() => undefined);
    if (value !== undefined && current()) runInAction(() => apply(value));
    this.rebuild();
    nav.closeDialogs();
  }
}
