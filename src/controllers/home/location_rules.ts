import type { LocationPermission } from '../../platform/location';

/** The modality whose worker must be at the workplace, and so must send the phone's position. */
export const ON_SITE_MODALITY = 'TP';

/** The button state that asks the app to look at the button again a little later. */
export const RECHECK_STATE = '4';

/** The longest wait, in seconds, of the timed re-checks; after it the controller stops asking. */
export const LAST_RECHECK_DELAY = 5;

/** Only a permission granted (while in use or always) lets the app read the position. */
export function isPermissionGranted(permission: LocationPermission | undefined): boolean {
  return permission === 'granted';
}

export interface LocationCheckState {
  codeModality: string;
  serviceOn: boolean;
  permission: LocationPermission;
  showButton: string;
  retryDelay: number;
  isWorkerChild: boolean;
  /** False where only the dialogs may follow (a failed button check). */
  allowRecheck: boolean;
}

export type LocationCheckOutcome = 'locationOffDialog' | 'permissionDialog' | 'recheckLater' | 'nothing';

/**
 * What follows a new button state: an on-site worker without the location service is sent to
 * turn it on, one without the permission to grant it, and one whose button says "4" gets a timed
 * re-check while the waits have not passed the last one. Other modalities need nothing.
 */
export function locationCheckOutcome(state: LocationCheckState): LocationCheckOutcome {
  if (state.codeModality !== ON_SITE_MODALITY) return 'nothing';
  if (!state.serviceOn) return 'locationOffDialog';
  if (!isPermissionGranted(state.permission)) return 'permissionDialog';
  if (
    state.allowRecheck &&
    state.showButton === RECHECK_STATE &&
    state.retryDelay <= LAST_RECHECK_DELAY &&
    !state.isWorkerChild
  ) {
    return 'recheckLater';
  }
  return 'nothing';
}

export type ClockInDecision = 'sendStoredPosition' | 'sendNoPosition' | 'locationOffDialog';

/**
 * How a tap on the marking button goes on: with the service on and the permission granted the
 * stored position goes; otherwise a worker who is not on site marks with "0" and "0", and an
 * on-site worker is sent to the location settings without marking. The permission is only asked
 * when the service is on (`undefined` otherwise).
 */
export function clockInDecision(codeModality: string, serviceOn: boolean, permission: LocationPermission | undefined): ClockInDecision {
  if (serviceOn && isPermissionGranted(permission)) return 'sendStoredPosition';
  if (codeModality !== ON_SITE_MODALITY) return 'sendNoPosition';
  return 'locationOffDialog';
}
