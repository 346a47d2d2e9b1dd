import { Network } from '@capacitor/network';
import type { NetworkStatus } from './network_status';
import { testOverrides } from './test_overrides';

export type { NetworkStatus } from './network_status';

export interface NetworkLayer {
  status(): Promise<NetworkStatus>;
}

const capacitorNetwork: NetworkLayer = {
  async status() {
    const forced = testOverrides().network;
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
