import { Capacitor } from '@capacitor/core';
import { createCloudMessaging, createDelivery, deliveryPluginOf } from './push_phone';
import { recordPlatformEvent } from './platform_events';
import { testOverrides } from './test_overrides';
import type { CloudMessagingLayer, DeliveredNotification, ForegroundNotification, PushDeliveryLayer, PushMessage, PushMessageHandler } from './push_layers';

export type { CloudMessagingLayer, DeliveredNotification, ForegroundNotification, PushDeliveryLayer, PushMessage, PushMessageHandler, PushPayload } from './push_layers';

// ---------------------------------------------------------------------------------------------
// Browser: no push service reaches a page, so tests deliver messages through `window.__PUSH__`.

/** What a browser test may do with the push layers, and what they recorded. */
export interface PushTestHooks {
  /** A cloud-messaging message received in the foreground. */
  receive(message: PushMessage): void;
  /** A cloud-messaging message opened from the tray while the app ran in the background. */
  openFromTray(message: PushMessage): void;
  /** A cloud-messaging message received in the background. */
  receiveInBackground(message: PushMessage): void;
  /** A delivery-service notification received in the foreground. */
  deliver(notification: DeliveredNotification): void;
  /** A delivery-service notification opened by the user. */
  open(notification: DeliveredNotification): void;
  readonly appId: string | undefined;
  readonly externalUserId: string | undefined;
  readonly permissionRequests: number;
  readonly displayed: DeliveredNotification[];
}

class BrowserPush {
  background: PushMessageHandler | undefined;
  readonly opened = new Set<PushMessageHandler>();
  readonly foreground = new Set<PushMessageHandler>();
  deliveryForeground: ((event: ForegroundNotification) => void) | undefined;
  deliveryOpened: ((notification: DeliveredNotification) => void) | undefined;
  appId: string | undefined;
  externalUserId: string | undefined;
  permissionRequests = 0;
  readonly displayed: DeliveredNotification[] = [];

  readonly hooks: PushTestHooks = {
    receive: (message) => this.foreground.forEach((handler) => handler(message)),
    openFromTray: (message) => this.opened.forEach((handler) => handler(message)),
    receiveInBackground: (message) => this.background?.(message),
    deliver: (notification) => {
      if (!this.deliveryForeground) {
        this.displayed.push(notification);
        return;
      }
      this.deliveryForeground({ notification, display: () => this.displayed.push(notification) });
    },
    open: (notification) => this.deliveryOpened?.(notification),
    get appId() {
      return browserPush.appId;
    },
    get externalUserId() {
      return browserPush.externalUserId;
    },
    get permissionRequests() {
      return browserPush.permissionRequests;
    },
    get displayed() {
      return browserPush.displayed;
    },
  };
}

const browserPush = new BrowserPush();

function subscribe(set: Set<PushMessageHandler>, handler: PushMessageHandler): () => void {
  set.add(handler);
  return () => set.delete(handler);
}

const browserCloudMessaging: CloudMessagingLayer = {
  initialize() {
    // A test may make the service never answer, to see that start-up goes on without it.
    if (testOverrides().push?.hang) return new Promise<void>(() => {});
    return Promise.resolve();
  },
  async getToken() {
    const token = testOverrides().push?.token;
    return token === undefined || token === '' ? undefined : token;
  },
  setBackgroundHandler(handler) {
    browserPush.background = handler;
  },
  onMessageOpenedApp: (handler) => subscribe(browserPush.opened, handler),
  onMessage: (handler) => subscribe(browserPush.foreground, handler),
};

const browserDelivery: PushDeliveryLayer = {
  setAppId(appId) {
    browserPush.appId = appId;
    recordPlatformEvent('pushAppId', appId);
  },
  async requestPermission(fallbackToSettings) {
    browserPush.permissionRequests += 1;
    recordPlatformEvent('pushPermission', { fallbackToSettings });
    return false;
  },
  async setExternalUserId(id) {
    browserPush.externalUserId = id;
    recordPlatformEvent('pushExternalUserId', id);
  },
  async clearExternalUserId() {
    browserPush.externalUserId = undefined;
    recordPlatformEvent('pushExternalUserId', undefined);
  },
  setForegroundHandler(handler) {
    browserPush.deliveryForeground = handler;
  },
  setOpenedHandler(handler) {
    browserPush.deliveryOpened = handler;
    // A notification whose opening started the app is handed over as soon as the handler is set.
    const opened = testOverrides().push?.openedAtStart;
    if (opened) handler({ additionalData: opened });
  },
  setPermissionHandler() {
    // A browser never changes the answer behind the app's back.
  },
};

if (import.meta.env.MODE !== 'production') {
  (globalThis as { __PUSH__?: PushTestHooks }).__PUSH__ = browserPush.hooks;
}

// ---------------------------------------------------------------------------------------------
// Phone: the cloud-messaging and delivery plugins, loaded only there so that the browser build
// does not carry them.

function nativeCloudMessaging(): CloudMessagingLayer {
  return createCloudMessaging(
    import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging),
    import('@capacitor/app').then((module) => module.App),
  );
}

function nativeDelivery(): PushDeliveryLayer {
  return createDelivery(import('onesignal-cordova-plugin').then(deliveryPluginOf));
}

let cloudLayer: CloudMessagingLayer | undefined;
let deliveryLayer: PushDeliveryLayer | undefined;

export function cloudMessaging(): CloudMessagingLayer {
  cloudLayer ??= Capacitor.isNativePlatform() ? nativeCloudMessaging() : browserCloudMessaging;
  return cloudLayer;
}

export function pushDelivery(): PushDeliveryLayer {
  deliveryLayer ??= Capacitor.isNativePlatform() ? nativeDelivery() : browserDelivery;
  return deliveryLayer;
}

/** Replaces the push layers (tests); null goes back to the platform's. */
export function setPushLayers(next: { cloud?: CloudMessagingLayer | null; delivery?: PushDeliveryLayer | null }): void {
  if (next.cloud !== undefined) cloudLayer = next.cloud ?? undefined;
  if (next.delivery !== undefined) deliveryLayer = next.delivery ?? undefined;
}
