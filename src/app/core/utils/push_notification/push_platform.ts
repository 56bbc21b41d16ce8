import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import {
  HIGH_IMPORTANCE_CHANNEL,
  PUSH_NOTIFICATION_CHANNEL,
  type IPushPlatform,
  type PushMessage,
} from './i_push_platform';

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
    getApp();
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
    return onMessage(getMessaging(), (m) => listener(toMessage(m)));
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toMessage(m)));
  },

  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m)));
  },

  async getToken() {
    const token = await getToken(getMessaging());
    return token ? token : null;
  },

  async getInitialMessage() {
    const m = await getInitialNotification(getMessaging());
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
