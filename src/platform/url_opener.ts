import { webAddress } from '../core/web_address';
import { recordPlatformEvent } from './platform_events';

/** Opens a web address outside the app: the phone's browser, or a new browser tab. */
export interface UrlOpenerLayer {
  /**
   * Opens `address` when it is an absolute http or https address and answers true; any other
   * address (another scheme, a relative or malformed text) opens nothing and answers false.
   */
  open(address: string): Promise<boolean>;
}

/**
 * A Capacitor web view hands a new window of another origin to the system browser, so one
 * `window.open` serves the phone and the browser. "noopener" keeps the opened page from reaching
 * back into the app through `window.opener`.
 */
const windowUrlOpener: UrlOpenerLayer = {
  async open(address) {
    const url = webAddress(address);
    if (!url) return false;
    recordPlatformEvent('openUrl', url);
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

let layer: UrlOpenerLayer = windowUrlOpener;

export const urlOpener = (): UrlOpenerLayer => layer;

/** Replaces the opener (tests); null puts the platform's own back. */
export function setUrlOpenerLayer(next: UrlOpenerLayer | null): void {
  layer = next ?? windowUrlOpener;
}
