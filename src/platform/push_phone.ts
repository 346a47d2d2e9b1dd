import type { PluginListenerHandle } from '@capacitor/core';
import type { CloudMessagingLayer, DeliveredNotification, PushDeliveryLayer, PushMessage, PushMessageHandler, PushPayload } from './push_layers';

// The push layers of the phone, over the two services' plugins. The plugins are handed in as
// promises so that they load only on a phone, and so that tests can answer in their place.

/** A notification as the cloud-messaging plugin reports it. */
export interface CloudNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/** The part of `@capacitor-firebase/messaging` that the app uses. */
export interface CloudMessagingPlugin {
  getToken(): Promise<{ token: string }>;
  addListener(event: 'notificationReceived', listener: (event: { notification: CloudNotification }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'notificationActionPerformed', listener: (event: { actionId: string; notification: CloudNotification }) => void): Promise<PluginListenerHandle>;
}

/** The part of `@capacitor/app` that tells whether the app is in the foreground. */
export interface AppStatePlugin {
  addListener(event: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle>;
}

function asPayload(data: unknown): PushPayload {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PushPayload) : {};
}

/** A data-only message has neither title nor body: it comes without a notification part. */
function fromCloud(notification: CloudNotification): PushMessage {
  const { title, body } = notification;
  const hasNotification = title !== undefined || body !== undefined;
  return { data: asPayload(notification.data), notification: hasNotification ? { title, body } : undefined };
}

function subscribe(set: Set<PushMessageHandler>, handler: PushMessageHandler): () => void {
  set.add(handler);
  return () => void set.delete(handler);
}

/**
 * The cloud-messaging service on a phone. Its token is the service's own on both systems, which
 * is what the server addresses. The plugin reports a received message on one event whatever the
 * app's state (in the background only data messages reach it: the system shows the others in
 * the tray), so the app's state decides what a message is. A message in the background records
 * nothing and opens nothing; the plugin reports it inside the running app, where the background
 * handler would record its route and move the screens behind the user's back, so it is not handed
 * on at all. Only a tap on the notification opens a message, through the opened handlers.
 */
export function createCloudMessaging(plugin: Promise<CloudMessagingPlugin>, appState: Promise<AppStatePlugin>): CloudMessagingLayer {
  const foreground = new Set<PushMessageHandler>();
  const opened = new Set<PushMessageHandler>();
  // The app starts in the foreground; the plugin tells each change.
  let active = true;
  let listening: Promise<void> | undefined;

  const listen = () =>
    (listening ??= (async () => {
      const messaging = await plugin;
      await (await appState).addListener('appStateChange', (state) => void (active = state.isActive)).catch(() => undefined);
      await messaging.addListener('notificationReceived', ({ notification }) => {
        if (!active) return;
        const message = fromCloud(notification);
        foreground.forEach((handler) => handler(message));
      });
      await messaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = fromCloud(notification);
        opened.forEach((handler) => handler(message));
      });
    })().catch(() => undefined));

  return {
    async initialize() {
      // The service starts itself from the platform's configuration files. What the plugin
      // reports before the handlers are set (such as the tap that launched the app) goes unheard.
      await listen();
    },
    async getToken() {
      try {
        const { token } = await (await plugin).getToken();
        return typeof token === 'string' && token !== '' ? token : undefined;
      } catch {
        // No configuration, no network or no play services: the device has no token this run.
        return undefined;
      }
    },
    setBackgroundHandler() {
      // Not called on a phone: a message in the background is not handed on (see above).
    },
    onMessageOpenedApp: (handler) => subscribe(opened, handler),
    onMessage: (handler) => subscribe(foreground, handler),
  };
}

/** A notification as the delivery service's plugin reports it. */
export interface DeliveryNotification {
  title?: string;
  body?: string;
  additionalData?: object;
  display(): void;
}

/** The part of `onesignal-cordova-plugin` (5.x) that the app uses. */
export interface DeliveryPlugin {
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: 'foregroundWillDisplay', listener: (event: { preventDefault(discard?: boolean): void; getNotification(): DeliveryNotification }) => void): void;
    addEventListener(event: 'click', listener: (event: { notification: DeliveryNotification }) => void): void;
    addEventListener(event: 'permissionChange', listener: (granted: boolean) => void): void;
  };
}

/**
 * The plugin out of its module. It is a CommonJS module, which the bundler hands over wrapped in
 * `default` once or twice depending on the build.
 */
export function deliveryPluginOf(module: unknown): DeliveryPlugin {
  let value = module;
  while (typeof value === 'object' && value !== null && !('initialize' in value) && 'default' in value) value = value.default;
  if (typeof value !== 'object' || value === null || !('initialize' in value)) throw new Error('The delivery plugin did not load.');
  return value as DeliveryPlugin;
}

function fromDelivery(notification: DeliveryNotification): DeliveredNotification {
  const data = notification.additionalData;
  // The plugin gives an empty object when a notification carries no additional data.
  const additionalData = typeof data === 'object' && data !== null && Object.keys(data).length > 0 ? (data as PushPayload) : undefined;
  return { title: notification.title, body: notification.body, additionalData };
}

/**
 * The delivery service on a phone. Its plugin's calls answer nothing (but the permission), so
 * each request is handed over once the plugin has loaded and nobody waits for it; a plugin that
 * cannot load leaves the app without the service, and the permission reads as refused.
 */
export function createDelivery(plugin: Promise<DeliveryPlugin>): PushDeliveryLayer {
  const ready = plugin.catch(() => undefined);
  const call = (work: (service: DeliveryPlugin) => void) =>
    ready.then((service) => {
      if (service) work(service);
    });
  return {
    setAppId(appId) {
      void call((service) => service.initialize(appId));
    },
    async requestPermission(fallbackToSettings) {
      const service = await ready;
      if (!service) return false;
      try {
        return (await service.Notifications.requestPermission(fallbackToSettings)) === true;
      } catch {
        return false;
      }
    },
    async setExternalUserId(id) {
      await call((service) => service.login(id));
    },
    async clearExternalUserId() {
      await call((service) => service.logout());
    },
    setForegroundHandler(handler) {
      void call((service) =>
        service.Notifications.addEventListener('foregroundWillDisplay', (event) => {
          // Held back here so that the handler decides; it shows it through display().
          event.preventDefault();
          const notification = event.getNotification();
          handler({ notification: fromDelivery(notification), display: () => notification.display() });
        }),
      );
    },
    setOpenedHandler(handler) {
      void call((service) => service.Notifications.addEventListener('click', (event) => handler(fromDelivery(event.notification))));
    },
    setPermissionHandler(handler) {
      void call((service) => service.Notifications.addEventListener('permissionChange', (granted) => handler(granted === true)));
    },
  };
}
