import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';

/**
 * In a browser each plugin's implementation is a code chunk of its own, fetched on the plugin's
 * first call. Fetched at start, while the page has surely just come over the network, the
 * connection check, the device reading and the position work also once the connection is gone:
 * otherwise an offline "Ingresar" fails before it can say "Verifica tu conexión a internet.".
 * A phone has the plugins built in and fetches nothing.
 */
export async function loadBrowserLayers(isNative: () => boolean = () => Capacitor.isNativePlatform()): Promise<void> {
  if (isNative()) return;
  await Promise.all([Network.getStatus(), Device.getId(), Geolocation.checkPermissions()].map((call) => call.catch(() => undefined)));
}
