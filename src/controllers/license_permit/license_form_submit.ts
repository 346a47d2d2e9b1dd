import { action, makeObservable, observableRef } from 'mobx';
import { MARKED_FIELDS_TEXT } from '../../core/messages/form_texts';
import { showMessage } from '../../core/messages/show_message';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { UserPreferences } from '../../core/user_preferences';
import { ApiResponse } from '../../resources/models/response/api_response';
import { loadingIndicator } from '../../core/loading_indicator';
import { allValid, type LicenseFormAttachments } from './license_form_attachments';
import type { LicenseFormService } from './license_form_catalogues';
import type { LicenseFormSteps } from './license_form_steps';
import { licenseFormErrors, licenseRequestForm, type FormField } from './license_request_form';

export const SENT_TEXT = 'Guardando ...';

/**
 * "enviar solicitud": every shown field and every required box is checked; with something
 * missing the form says so and sends nothing. Otherwise the request goes as one multipart upload
 * under "Guardando ...", once however often it is tapped. A refusal leaves the form as it was, so
 * the worker can send again; a filing the server took marks the home screen to reload and goes
 * back to it, unless the worker has left the form meanwhile: he stays where he went.
 */
export class LicenseFormSubmit {
  /** The messages under the fields after the last submit. */
  errors: Partial<Record<FormField, string>> = {};

  private readonly sending = new OneAtATime();
  private closed = false;

  constructor(
    /** The request and what its concept and institution show. */
    private readonly steps: LicenseFormSteps,
    /** The documents that go up with it, and their boxes' borders. */
    private readonly attachments: LicenseFormAttachments,
    private readonly service: Pick<LicenseFormService, 'createLicensePermit'>,
  ) {
    makeObservable<LicenseFormSubmit, 'showErrors'>(this, { errors: observableRef, showErrors: action });
  }

  submit(): Promise<void> {
    return this.sending.run(() => this.send()).then(() => undefined);
  }

  /** The form has been left: a filing answered later goes back nowhere. */
  close(): void {
    this.closed = true;
  }

  private async send(): Promise<void> {
    const { steps, attachments } = this;
    const request = steps.licensePermit;
    const shown = steps.shownFields;
    const shownSlots = steps.shownSlots;
    const errors = licenseFormErrors(request, shown);
    const valid = allValid();
    for (const slot of shownSlots) {
      if (steps.isRequiredSlot(slot) && !attachments.slots[slot]) valid[slot] = false;
    }
    this.showErrors(errors);
    attachments.markValid(valid);
    if (Object.keys(errors).length > 0 || !Object.values(valid).every(Boolean)) {
      showMessage('warning', MARKED_FIELDS_TEXT);
      return;
    }
    loadingIndicator({ onlyLoading: false, text: SENT_TEXT });
    let answer: ApiResponse;
    try {
      const parts = await attachments.readParts(shownSlots);
      if (!parts) {
        showMessage('warning', MARKED_FIELDS_TEXT);
        return;
      }
      const prefs = UserPreferences();
      const body = licenseRequestForm(request, shown, { idEntity: prefs.idEntity, idWorker: prefs.idWorker }, parts);
      answer = await this.service.createLicensePermit(body).catch(() => ApiResponse.fromJsonNull());
    } finally {
      // The overlay goes on every way out (the warning has closed it already).
      nav.closeDialogs();
    }
    if (answer.success !== true) return;
    UserPreferences().resultChange = true;
    // A user who left the form while it was sent stays where he went; home reloads when he is back.
    if (!this.closed) nav.untilNamed('/assistance');
  }

  private showErrors(errors: Partial<Record<FormField, string>>): void {
    this.errors = errors;
  }
}
