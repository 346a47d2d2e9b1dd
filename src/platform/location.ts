import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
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
  /** Opens the app's settings page; false when it could not be opened. Never rejects. */
  openAppSettings(): Promise<boolean>;
  /** Opens the phone's location settings; false when they could not be opened. Never rejects. */
  openLocationSettings(): Promise<boolean>;
}

/** The parts of the geolocation plugin the layer uses. */
export type GeolocationPluginPart = Pick<
  typeof Geolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'
>;

/** The part of the settings plugin the layer uses. */
export type SettingsPluginPart = Pick<typeof NativeSettings, 'open'>;

/** The geolocation plugin's code for "Location services are not enabled" (Android and iOS). */
const SERVICE_OFF = 'OS-PLUG-GLOC-0007';

function errorCode(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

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

function fromCapacitor(state: string, native: boolean): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return native ? 'denied' : 'deniedForever';
  return 'prompt';
}

/**
 * The location layer over the geolocation plugin and the settings plugin. On a phone the
 * geolocation plugin itself tells whether the location service is on: its permission check fails
 * with its "not enabled" code when the service is off. A browser has no location service to turn
 * off and no settings screens: opening them only records the request.
 */
export function createCapacitorLocation(
  geolocation: GeolocationPluginPart,
  settings: SettingsPluginPart,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): LocationLayer {
  /** Opens a settings screen; false when the phone could not (the plugin's own error never reaches the user). */
  const openSettings = async (optionAndroid: AndroidSettings, optionIOS: IOSSettings, event: string) => {
    if (!isNative()) {
      recordPlatformEvent(event);
      return true;
    }
    try {
      return (await settings.open({ optionAndroid, optionIOS })).status === true;
    } catch {
      return false;
    }
  };
  return {
    async isServiceEnabled() {
      const forced = testOverrides().location?.serviceEnabled;
      if (forced !== undefined) return forced;
      if (!isNative()) return true;
      try {
        await geolocation.checkPermissions();
        return true;
      } catch (error) {
        // Another failure says nothing about the service: the permission check that follows tells.
        return errorCode(error) !== SERVICE_OFF;
      }
    },
    async checkPermission() {
      const forced = testOverrides().location?.permission;
      if (forced) return forced;
      if (!isNative()) return browserPermission();
      try {
        return fromCapacitor((await geolocation.checkPermissions()).location, true);
      } catch {
        return 'denied';
      }
    },
    async requestPermission() {
      const forced = testOverrides().location?.permission;
      if (forced) return forced;
      if (!isNative()) {
        try {
          await geolocation.getCurrentPosition({ timeout: 10_000 });
        } catch {
          // The answer is read below.
        }
        return browserPermission();
      }
      try {
        return fromCapacitor((await geolocation.requestPermissions({ permissions: ['location'] })).location, true);
      } catch {
        return 'denied';
      }
    },
    async currentPosition(options = {}) {
      const position = await geolocation.getCurrentPosition({ enableHighAccuracy: options.highAccuracy ?? false, timeout: 20_000 });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },
    watchPositions(onPosition, onError) {
      let cancelled = false;
      let watchId: string | undefined;
      void geolocation
        .watchPosition({ enableHighAccuracy: true }, (position, error: unknown) => {
          if (cancelled) return;
          if (error) onError?.(error);
          else if (position) onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        })
        .then((id) => {
          watchId = id;
          if (cancelled) void geolocation.clearWatch({ id });
        })
        .catch((error: unknown) => {
          if (!cancelled) onError?.(error);
        });
      return () => {
        cancelled = true;
        if (watchId) void geolocation.clearWatch({ id: watchId });
      };
    },
    // iOS lets an app open only its own settings page; the location switch is reached from there.
    openAppSettings: () => openSettings(AndroidSettings.ApplicationDetails, IOSSettings.App, 'openAppSettings'),
    openLocationSettings: () => openSettings(AndroidSettings.Location, IOSSettings.App, 'openLocationSettings'),
  };
}

const capacitorLocation = createCapacitorLocation(Geolocation, NativeSettings);

let layer: LocationLayer = capacitorLocation;

export const geoLocation = (): LocationLayer => layer;

export function setLocationLayer(next: LocationLayer | null): void {
  layer = next ?? capacitorLocation;
}
