import type { IPushPlatform, PushMessage } from '@core/utils/push_notification/i_push_platform';

/**
 * Push messaging and local notifications for tests: records the set-up calls and the shown
 * notifications, and lets a test deliver a foreground message, a tap on a shown notification,
 * a tap on a background notification and a launch message. Any operation can be made to fail
 * (`failing`) or to never answer (`hanging`).
 */
export class FakePushPlatform implements IPushPlatform {
  readonly calls: string[] = [];
  readonly shown: { id: number; title: string; body: string; payload: string }[] = [];
  token: string | null = 'fake-token-0123456789abcdef';
  permission = 'granted';
  initialMessage: PushMessage | null = null;
  failing = new Set<keyof IPushPlatform>();
  hanging = new Set<keyof IPushPlatform>();
  backgroundHandler?: (message: PushMessage) => Promise<void>;

  private messageListener?: (message: PushMessage) => void;
  private openedListener?: (message: PushMessage) => void;
  private selectHandler?: (payload: string | undefined) => void;

  private run<T>(name: keyof IPushPlatform, value: () => T): Promise<T> {
    this.calls.push(name);
    if (this.hanging.has(name)) return new Promise<T>(() => {});
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve(value());
  }

  initializeApp() {
    return this.run('initializeApp', () => undefined);
  }
  requestPermission() {
    return this.run('requestPermission', () => this.permission);
  }
  createHighImportanceChannel() {
    return this.run('createHighImportanceChannel', () => undefined);
  }
  setForegroundPresentation() {
    return this.run('setForegroundPresentation', () => undefined);
  }
  initLocalNotifications(onSelect: (payload: string | undefined) => void) {
    return this.run('initLocalNotifications', () => {
      this.selectHandler = onSelect;
    });
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.calls.push('onMessage');
    this.messageListener = listener;
    return () => (this.messageListener = undefined);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    this.calls.push('onNotificationOpenedApp');
    this.openedListener = listener;
    return () => (this.openedListener = undefined);
  }
  getToken() {
    return this.run('getToken', () => this.token);
  }
  getInitialMessage() {
    return this.run('getInitialMessage', () => this.initialMessage);
  }
  showLocalNotification(id: number, title: string, body: string, payload: string) {
    return this.run('showLocalNotification', () => {
      // Same id: the new notification replaces the one shown before.
      const at = this.shown.findIndex((n) => n.id === id);
      if (at >= 0) this.shown.splice(at, 1);
      this.shown.push({ id, title, body, payload });
    });
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    this.messageListener?.(message);
  }
  /** The user taps a notification that the app showed. */
  tapShown(payload: string | undefined): void {
    this.selectHandler?.(payload);
  }
  /** The user taps a notification the system showed while the app was in the background. */
  tapBackground(message: PushMessage): void {
    this.openedListener?.(message);
  }
}
