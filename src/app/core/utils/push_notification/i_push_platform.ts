/** A push message as the app reads it. */
export type PushMessage = {
  messageId?: string;
  /** The notification part; absent for a data-only message. */
  notification?: { title?: string | null; body?: string | null } | null;
  /** Text values; only "payload" is read. */
  data?: Record<string, unknown> | null;
};

/**
 * The platform's push messaging and local notifications, as the push set-up uses them. Each
 * operation may fail or be slow; the set-up time-boxes and logs them.
 */
export interface IPushPlatform {
  /** Initialises the messaging service's app with the platform's own configuration. */
  initializeApp(): Promise<void>;
  /** Asks to notify with alert, badge and sound; gives the authorisation status's name. */
  requestPermission(): Promise<string>;
  /** Android only: creates the channel "high_importance_channel"; nothing elsewhere. */
  createHighImportanceChannel(): Promise<void>;
  /** Foreground messages are presented with alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
  /** Starts the local notifications; `onSelect` gets the payload of one this app showed. */
  initLocalNotifications(onSelect: (payload: string | undefined) => void): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The device's messaging token; null when the service has none. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Shows (or replaces, same id) a local notification carrying `payload`. */
  showLocalNotification(id: number, title: string, body: string, payload: string): Promise<void>;
}

/** The details of every local notification the app shows (Android). */
export const PUSH_NOTIFICATION_CHANNEL = {
  id: 'push_notification',
  name: 'push_notification',
  description: 'push_notification',
} as const;

/** The channel the set-up creates on Android. */
export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;
