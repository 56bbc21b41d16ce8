import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { RemoteMessage } from '@react-native-firebase/messaging';

import {
  HIGH_IMPORTANCE_CHANNEL,
  PUSH_NOTIFICATION_CHANNEL,
  type IPushPlatform,
  type PushMessage,
} from './i_push_platform';

type MessagingModule = typeof import('@react-native-firebase/messaging');

/**
 * The messaging library is loaded at its first use, not when this file is imported: its
 * native module raises at load time where it is not linked (a development client without it,
 * the test runner), and the push set-up must then end quietly instead of taking start-up down.
 */
let messagingModule: MessagingModule | undefined;
function messaging(): MessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  messagingModule ??= require('@react-native-firebase/messaging') as MessagingModule;
  return messagingModule;
}
function instance() {
  return messaging().getMessaging();
}

/** Marks the local notifications this app posts, so that only their taps are dispatched here. */
const LOCAL_SOURCE = 'push_notification_configure';

function toMessage(m: RemoteMessage): PushMessage {
  return { messageId: m.messageId, notification: m.notification ?? null, data: m.data ?? {} };
}

let pushChannelReady = false;

async function ensurePushChannel(): Promise<void> {
  if (Platform.OS !== 'android' || pushChannelReady) return;
  const existing = await Notifications.getNotificationChannelAsync(PUSH_NOTIFICATION_CHANNEL.id);
  if (!existing) {
    await Notifications.setNotificationChannelAsync(PUSH_NOTIFICATION_CHANNEL.id, {
      name: PUSH_NOTIFICATION_CHANNEL.name,
      description: PUSH_NOTIFICATION_CHANNEL.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
  }
  pushChannelReady = true;
}

/** Firebase Cloud Messaging for messages and the token; expo-notifications for local ones. */
const nativePushPlatform: IPushPlatform = {
  async initializeApp() {
    // The native side reads google-services.json / GoogleService-Info.plist; this fails when
    // the messaging service is not configured for the build.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@react-native-firebase/app') as typeof import('@react-native-firebase/app')).getApp();
    instance();
  },

  async requestPermission() {
    const result = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
    return String(result.status);
  },

  async createHighImportanceChannel() {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(HIGH_IMPORTANCE_CHANNEL.id, {
      name: HIGH_IMPORTANCE_CHANNEL.name,
      description: HIGH_IMPORTANCE_CHANNEL.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      groupId: null,
    });
  },

  async setForegroundPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  async initLocalNotifications(onSelect) {
    Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data as Record<string, unknown> | undefined;
      if (data?.source !== LOCAL_SOURCE) return;
      onSelect(typeof data.payload === 'string' ? data.payload : undefined);
    });
  },

  onMessage(listener) {
    return messaging().onMessage(instance(), (m) => listener(toMessage(m)));
  },

  setBackgroundMessageHandler(handler) {
    messaging().setBackgroundMessageHandler(instance(), (m) => handler(toMessage(m)));
  },

  onNotificationOpenedApp(listener) {
    return messaging().onNotificationOpenedApp(instance(), (m) => listener(toMessage(m)));
  },

  async getToken() {
    const token = await messaging().getToken(instance());
    return token ? token : null;
  },

  async getInitialMessage() {
    const m = await messaging().getInitialNotification(instance());
    return m ? toMessage(m) : null;
  },

  async showLocalNotification(id, title, body, payload) {
    await ensurePushChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload, source: LOCAL_SOURCE },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: Platform.OS === 'android' ? { channelId: PUSH_NOTIFICATION_CHANNEL.id } : null,
    });
  },
};

export function createPushPlatform(): IPushPlatform {
  return nativePushPlatform;
}
