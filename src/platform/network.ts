import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { NetworkStatus } from './network_status';
import { testOverrides } from './test_overrides';

export type { NetworkStatus } from './network_status';

export interface NetworkLayer {
  status(): Promise<NetworkStatus>;
  /**
   * Asked after a request could not get out: whether the phone itself has no way out, rather than
   * the server's host being out of reach. Without it, the connection status decides.
   */
  offlineAfterFailure?(): Promise<boolean>;
}

/** Whether the connection status counts as connected: any connected type but "none". */
export const isConnected = (status: NetworkStatus): boolean => status.connected && status.connectionType !== 'none';

/** How long the app's own host may take to answer the check. */
const OWN_HOST_LIMIT_MS = 5_000;

/**
 * A browser's online flag is a hint: it may stay up while nothing gets out (or come back up
 * before anything does). A browser cannot look a host name up either, so the host that served the
 * app stands in for the network: when it cannot be reached either, the connection is what failed.
 */
async function ownHostAnswers(): Promise<boolean> {
  try {
    await fetch(window.location.href, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(OWN_HOST_LIMIT_MS) });
    return true;
  } catch {
    return false;
  }
}

const capacitorNetwork: NetworkLayer = {
  async status() {
    const forced = testOverrides().network;
    if (forced) return forced;
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  },
  async offlineAfterFailure() {
    if (!isConnected(await this.status())) return true;
    // A phone knows its connection; the app's files are on it, not on a host.
    if (testOverrides().network || Capacitor.isNativePlatform()) return false;
    return !(await ownHostAnswers());
  },
};

let layer: NetworkLayer = capacitorNetwork;

export const network = (): NetworkLayer => layer;

/**
 * After something could not be fetched: whether the phone has no way out, rather than the host
 * being out of reach. A check that itself fails does not blame the connection.
 */
export async function connectionLost(): Promise<boolean> {
  try {
    const current = network();
    return current.offlineAfterFailure ? await current.offlineAfterFailure() : !isConnected(await current.status());
  } catch {
    return false;
  }
}

/** Replaces the network layer (tests). */
export function setNetworkLayer(next: NetworkLayer | null): void {
  layer = next ?? capacitorNetwork;
}
