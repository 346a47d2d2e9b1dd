import type { NetworkStatus } from './network_status';

/**
 * What a browser test may tell the phone layers to report, set before the app starts through
 * `window.__PLATFORM_OVERRIDES__` (or changed later through the same object).
 */
export interface PlatformOverrides {
  network?: NetworkStatus;
  device?: {
    platform?: 'android' | 'ios' | 'web';
    identifier?: string;
    model?: string;
    osVersion?: string;
    manufacturer?: string;
    name?: string;
    /** The Android SDK level the phone reports (Android only). */
    androidSdkVersion?: number;
  };
  location?: {
    serviceEnabled?: boolean;
    permission?: 'granted' | 'denied' | 'deniedForever' | 'prompt';
  };
  /** `openedAtStart`: the data of a delivery-service notification whose opening started the app. */
  push?: { token?: string; hang?: boolean; openedAtStart?: Record<string, unknown> };
  storage?: { permission?: 'granted' | 'denied' };
  /** The photo the camera gives (a browser has no camera): its name and Base64 bytes, or a cancel. */
  camera?: { name?: string; base64?: string; cancel?: boolean };
}

export function testOverrides(): PlatformOverrides {
  // Only builds for the stand-in server and unit tests listen to overrides.
  if (import.meta.env.MODE === 'production') return {};
  const holder = globalThis as { __PLATFORM_OVERRIDES__?: PlatformOverrides };
  return holder.__PLATFORM_OVERRIDES__ ?? {};
}
