import type { IStorage } from '../../data/cache/i_storage';
import { StorageKeys } from '../../data/cache/storage_keys';
import type { INavigation } from '../../data/navigation/i_navigation';
import type { IPushPlatform, PushMessage } from './i_push_platform';
import { createPushPlatform } from './push_platform';
import { PushNotificationOnReceivedFactory } from './push_notification_on_received_factory';
import { PushNotificationOnSelectFactory } from './push_notification_on_select_factory';
import { decodeAcceptedPushPayload, payloadType } from './push_payload';

/** How long each set-up step may take before start-up goes on without it. */
export const PUSH_STEP_TIMEOUT_MS = 5_000;
/** A permission prompt waits for the user; start-up waits this long for the answer. */
export const PUSH_PERMISSION_TIMEOUT_MS = 15_000;

/** Every foreground message is shown under this id, so each replaces the one before. */
export const FOREGROUND_NOTIFICATION_ID = 0;

class StepTimeout extends Error {
  constructor(step: string, ms: number) {
    super(`${step}: no answer after ${ms} ms`);
  }
}

function withTimeout<T>(step: string, ms: number, work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StepTimeout(step, ms)), ms);
    let started: Promise<T>;
    try {
      started = work();
    } catch (e) {
      clearTimeout(timer);
      reject(e);
      return;
    }
    started.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The token as the console may show it: its first characters only. */
export function maskToken(token: string): string {
  if (!token) return '';
  return token.length <= 8 ? '*'.repeat(token.length) : `${token.slice(0, 8)}…(${token.length})`;
}

function payloadOf(message: PushMessage): string {
  const value = message.data?.['payload'];
  return typeof value === 'string' ? value : '';
}

/** What the console shows of a message: its id and its payload's type, never its texts. */
export function describeMessage(message: PushMessage): string {
  const payload = decodeAcceptedPushPayload(payloadOf(message));
  const type = payload ? payloadType(payload) : 'none';
  return `id=${message.messageId ?? '?'} type=${type} notification=${message.notification ? 'yes' : 'no'}`;
}

/**
 * Connects the app to push messaging and local notifications, once per start. `configure`
 * asks to notify, creates the Android channel, listens for messages, stores the messaging
 * token under PUSH_NOTIFICATION_TOKEN and the payload of a message that launched the app under
 * PUSH_NOTIFICATION_PAYLOAD. It never rejects and never waits long: a step that fails or does
 * not answer in time is logged and start-up goes on (without push where the platform has
 * none, as in the browser).
 */
export class PushNotificationConfigure {
  private readonly storage: IStorage;
  private readonly navigation: INavigation;
  private readonly platform: IPushPlatform;

  constructor(navigation: INavigation, storage: IStorage, platform: IPushPlatform = createPushPlatform()) {
    this.navigation = navigation;
    this.storage = storage;
    this.platform = platform;
  }

  async configure(): Promise<void> {
    const p = this.platform;
    try {
      await withTimeout('initializeApp', PUSH_STEP_TIMEOUT_MS, () => p.initializeApp());
    } catch (e) {
      // Without the messaging service nothing else can work.
      console.log('PushNotificationConfigure: messaging unavailable: ', String(e));
      return;
    }
    await this.step('requestPermission', PUSH_PERMISSION_TIMEOUT_MS, async () => {
      const status = await p.requestPermission();
      console.log('User granted permission: ' + status);
    });
    await this.step('createHighImportanceChannel', PUSH_STEP_TIMEOUT_MS, () => p.createHighImportanceChannel());
    await this.step('setForegroundPresentation', PUSH_STEP_TIMEOUT_MS, () => p.setForegroundPresentation());
    await this.step('initLocalNotifications', PUSH_STEP_TIMEOUT_MS, () =>
      p.initLocalNotifications((payload) => {
        void this.onSelectNotification(payload);
      }),
    );
    await this.step('subscribe', PUSH_STEP_TIMEOUT_MS, async () => {
      p.onMessage((message) => {
        console.log('onMessage: ' + describeMessage(message));
        void this._processMessage(message);
      });
      p.setBackgroundMessageHandler(PushNotificationConfigure.myBackgroundMessageHandler);
      p.onNotificationOpenedApp((message) => {
        console.log('onLaunch: ' + describeMessage(message));
        void this.onSelectNotification(payloadOf(message));
      });
    });
    await this.step('getToken', PUSH_STEP_TIMEOUT_MS, async () => {
      const token = (await p.getToken()) ?? '';
      console.log('TOKEN ' + maskToken(token));
      void this.storage.setString(StorageKeys.PUSH_NOTIFICATION_TOKEN, token).catch(logStorage);
    });
    // Not awaited: the home page reads the key once the user's data are loaded.
    void withTimeout('getInitialMessage', PUSH_STEP_TIMEOUT_MS, () => p.getInitialMessage()).then(
      (message) => {
        if (!message) return;
        const text = payloadOf(message);
        if (text.trim() === '') return;
        if (!decodeAcceptedPushPayload(text)) {
          console.log('PushNotificationConfigure: launch payload ignored (' + describeMessage(message) + ')');
          return;
        }
        void this.storage.setString(StorageKeys.PUSH_NOTIFICATION_PAYLOAD, text).catch(logStorage);
      },
      (e: unknown) => console.log('PushNotificationConfigure: getInitialMessage: ', String(e)),
    );
  }

  private async step(name: string, ms: number, work: () => Promise<void>): Promise<void> {
    try {
      await withTimeout(name, ms, work);
    } catch (e) {
      console.log(`PushNotificationConfigure: ${name} failed: `, String(e));
    }
  }

  /** A tapped notification: dispatches its payload; an absent or empty text does nothing. */
  async onSelectNotification(payload?: string | null): Promise<void> {
    if (!payload) return;
    const data = decodeAcceptedPushPayload(payload);
    if (!data) {
      console.log('onSelectNotification: payload ignored');
      return;
    }
    await PushNotificationOnSelectFactory.create(data).execute(this.navigation, { storage: this.storage });
  }

  /** Older iOS versions call this for a local notification in the foreground; nothing to do. */
  async onDidReceiveLocalNotification(_id: number, _title?: string, _body?: string, _payload?: string): Promise<void> {}

  /** Messages that arrive while the app is in the background or not running: nothing to do. */
  static async myBackgroundMessageHandler(_message: PushMessage): Promise<void> {}

  /** A message that arrived in the foreground: shown as a local notification, then dispatched. */
  async _processMessage(message: PushMessage): Promise<void> {
    try {
      if (!message.notification) return;
      const payload = payloadOf(message);
      const title = message.notification.title ?? '';
      const body = message.notification.body ?? '';
      try {
        await this.platform.showLocalNotification(FOREGROUND_NOTIFICATION_ID, title, body, payload);
      } catch (e) {
        // The message is still acted on: the badge counts do not depend on the notification.
        console.log('onMessage: local notification failed: ', String(e));
      }
      if (payload === '') return;
      const data = decodeAcceptedPushPayload(payload);
      if (!data) {
        console.log('onMessage: payload ignored (' + describeMessage(message) + ')');
        return;
      }
      void PushNotificationOnReceivedFactory.create(data).execute();
    } catch (e) {
      console.log('onMessage: ', String(e));
    }
  }
}

function logStorage(e: unknown) {
  console.log('PushNotificationConfigure: storage write failed: ', String(e));
}
