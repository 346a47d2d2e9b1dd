/*
 * Checks the two location decisions as plain functions, without a controller or a device. The
 * first table overrides a few fields of one fixed state, which brings out the order of the checks;
 * the second spells out the arguments in full.
 */
import { clockInDecision, locationCheckOutcome, type LocationCheckState } from './location_rules';

/**
 * Everything here already allows a timed re-check except showButton, so changing that field alone
 * to '4' gives 'recheckLater'.
 */
const base: LocationCheckState = {
  codeModality: 'TP',
  serviceOn: true,
  permission: 'granted',
  showButton: '1',
  retryDelay: 1,
  isWorkerChild: false,
  allowRecheck: true,
};

describe('locationCheckOutcome', () => {
  // Delays 5 and 6 lie on either side of LAST_RECHECK_DELAY: 5 <= 5 still asks again, 6 does not.
  // The 'tp' row shows that the modality is compared with its case.
  it.each([
    // [what differs from an on-site worker with service and permission, outcome]
    [{}, 'nothing'],
    [{ serviceOn: false }, 'locationOffDialog'],
    // The service is looked at before the permission.
    [{ serviceOn: false, permission: 'deniedForever' }, 'locationOffDialog'],
    [{ permission: 'denied' }, 'permissionDialog'],
    [{ permission: 'deniedForever' }, 'permissionDialog'],
    [{ permission: 'prompt' }, 'permissionDialog'],
    [{ permission: 'denied', showButton: '4' }, 'permissionDialog'],
    [{ showButton: '4' }, 'recheckLater'],
    [{ showButton: '4', retryDelay: 5 }, 'recheckLater'],
    [{ showButton: '4', retryDelay: 6 }, 'nothing'],
    [{ showButton: '4', isWorkerChild: true }, 'nothing'],
    [{ showButton: '4', allowRecheck: false }, 'nothing'],
    [{ showButton: '3' }, 'nothing'],
    // Other modalities are never stopped nor re-checked.
    [{ codeModality: 'TR', serviceOn: false }, 'nothing'],
    [{ codeModality: 'TR', permission: 'deniedForever' }, 'nothing'],
    [{ codeModality: 'TR', showButton: '4' }, 'nothing'],
    [{ codeModality: '', serviceOn: false }, 'nothing'],
    [{ codeModality: 'tp', serviceOn: false }, 'nothing'],
  ] as const)('%o gives %s', (change, outcome) => {
    // The change is spread last so that its fields win, and the new object leaves the base
    // untouched for the next row.
    expect(locationCheckOutcome({ ...base, ...change })).toBe(outcome);
  });
});

describe('clockInDecision', () => {
  // A refused permission splits by modality: 'TP' gets the location dialog, 'TR' marks without a
  // position. An undefined permission counts as not granted.
  it.each([
    // [modality, service on, permission (asked only with the service on), decision]
    ['TP', true, 'granted', 'sendStoredPosition'],
    ['TR', true, 'granted', 'sendStoredPosition'],
    ['TP', true, 'denied', 'locationOffDialog'],
    ['TP', true, 'deniedForever', 'locationOffDialog'],
    ['TP', true, 'prompt', 'locationOffDialog'],
    ['TP', false, undefined, 'locationOffDialog'],
    ['TR', true, 'denied', 'sendNoPosition'],
    ['TR', true, 'deniedForever', 'sendNoPosition'],
    ['TR', false, undefined, 'sendNoPosition'],
    ['', false, undefined, 'sendNoPosition'],
  ] as const)('modality "%s", service %s, permission %s: %s', (modality, serviceOn, permission, decision) => {
    expect(clockInDecision(modality, serviceOn, permission)).toBe(decision);
  });
});
