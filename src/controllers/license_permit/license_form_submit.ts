import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import type { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { loadingIndicator } from '../../core/loading_indicator';
import { MARKED_FIELDS_TEXT } from './form_license_permit_rules';
import { allValid, type LicenseFormAttachments } from './license_form_attachments';
import type { LicenseFormService } from './license_form_catalogues';
import { licenseFormErrors, licenseRequestForm, type AttachmentSlot, type FormField, type ShownFields } from './license_request_form';

export const SENT_TEXT = 'Guardando ...';

/** What the submit reads of the form at the moment of the tap. */
export interface LicenseSubmission {
  request: LicensePermitModel;
  /** The fields that hang on the concept and the institution, as shown. */
  shown: ShownFields;
  /** The boxes shown, in their order on screen. */
  shownSlots: readonly AttachmentSlot[];
  isRequiredSlot: (slot: AttachmentSlot) => boolean;
  attachments: LicenseFormAttachments;
  service: Pick<LicenseFormService, 'createLicensePermit'>;
  /** The messages under the fields after this submit. */
  showErrors: (errors: Partial<Record<FormField, string>>) => void;
  /** Whether the form has been left meanwhile. */
  isClosed: () => boolean;
}

/**
 * "enviar solicitud": every shown field and every required box is checked; with something
 * missing the form says so and sends nothing. Otherwise the request goes as one multipart upload
 * under "Guardando ...". A refusal leaves the form as it was, so the worker can send again; a
 * filing the server took marks the home screen to reload and goes back to it, unless the worker
 * has left the form meanwhile: he stays where he went.
 */
export async function submitLicenseRequest(form: LicenseSubmission): Promise<void> {
  const errors = licenseFormErrors(form.request, form.shown);
  const valid = allValid();
  for (const slot of form.shownSlots) {
    if (form.isRequiredSlot(slot) && !form.attachments.slots[slot]) valid[slot] = false;
  }
  form.showErrors(errors);
  form.attachments.markValid(valid);
  if (Object.keys(errors).length > 0 || !Object.values(valid).every(Boolean)) {
    showMessage('warning', MARKED_FIELDS_TEXT);
    return;
  }
  loadingIndicator({ onlyLoading: false, text: SENT_TEXT });
  let answer: ApiResponse;
  try {
    const parts = await form.attachments.readParts(form.shownSlots);
    if (!parts) {
      showMessage('warning', MARKED_FIELDS_TEXT);
      return;
    }
    const prefs = UserPreferences();
    const body = licenseRequestForm(form.request, form.shown, { idEntity: prefs.idEntity, idWorker: prefs.idWorker }, parts);
    answer = await form.service.createLicensePermit(body).catch(() => ApiResponse.fromJsonNull());
  } finally {
    // The overlay goes on every way out (the warning has closed it already).
    nav.closeDialogs();
  }
  if (answer.success !== true) return;
  UserPreferences().resultChange = true;
  // A user who left the form while it was sent stays where he went; home reloads when he is back.
  if (!form.isClosed()) nav.untilNamed('/assistance');
}
