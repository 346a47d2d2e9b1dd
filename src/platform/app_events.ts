import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone's back button and the app's return to the foreground. */
export interface AppEventsLayer {
  onBackButton(handler: () => void): () => void;
  onResume(handler: () => void): () => void;
  exitApp(): void;
}

function listen(event: 'backButton' | 'resume', handler: () => void): () => void {
  const pending = App.addListener(event as 'resume', handler);
  return () => void pending.then((handle) => handle.remove());
}

const capacitorAppEvents: AppEventsLayer = {
  onBackButton: (handler) => (Capacitor.isNativePlatform() ? listen('backButton', handler) : () => {}),
  onResume(handler) {
    if (Capacitor.isNativePlatform()) return listen('resume', handler);
    // In a browser the page coming back into view is the return to the foreground.
    const onVisible = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  },
  exitApp() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
};

let layer: AppEventsLayer = capacitorAppEvents;

export const appEvents = (): AppEventsLayer => layer;

export function setAppEventsLayer(next: AppEventsLayer | null): void {
  layer = next ?? capacitorAppEvents;
}
