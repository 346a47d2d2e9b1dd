import type { HolidayModel } from '../../resources/models/holiday/holiday_model';
import type { SignType } from './holiday_card';

/**
 * What the home screen's controller asks of the screen: its dialogs and the screens it opens.
 * The page gives them, so the controller stays free of drawing and tests give their own.
 */
export interface HomeViews {
  /** The location-off alert; true when the user chose "Activar mi ubicación" (the alert is closed then). */
  locationOff(): Promise<boolean>;
  /** The permission alert; true when the user chose "Otorgar permiso" (the alert is closed then). */
  permissionDenied(): Promise<boolean>;
  /** The QR dialog of the document text; may answer when the dialog has closed. */
  qr(): Promise<unknown> | void;
  /** Today's schedule; may answer when the dialog has closed. */
  schedule(date: Date): Promise<unknown> | void;
  /** The markings history; may answer when the history has closed (or could not open). */
  markings(): Promise<unknown> | void;
  /** The justification list, own or to approve; answers once it has closed (or could not open). */
  justifications?(args: { approveMode: boolean; title: string }): Promise<unknown>;
  /** The justification request form, with a new, empty request; answers once it has closed. */
  justificationForm?(): Promise<unknown>;
  /** The licence and permit list, own or to approve; answers once it has closed (or could not open). */
  licensePermits?(args: { approveMode: boolean; title: string }): Promise<unknown>;
  /** The form of a new licence or permit request; answers once it has closed (or could not open). */
  licensePermitForm?(): Promise<unknown>;
  /** The overtime list, own or to approve; answers once it has closed (or could not open). */
  overtimes?(args: { approveMode: boolean; title: string }): Promise<unknown>;
  /** The overtime request form, with a new, empty request; answers once it has closed. */
  overtimeForm?(): Promise<unknown>;
  /** The holiday programme; answers once it is pushed, not when it closes. */
  holiday?(): Promise<unknown> | void;
  /** The holiday programmes to approve; answers when the screen has closed. */
  holidayApprove?(): Promise<unknown> | void;
  /** The signing dialog of a period's departure or return; true when the worker signed. */
  sign?(holiday: HolidayModel, type: SignType): Promise<boolean>;
}
