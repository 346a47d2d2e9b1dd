import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import { testOverrides } from './test_overrides';

export interface DeviceInformation {
  /** "android", "ios" or "web". */
  platform: string;
  model: string;
  /** The operating system's release (Android) or system version (iOS). */
  osVersion: string;
  manufacturer: string;
  /** The operating system's name ("android", "ios"). */
  operatingSystem: string;
  androidSdkVersion?: number;
}

export interface DeviceLayer {
  /** The device identifier, or an empty text when the platform gives none. */
  identifier(): Promise<string>;
  info(): Promise<DeviceInformation>;
}

function unknownDevice(): DeviceInfo {
  const platform = Capacitor.getPlatform() as DeviceInfo['platform'];
  const operatingSystem = platform as DeviceInfo['operatingSystem'];
  return { platform, model: '', osVersion: '', manufacturer: '', operatingSystem, isVirtual: false, webViewVersion: '' } as DeviceInfo;
}

/** The device layer over the device plugin's `getId` and `getInfo`. */
export function createCapacitorDevice(plugin: Pick<typeof Device, 'getId' | 'getInfo'>): DeviceLayer {
  return {
    async identifier() {
      const forced = testOverrides().device?.identifier;
      if (forced !== undefined) return forced;
      try {
        return (await plugin.getId()).identifier ?? '';
      } catch {
        return '';
      }
    },
    async info() {
      // A phone that cannot say what it is still signs in and downloads; the plugin's own error
      // never reaches the user.
      const info = await plugin.getInfo().catch(() => unknownDevice());
      const forced = testOverrides().device ?? {};
      return {
        platform: forced.platform ?? info.platform,
        model: forced.model ?? info.model,
        osVersion: forced.osVersion ?? info.osVersion,
        manufacturer: forced.manufacturer ?? info.manufacturer,
        operatingSystem: forced.platform ?? info.operatingSystem,
        androidSdkVersion: forced.androidSdkVersion ?? info.androidSDKVersion,
      };
    },
  };
}

const capacitorDevice = createCapacitorDevice(Device);

let layer: DeviceLayer = capacitorDevice;

export const device = (): DeviceLayer => layer;

export function setDeviceLayer(next: DeviceLayer | null): void {
  layer = next ?? capacitorDevice;
}
