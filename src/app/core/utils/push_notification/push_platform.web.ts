import type { IPushPlatform, PushMessage } from './i_push_platform';

/**
 * The browser has no push messaging and no local notifications. A browser test can stand in
 * for them by defining `window.__pushTestHook` before the app starts (for instance
 * `{ launchPayload: '{"type":"notificacao",...}' }`); the push set-up then reads its
 * `launchPayload` and fills in:
 * - `foregroundMessage(message)`: a message arriving while the app is open;
 * - `tap(payload)`: the user tapping a notification with that payload text;
 * - `shown`: the local notifications the app showed, in order.
 * Without the hook nothing is installed.
 */
export type PushTestHook = {
  launchPayload?: string;
  foregroundMessage?: (message: PushMessage) => void;
  tap?: (payload: string) => void;
  shown?: { id: number; title: string; body: string; payload: string }[];
};

declare global {
  interface Window {
    __pushTestHook?: PushTestHook;
  }
}

function hook(): PushTestHook | undefined {
  return typeof window === 'undefined' ? undefined : window.__pushTestHook;
}

const webPushPlatform: IPushPlatform = {
  async initializeApp() {},
  async requestPermission() {
    return 'unavailable';
  },
  async createHighImportanceChannel() {},
  async setForegroundPresentation() {},
  async initLocalNotifications(onSelect) {
    const h = hook();
    if (h) h.tap = (payload: string) => onSelect(payload);
  },
  onMessage(listener) {
    const h = hook();
    if (!h) return () => {};
    h.foregroundMessage = (message: PushMessage) => listener(message);
    return () => {
      delete h.foregroundMessage;
    };
  },
  setBackgroundMessageHandler() {},
  onNotificationOpenedApp() {
    return () => {};
  },
  async getToken() {
    return null;
  },
  async getInitialMessage() {
    const payload = hook()?.launchPayload;
    return payload ? { messageId: 'launch', notification: null, data: { payload } } : null;
  },
  async showLocalNotification(id, title, body, payload) {
    const h = hook();
    if (!h) return;
    h.shown = [...(h.shown ?? []), { id, title, body, payload }];
  },
};

export function createPushPlatform(): IPushPlatform {
  return webPushPlatform;
}
