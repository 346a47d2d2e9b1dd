/*
 * Reports whether the device is connected and by what kind of connection, through a layer that can
 * be swapped; calling network() for every use picks up the layer set at that moment.
 */
import { Network } from '@capacitor/network';
import { testOverrides } from './test_overrides';

export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown" (browsers often cannot tell). */
  connectionType: string;
}

export interface NetworkLayer {
  status(): Promise<NetworkStatus>;
}

const capacitorNetwork: NetworkLayer = {
  async status() {
    const forced = testOverrides().network;
    // A forced status is returned whole, without asking the plugin.
    if (forced) return forced;
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  },
};

let layer: NetworkLayer = capacitorNetwork;

export const network = (): NetworkLayer => layer;

/** Replaces the network layer (tests). */
export function setNetworkLayer(next: NetworkLayer | null): void {
  layer = next ?? capacitorNetwork;
}
