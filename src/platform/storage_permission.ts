import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { testOverrides } from './test_overrides';

export type StoragePermission = 'granted' | 'denied';

/** The permission to save downloaded files where the user finds them. */
export interface StoragePermissionLayer {
  /** Asks when it has not been asked yet, and answers the permission that results. */
  request(): Promise<StoragePermission>;
}

const capacitorStoragePermission: StoragePermissionLayer = {
  async request() {
    const forced = testOverrides().storage?.permission;
    if (forced) return forced;
    // A browser saves through its own downloads and needs no permission.
    if (!Capacitor.isNativePlatform()) return 'granted';
    try {
      return (await Filesystem.requestPermissions()).publicStorage === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
};

let layer: StoragePermissionLayer = capacitorStoragePermission;

export const storagePermission = (): StoragePermissionLayer => layer;

export function setStoragePermissionLayer(next: StoragePermissionLayer | null): void {
  layer = next ?? capacitorStoragePermission;
}
