import { LocationUser } from '../../core/location_user';
import { setDeviceLayer } from '../../platform/device';
import { setLocationLayer, type GeoPosition, type LocationPermission } from '../../platform/location';
import type { ApiResponse } from '../../resources/models/response/api_response';
import type { QueryMap } from '../../resources/providers/api_provider';
import { MarkingService } from '../../resources/services/assistance/marking_service';
import type { LocationAlerts } from './location_watch';

/*
 * The world around the home screen's pieces in the unit tests: the phone's location, its
 * identifier, the marking service's answers and the two location alerts.
 */

/** A request held until the test answers it. */
export interface Pending {
  query: QueryMap;
  resolve: (envelope: ApiResponse) => void;
}

/** A request to hold in `list` until the test answers it. */
export const holdIn = (list: Pending[]) => (query: QueryMap) => new Promise<ApiResponse>((resolve) => list.push({ query, resolve }));

/** A button state as the server sends it, an on-site worker's entry by default. */
export function button(show: string, extra: Record<string, unknown> = {}) {
  return {
    show_button: show,
    text_button: 'MARCAR ENTRADA',
    code_modality: 'TP',
    id_descrip_marcacion: '01',
    fecha_hora: '2024-05-06 08:00:00',
    minutos_tolerancia: '10',
    option: 'A',
    message: 'Espere un momento',
    ...extra,
  };
}

/**
 * The phone's location layer and identifier: what it answers, what it was asked, the settings
 * opened and the position streams; the one-time reading does nothing.
 */
export function fakePhone() {
  const phone = {
    serviceOn: true,
    permission: 'granted' as LocationPermission,
    watching: 0,
    settingsOpened: [] as string[],
    asked: [] as string[],
    streams: [] as { position: (position: GeoPosition) => void; fail: (error: unknown) => void }[],
  };
  vi.spyOn(LocationUser, 'initLocationUser').mockResolvedValue();
  setLocationLayer({
    isServiceEnabled: async () => {
      phone.asked.push('service');
      return phone.serviceOn;
    },
    checkPermission: async () => {
      phone.asked.push('permission');
      return phone.permission;
    },
    requestPermission: async () => phone.permission,
    currentPosition: async () => ({ latitude: -12.04, longitude: -77.03 }),
    watchPositions: (position, fail = () => {}) => {
      phone.watching += 1;
      phone.streams.push({ position, fail });
      let open = true;
      return () => {
        if (open) phone.watching -= 1;
        open = false;
      };
    },
    openAppSettings: async () => phone.settingsOpened.push('app') > 0,
    openLocationSettings: async () => phone.settingsOpened.push('location') > 0,
  });
  setDeviceLayer({ identifier: async () => 'device-7', info: async () => ({ platform: 'web', model: '', osVersion: '', manufacturer: '', operatingSystem: '' }) });
  return phone;
}

/** The marking service's button checks and clock-ins, each held until the test answers it. */
export function fakeMarkingService() {
  const checks: Pending[] = [];
  const markings: Pending[] = [];
  vi.spyOn(MarkingService.prototype, 'showButtonAssistance').mockImplementation(holdIn(checks));
  vi.spyOn(MarkingService.prototype, 'workerMarking').mockImplementation(holdIn(markings));
  return { checks, markings };
}

/** The two alerts: how often each was shown, and whether the user agrees to go to the settings. */
export function fakeAlerts() {
  const alerts = { locationOff: 0, permission: 0, answer: false };
  const views: LocationAlerts = {
    locationOff: async () => {
      alerts.locationOff += 1;
      return alerts.answer;
    },
    permissionDenied: async () => {
      alerts.permission += 1;
      return alerts.answer;
    },
  };
  return { alerts, views };
}

/** Clears the layers the fakes set. */
export function clearPhone(): void {
  setLocationLayer(null);
  setDeviceLayer(null);
}
