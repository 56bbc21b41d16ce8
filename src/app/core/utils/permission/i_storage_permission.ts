/** The platform's answer to the storage permission. */
export type StoragePermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

/** The storage permission of the platform, and the way to the app's page in the system settings. */
export abstract class IStoragePermission {
  /** Asks for the permission (the platform shows its prompt when it still may) and gives the answer. */
  abstract request(): Promise<StoragePermissionStatus>;
  abstract openAppSettings(): Promise<void>;
}
