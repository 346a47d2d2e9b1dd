import { Device } from '@capacitor/device';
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

const capacitorDevice: DeviceLayer = {
  async identifier() {
    const forced = testOverrides().device?.identifier;
    if (forced !== undefined) return forced;
    try {
      return (await Device.getId()).identifier ?? '';
    } catch {
      return '';
    }
  },
  async info() {
    const info = await Device.getInfo();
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

let layer: DeviceLayer = capacitorDevice;

export const device = (): DeviceLayer => layer;

export function setDeviceLayer(next: DeviceLayer | null): void {
  layer = next ?? capacitorDevice;
}
