import { Capacitor, registerPlugin, type Plugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { recordPlatformEvent } from './platform_events';
import { testOverrides } from './test_overrides';

/**
 * "denied" may be asked again; "deniedForever" may not (only the settings can change it);
 * "prompt" has never been asked.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface LocationLayer {
  /** Whether the phone's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once and answers the permission that results. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position can be read. */
  currentPosition(options?: { highAccuracy?: boolean }): Promise<GeoPosition>;
  /**
   * A stream of positions (high accuracy, no distance filter); returns its cancel. `onError` hears
   * that the stream failed (the permission withdrawn, the service turned off).
   */
  watchPositions(onPosition: (position: GeoPosition) => void, onError?: (error: unknown) => void): () => void;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

/** Opens the phone's own settings screens; a browser has none, so it only records the request. */
interface NativeSettingsPlugin extends Plugin {
  openApp(): Promise<void>;
  openLocation(): Promise<void>;
  isLocationEnabled(): Promise<{ enabled: boolean }>;
}

const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings', {
  web: () => ({
    openApp: async () => recordPlatformEvent('openAppSettings'),
    openLocation: async () => recordPlatformEvent('openLocationSettings'),
    isLocationEnabled: async () => ({ enabled: true }),
  }),
});

async function browserPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    // A browser never asks again once refused: only its settings can change that.
    if (status.state === 'denied') return 'deniedForever';
    return 'prompt';
  } catch {
    return 'prompt';
  }
}

function fromCapacitor(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return Capacitor.isNativePlatform() ? 'denied' : 'deniedForever';
  return 'prompt';
}

const capacitorLocation: LocationLayer = {
  async isServiceEnabled() {
    const forced = testOverrides().location?.serviceEnabled;
    if (forced !== undefined) return forced;
    return (await NativeSettings.isLocationEnabled()).enabled;
  },
  async checkPermission() {
    const forced = testOverrides().location?.permission;
    if (forced) return forced;
    if (!Capacitor.isNativePlatform()) return browserPermission();
    return fromCapacitor((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    const forced = testOverrides().location?.permission;
    if (forced) return forced;
    if (!Capacitor.isNativePlatform()) {
      try {
        await Geolocation.getCurrentPosition({ timeout: 10_000 });
      } catch {
        // The answer is read below.
      }
      return browserPermission();
    }
    return fromCapacitor((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async currentPosition(options = {}) {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: options.highAccuracy ?? false, timeout: 20_000 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
  watchPositions(onPosition, onError) {
    let cancelled = false;
    let watchId: string | undefined;
    void Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error: unknown) => {
      if (cancelled) return;
      if (error) onError?.(error);
      else if (position) onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude });
    })
      .then((id) => {
        watchId = id;
        if (cancelled) void Geolocation.clearWatch({ id });
      })
      .catch((error: unknown) => {
        if (!cancelled) onError?.(error);
      });
    return () => {
      cancelled = true;
      if (watchId) void Geolocation.clearWatch({ id: watchId });
    };
  },
  openAppSettings: () => NativeSettings.openApp(),
  openLocationSettings: () => NativeSettings.openLocation(),
};

let layer: LocationLayer = capacitorLocation;

export const geoLocation = (): LocationLayer => layer;

export function setLocationLayer(next: LocationLayer | null): void {
  layer = next ?? capacitorLocation;
}
