/*
 * Checks the native push platform with the Expo and Firebase modules mocked, so each assertion
 * looks at the arguments the platform passes to those libraries or at what it makes of their
 * replies. All tests share one platform object, and the module behind it remembers that the push
 * channel was ensured, so some state carries over from one test to the next.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import { createPushPlatform } from './push_platform';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  requestPermissionsAsync: jest.fn().mockResolvedValue({ status: 'granted' }),
  setNotificationChannelAsync: jest.fn().mockResolvedValue(null),
  getNotificationChannelAsync: jest.fn().mockResolvedValue(null),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  scheduleNotificationAsync: jest.fn().mockResolvedValue('0'),
}));

/**
 * The "mock" prefix matters: Jest hoists jest.mock above this line and lets a factory refer to an
 * outer variable only under such a name. The factory runs when the platform first requires
 * messaging, by which time this constant is set.
 */
const mockMessaging = {
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
};
jest.mock('@react-native-firebase/messaging', () => mockMessaging);
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));

const N = Notifications as jest.Mocked<typeof Notifications>;
const platform = createPushPlatform();

// Also undoes replaceProperty, so Platform.OS is back at its default before the next test.
afterEach(() => jest.restoreAllMocks());

describe('native push platform', () => {
  test('Android gets the high importance channel as configured', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await platform.createHighImportanceChannel();
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 6,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      groupId: null,
    });
  });

  test('a foreground notification on Android goes to the "push_notification" channel under its id', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await platform.showLocalNotification(0, 'Aviso', 'Texto', '{"type":"notificacao"}');
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('push_notification', expect.objectContaining({ importance: 7 }));
    // Index 0 holds because no earlier test schedules a notification; the next test takes the last
    // call instead.
    const request = N.scheduleNotificationAsync.mock.calls[0][0];
    expect(request.identifier).toBe('0');
    expect(request.content).toMatchObject({ title: 'Aviso', body: 'Texto', data: { payload: '{"type":"notificacao"}' } });
    expect(request.trigger).toEqual({ channelId: 'push_notification' });
  });

  test('only taps on notifications this app posted reach the tap handler', async () => {
    const onSelect = jest.fn();
    await platform.initLocalNotifications(onSelect);
    const listener = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    const tap = (data: Record<string, unknown>) =>
      listener({ notification: { request: { content: { data } } } } as unknown as Notifications.NotificationResponse);

    await platform.showLocalNotification(0, 't', 'b', 'P');
    // Reusing the data the platform really posted brings its source marker along without repeating
    // that marker here.
    const posted = N.scheduleNotificationAsync.mock.calls.at(-1)![0].content.data as Record<string, unknown>;
    tap(posted);
    // Carries a payload but no source marker, so the listener returns before calling onSelect and
    // 'P' stays the only call.
    tap({ payload: 'from-elsewhere' });
    expect(onSelect.mock.calls).toEqual([['P']]);
  });

  test('an empty token is no token; messages keep id, notification and data', async () => {
    mockMessaging.getToken.mockResolvedValue('');
    expect(await platform.getToken()).toBeNull();
    mockMessaging.getInitialNotification.mockResolvedValue({ messageId: 'm', data: { payload: 'x' } });
    expect(await platform.getInitialMessage()).toEqual({ messageId: 'm', notification: null, data: { payload: 'x' } });
  });
});
