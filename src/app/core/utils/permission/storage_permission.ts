import * as Linking from 'expo-linking';
import type * as MediaLibrary from 'expo-media-library';
import { Platform } from 'react-native';

import { IStoragePermission, type StoragePermissionStatus } from './i_storage_permission';

type PlatformInfo = { OS: string; Version: number | string };
type MediaPermissions = {
  requestPermissionsAsync: typeof MediaLibrary.requestPermissionsAsync;
};
type Settings = { openSettings: () => Promise<void> };

/** The media library is loaded when first asked, not with every screen that may save a file. */
const mediaLibrary: MediaPermissions = {
  requestPermissionsAsync: async (...args) => (await import('expo-media-library')).requestPermissionsAsync(...args),
};

/** From Android 13 (API 33) on, storage access is granted as access to images and videos. */
const ANDROID_MEDIA_PERMISSIONS_API = 33;

/** The permission answer in the app's terms; refused with no further prompt is permanent. */
export function toStoragePermissionStatus(res: MediaLibrary.PermissionResponse): StoragePermissionStatus {
  if (res.granted) return res.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (res.status === 'denied' && !res.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

/**
 * Android: the external storage permission, which from Android 13 on the platform grants only
 * as its media permissions (images and videos). iOS has no storage permission: the app's own
 * folders and the share sheet need none, so it counts as granted.
 */
export class StoragePermissionImpl extends IStoragePermission {
  constructor(
    private readonly platform: PlatformInfo = Platform,
    private readonly media: MediaPermissions = mediaLibrary,
    private readonly settings: Settings = Linking,
  ) {
    super();
  }

  async request(): Promise<StoragePermissionStatus> {
    if (this.platform.OS === 'ios') return 'granted';
    if (this.platform.OS !== 'android') return 'denied';
    const api = Number(this.platform.Version);
    try {
      const res =
        api >= ANDROID_MEDIA_PERMISSIONS_API
          ? await this.media.requestPermissionsAsync(false, ['photo', 'video'])
          : await this.media.requestPermissionsAsync(false);
      return toStoragePermissionStatus(res);
    } catch {
      // A platform that does not know the permission reports it refused.
      return 'denied';
    }
  }

  openAppSettings(): Promise<void> {
    return this.settings.openSettings();
  }
}
