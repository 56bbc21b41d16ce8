/*
 * Covers the storage permission in two steps: the mapping of a media library response to the app's
 * status, then the choice of request by platform and Android version. The implementation receives
 * its platform, media library and settings through the constructor, so plain objects and mocks
 * stand in for the device.
 */
import type { PermissionResponse } from 'expo-media-library';

import { StoragePermissionImpl, toStoragePermissionStatus } from './storage_permission';

/**
 * The defaults describe a refusal that may be asked again, so each case states only what differs.
 * `granted` stays false unless overridden, whatever `status` says.
 */
const response = (over: Partial<PermissionResponse>): PermissionResponse =>
  ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never', ...over }) as PermissionResponse;

describe('toStoragePermissionStatus', () => {
  test.each([
    ['granted to the whole library', { status: 'granted', granted: true, accessPrivileges: 'all' }, 'granted'],
    ['granted to some photos only', { status: 'granted', granted: true, accessPrivileges: 'limited' }, 'limited'],
    ['refused, may ask again', { status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    ['still undetermined', { status: 'undetermined' }, 'denied'],
  ] as const)('%s', (_, over, expected) => {
    expect(toStoragePermissionStatus(response(over as Partial<PermissionResponse>))).toBe(expected);
  });
});

describe('StoragePermissionImpl', () => {
  // Without `accessPrivileges` this maps to 'granted' rather than 'limited'.
  const granted = response({ status: 'granted' as PermissionResponse['status'], granted: true });

  // The last column is the exact argument list: 33 and 34 reach the API 33 threshold and add the
  // media types, while 31 stays below it and passes `false` alone.
  test.each([
    ['Android 13 asks for the media permissions it grants', 33, [false, ['photo', 'video']]],
    ['Android 14 as well', 34, [false, ['photo', 'video']]],
    ['Android 12 asks for external storage', 31, [false]],
  ])('%s', async (_, version, args) => {
    const media = { requestPermissionsAsync: jest.fn().mockResolvedValue(granted) };
    const impl = new StoragePermissionImpl({ OS: 'android', Version: version }, media, { openSettings: jest.fn() });
    await expect(impl.request()).resolves.toBe('granted');
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(...args);
  });

  // Both answers are decided from `OS` before `Version` is read, so the 0 has no effect and the
  // media library must stay untouched.
  test.each([
    ['iOS has no storage permission', 'ios', 'granted'],
    ['a platform without it reports it refused', 'windows', 'denied'],
  ])('%s', async (_, os, expected) => {
    const media = { requestPermissionsAsync: jest.fn() };
    const impl = new StoragePermissionImpl({ OS: os, Version: 0 }, media, { openSettings: jest.fn() });
    await expect(impl.request()).resolves.toBe(expected);
    expect(media.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a failing request is a refusal, and the settings open through the platform', async () => {
    const media = { requestPermissionsAsync: jest.fn().mockRejectedValue(new Error('missing permission in manifest')) };
    const openSettings = jest.fn().mockResolvedValue(undefined);
    const impl = new StoragePermissionImpl({ OS: 'android', Version: 30 }, media, { openSettings });
    // The rejection becomes a status inside `request`, so the same instance can go on to open the
    // settings.
    await expect(impl.request()).resolves.toBe('denied');
    await impl.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
