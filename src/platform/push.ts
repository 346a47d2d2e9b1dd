import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { recordPlatformEvent } from './platform_events';
import { testOverrides } from './test_overrides';

/** The map that travels with a push message (`origen`, `id_origen`). */
export type PushPayload = Record<string, unknown>;

/** A message of the cloud-messaging service: its data and, maybe, a notification part. */
export interface PushMessage {
  data: PushPayload;
  notification?: { title?: string; body?: string };
}

export type PushMessageHandler = (message: PushMessage) => void;

/** The cloud-messaging service: device token and the three kinds of delivered messages. */
export interface CloudMessagingLayer {
  initialize(): Promise<void>;
  /** The device token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  /** A message that arrives while the app is not in the foreground. */
  setBackgroundHandler(handler: PushMessageHandler): void;
  /** A message whose notification the user opened while the app ran in the background. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void;
  /** A message received while the app is in the foreground. */
  onMessage(handler: PushMessageHandler): () => void;
}

/** A notification of the delivery service. */
export interface DeliveredNotification {
  title?: string;
  body?: string;
  additionalData?: PushPayload;
}

/** A notification about to be shown while the app is in the foreground. */
export interface ForegroundNotification {
  notification: DeliveredNotification;
  /** Lets the delivery service show it as it shows any notification. */
  display(): void;
}

/** The push-notification delivery service. */
export interface PushDeliveryLayer {
  setAppId(appId: string): void;
  /** Asks to show notifications; answers whether they are allowed. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  setExternalUserId(id: string): Promise<void>;
  setForegroundHandler(handler: (event: ForegroundNotification) => void): void;
  setOpenedHandler(handler: (notification: DeliveredNotification) => void): void;
  setPermissionHandler(handler: (granted: boolean) => void): void;
}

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
// Phone: the cloud messaging of @capacitor/push-notifications, and the delivery service over it.

function fromNative(data: unknown, title?: string, body?: string): PushMessage {
  const payload = typeof data === 'object' && data !== null ? (data as PushPayload) : {};
  const hasNotification = title !== undefined || body !== undefined;
  return { data: payload, notification: hasNotification ? { title, body } : undefined };
}

function nativeCloudMessaging(): CloudMessagingLayer {
  // Loaded only on a phone, so the browser build does not carry it on the first screen.
  const plugin = import('@capacitor/push-notifications').then((module) => module.PushNotifications);
  const handles: Array<Promise<PluginListenerHandle>> = [];
  const listen = (register: () => Promise<PluginListenerHandle>) => {
    const handle = register();
    handles.push(handle);
    return () => void handle.then((h) => h.remove());
  };
  return {
    async initialize() {
      await plugin;
    },
    async getToken() {
      const push = await plugin;
      return new Promise<string | undefined>((resolve) => {
        const done = (token: string | undefined) => {
          void ok.then((h) => h.remove());
          void failed.then((h) => h.remove());
          resolve(token);
        };
        const ok = push.addListener('registration', (token) => done(token.value));
        const failed = push.addListener('registrationError', () => done(undefined));
        push.register().catch(() => done(undefined));
      });
    },
    setBackgroundHandler() {
      // The phone shows background messages in the tray itself; opening one reaches the app
      // through `onMessageOpenedApp`.
    },
    onMessageOpenedApp(handler) {
      return listen(async () =>
        (await plugin).addListener('pushNotificationActionPerformed', (action) =>
          handler(fromNative(action.notification.data, action.notification.title, action.notification.body)),
        ),
      );
    },
    onMessage(handler) {
      return listen(async () =>
        (await plugin).addListener('pushNotificationReceived', (message) => handler(fromNative(message.data, message.title, message.body))),
      );
    },
  };
}

/** The part of the push-notifications plugin that the phone's delivery layer uses. */
export interface NotificationPermissionPlugin {
  requestPermissions(): Promise<{ receive: string }>;
}

/**
 * The delivery service on a phone. No plugin of that service is installed, so its notifications
 * reach the app through the cloud messaging above (hearing them here too would show each one
 * twice): the layer asks the notification permission through the push-notifications plugin and
 * keeps nothing else. A permission that cannot be asked reads as refused.
 */
export function createNativeDelivery(plugin: Promise<NotificationPermissionPlugin>): PushDeliveryLayer {
  return {
    setAppId() {
      // Nothing to start without the service's plugin.
    },
    async requestPermission() {
      try {
        return (await (await plugin).requestPermissions()).receive === 'granted';
      } catch {
        return false;
      }
    },
    async setExternalUserId() {
      // The server addresses the phone through its cloud-messaging token.
    },
    setForegroundHandler() {},
    setOpenedHandler() {},
    setPermissionHandler() {},
  };
}

function nativeDelivery(): PushDeliveryLayer {
  return createNativeDelivery(import('@capacitor/push-notifications').then((module) => module.PushNotifications));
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
