import type { PluginListenerHandle } from '@capacitor/core';
import { createCloudMessaging, createDelivery, type AppStatePlugin, type CloudMessagingPlugin, type CloudNotification, type DeliveryNotification, type DeliveryPlugin } from '../platform/push_phone';

// The push services' plugins as a phone answers them, after their documented events and results.

const handle: PluginListenerHandle = { remove: async () => {} };

/** The cloud-messaging plugin and the app plugin as a phone answers them. */
export function fakeCloudPhone(getToken: () => Promise<{ token: string }> = async () => ({ token: 'fcm-7' })) {
  const listeners = new Map<string, (event: never) => void>();
  const messaging = {
    getToken,
    addListener: async (event: string, listener: (event: never) => void) => (listeners.set(event, listener), handle),
  } as unknown as CloudMessagingPlugin;
  const app: AppStatePlugin = { addListener: async (event, listener) => (listeners.set(event, listener as (event: never) => void), handle) };
  const emit = (event: string, value: unknown) => listeners.get(event)!(value as never);
  return {
    layer: createCloudMessaging(Promise.resolve(messaging), Promise.resolve(app)),
    /** The plugin's `notificationReceived`. */
    receive: (notification: CloudNotification) => emit('notificationReceived', { notification }),
    /** The plugin's `notificationActionPerformed` for a tap on the notification. */
    tap: (notification: CloudNotification) => emit('notificationActionPerformed', { actionId: 'tap', notification }),
    setActive: (isActive: boolean) => emit('appStateChange', { isActive }),
  };
}

/** The delivery plugin as a phone answers it, keeping every call. */
export function fakeDeliveryPhone(requestPermission: (fallback?: boolean) => Promise<boolean> = async () => false) {
  const calls: unknown[][] = [];
  const listeners = new Map<string, (event: never) => void>();
  const plugin: DeliveryPlugin = {
    initialize: (appId) => void calls.push(['initialize', appId]),
    login: (id) => void calls.push(['login', id]),
    logout: () => void calls.push(['logout']),
    Notifications: {
      requestPermission: (fallback) => (calls.push(['requestPermission', fallback]), requestPermission(fallback)),
      addEventListener: (event: string, listener: (event: never) => void) => void listeners.set(event, listener),
    } as DeliveryPlugin['Notifications'],
  };
  const notification = (fields: Partial<DeliveryNotification>): DeliveryNotification => ({
    body: '',
    additionalData: {},
    display: () => void calls.push(['display', fields.title]),
    ...fields,
  });
  return {
    plugin,
    calls,
    layer: createDelivery(Promise.resolve(plugin)),
    /** A notification about to show while the app is in the foreground. */
    willDisplay(fields: Partial<DeliveryNotification>) {
      listeners.get('foregroundWillDisplay')!({ preventDefault: () => void calls.push(['preventDefault']), getNotification: () => notification(fields) } as never);
    },
    /** A tap on a notification. */
    click: (fields: Partial<DeliveryNotification>) => listeners.get('click')!({ result: {}, notification: notification(fields) } as never),
    listens: (event: string) => listeners.has(event),
  };
}
