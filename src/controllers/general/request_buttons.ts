import type { RequestButton } from '../../resources/models/general/request_kit';

/**
 * The buttons of a request's detail, by its state, the user's rights and the list's mode. The
 * kinds of request differ only in their state codes (what "area-approved" is, what a rejection
 * or an approval sends), so each kind holds its codes and this one rule decides.
 */

/** The state codes of one kind of request. */
export interface RequestStateCodes {
  /** A registered request ("01"). */
  registered: string;
  /** A request the area approved ("02" for justifications and licences, "04" for overtime). */
  areaApproved: string;
  /** What "Anular" sends ("00"). */
  annulled: string;
  /** What "Rechazar" sends ("04" for justifications and licences, "06" for overtime). */
  rejected: string;
  /** What the area approval sends ("02" or "04"). */
  areaApproval: string;
  /** What the office approval sends ("03" or "05"). */
  officeApproval: string;
}

/** The codes that justifications and licences and permits share. */
export const JUSTIFICATION_STATE_CODES: RequestStateCodes = {
  registered: '01',
  areaApproved: '02',
  annulled: '00',
  rejected: '04',
  areaApproval: '02',
  officeApproval: '03',
};

export const BUTTON_COLORS = { annul: '#374961', reject: '#BE1622', approve: '#77C19A' } as const;

export interface RequestButtonInput {
  /** The row's state code. */
  state: string;
  isAreaApprover: boolean;
  isOfficeApprover: boolean;
  /** The approval list (true) or the own requests (false). */
  approveMode: boolean;
  /** The user views a searched worker. */
  isWorkerChild: boolean;
}

/**
 * The detail's buttons, in the order "Anular", "Rechazar", approval button, each only when its
 * rule holds. "Anular" is the owner's, in his own list and outside the worker view; "Rechazar"
 * and the approval follow the state and the rights only, so a holder of a right sees them on his
 * own requests too.
 */
export function approvalButtons(input: RequestButtonInput, codes: RequestStateCodes): RequestButton[] {
  const { state, isAreaApprover, isOfficeApprover, approveMode, isWorkerChild } = input;
  const buttons: RequestButton[] = [];
  if (state === codes.registered && !isWorkerChild && !approveMode) {
    buttons.push({ code: 'annul', label: 'Anular', newState: codes.annulled, color: BUTTON_COLORS.annul, dialog: 'comment' });
  }
  const areaTurn = state === codes.registered && isAreaApprover;
  const officeTurn = state === codes.areaApproved && isOfficeApprover;
  if (areaTurn || officeTurn) {
    buttons.push({ code: 'reject', label: 'Rechazar', newState: codes.rejected, color: BUTTON_COLORS.reject, dialog: 'comment' });
    buttons.push({
      code: 'approve',
      label: areaTurn ? 'Aprobación Area' : 'Aprobación JVT',
      newState: areaTurn ? codes.areaApproval : codes.officeApproval,
      color: BUTTON_COLORS.approve,
      dialog: 'approve',
    });
  }
  return buttons;
}
