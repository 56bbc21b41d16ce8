import type { DeviceAppInfoModel } from '../model/device_app_info_model';

/** Gathers the device's and the app's description on one platform. */
export abstract class IDeviceAppInfoStrategy {
  abstract getInfo(): Promise<DeviceAppInfoModel>;
}
