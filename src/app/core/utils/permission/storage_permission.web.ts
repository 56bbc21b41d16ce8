import { IStoragePermission, type StoragePermissionStatus } from './i_storage_permission';

/** The browser saves through its own download, which needs no permission of the app. */
export class StoragePermissionImpl extends IStoragePermission {
  async request(): Promise<StoragePermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}
}
