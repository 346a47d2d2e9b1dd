import { Controller } from '../../core/controller';
import { UserPreferences } from '../../core/user_preferences';
import type { EvidenceFilesLayer } from '../../platform/evidence_files';
import type { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import { LicensePermitService } from '../../resources/services/license_permit/license_permit_service';
import { ScreenList } from '../../core/screen_list/screen_list';
import { LicenseFormAttachments, type AttachmentFiles } from './license_form_attachments';
import { LicenseFormCatalogues, type LicenseFormService } from './license_form_catalogues';
import { LicenseFormSteps, dayCountQuery } from './license_form_steps';
import { LicenseFormSubmit } from './license_form_submit';

export { FILE_NOT_KEPT_TEXT, type AttachedFile } from './license_form_attachments';
export { isPickableType, type TypedField } from './license_form_steps';
export { ATTACHMENT_SLOTS, SLOT_PARTS, type AttachmentSlot, type FormField } from './license_request_form';

export interface FormLicensePermitOptions {
  service?: LicenseFormService;
  files?: AttachmentFiles;
  evidence?: EvidenceFilesLayer;
  now?: () => Date;
}

/**
 * The form of a new licence or permit request. Its state lives in the pieces it creates and
 * closes, which the page reads directly: the catalogues and the form's reads (`catalogues`), the
 * request with the change rules of its fields (`steps`), the five documents (`attachments`) and
 * the submit with the messages under the fields (`submission`). This class runs the life cycle
 * and the choices that reach more than one piece: a choice sets the fields, then drops the
 * documents and starts the reads that follow from it.
 */
export class FormLicensePermitController extends Controller {
  /** The frame's body: a form neither refreshes nor loads more. */
  readonly list = new ScreenList();
  readonly catalogues: LicenseFormCatalogues;
  readonly steps: LicenseFormSteps;
  readonly attachments: LicenseFormAttachments;
  readonly submission: LicenseFormSubmit;

  constructor(model: LicensePermitModel, options: FormLicensePermitOptions = {}) {
    super();
    const service = options.service ?? new LicensePermitService();
    this.catalogues = new LicenseFormCatalogues(service);
    this.steps = new LicenseFormSteps(model, options.now);
    this.attachments = new LicenseFormAttachments(options.files, options.evidence);
    this.submission = new LicenseFormSubmit(this.steps, this.attachments, service);
  }

  /** The request being filled. */
  get licensePermit(): LicensePermitModel {
    return this.steps.licensePermit;
  }

  override onReady(): void {
    this.steps.start();
    void this.catalogues._getDatheader();
  }

  /** Another identity: the reads on their way were for the previous one; the types are read again. */
  override onIdentityChanged(): void {
    this.catalogues.dropAll();
    super.onIdentityChanged();
  }

  override onClose(): void {
    this.list.dispose();
    this.catalogues.close();
    this.attachments.close();
    this.submission.close();
  }

  /** A type chosen: the fields under it start afresh, its concepts are read, the supporting document goes. */
  chooseType(value: string): void {
    if (!this.steps.chooseType(value, this.catalogues.type(value))) return;
    this.catalogues.clearForType();
    // The day count starts afresh: an answer still on its way is dropped.
    this.catalogues.drop('dayCount');
    this.attachments.drop('sustento');
    void this.catalogues.getTypeConLicePer(value);
  }

  /** A concept chosen: its rules, its documents emptied, and the institution types of a medical rest. */
  chooseConcept(value: string): void {
    // The count shown stays until the next answer, but one asked for the dates just cleared is late.
    this.catalogues.drop('dayCount');
    this.steps.chooseConcept(value, this.catalogues.concept(value));
    this.attachments.drop('sustento');
    this.attachments.dropMedicalRest();
    if (this.steps.isMedicalRest) void this.catalogues.getTypeInstitution();
  }

  /** Only while the concept lets the worker choose days or hours. */
  choosePeriodo(value: string): void {
    if (this.steps.choosePeriodo(value)) this.catalogues.drop('dayCount');
  }

  chooseInstitutionType(value: string): void {
    this.steps.chooseInstitutionType(value, this.catalogues.institution(value));
  }

  chooseDateFrom(date: Date | undefined): void {
    const asks = this.steps.chooseDateFrom(date);
    this.catalogues.drop('dayCount');
    if (asks) void this.validLicensePermit();
  }

  chooseDateTo(date: Date | undefined): void {
    const asks = this.steps.chooseDateTo(date);
    this.catalogues.drop('dayCount');
    if (asks) void this.validLicensePermit();
  }

  /** The server's day count of a medical rest by days; an empty or late answer changes nothing. */
  async validLicensePermit(): Promise<void> {
    const rows = await this.catalogues.dayCount(dayCountQuery(this.steps.licensePermit, UserPreferences()));
    if (rows) this.steps.applyDayCount(rows);
  }

  /** Checks the form and, when nothing is missing, sends the request with its documents; once per tap burst. */
  submit(): Promise<void> {
    return this.submission.submit();
  }
}
