// The two push services as the app sees them, whatever serves them (a phone's plugins or the
// browser's own layer).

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
  /**
   * A message that arrives while the app is not in the foreground, for a context with no session
   * and no screen; a layer that can only report it inside the running app does not call this.
   */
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
  /** Knows the user by this id from now on (the sign-in and the token check). */
  setExternalUserId(id: string): Promise<void>;
  /** Forgets the user's id (the logout). */
  clearExternalUserId(): Promise<void>;
  setForegroundHandler(handler: (event: ForegroundNotification) => void): void;
  setOpenedHandler(handler: (notification: DeliveredNotification) => void): void;
  setPermissionHandler(handler: (granted: boolean) => void): void;
}
