/*
 * Chooses a device strategy by platform name once, on construction, and passes every getInfo call
 * on to it. The factory extends the same abstract type as the strategies, so callers can use it
 * without knowing which one is behind it. An unknown platform shows only when getInfo is called.
 */
import { Platform } from 'react-native';

import { IStorage } from '../../data/cache/i_storage';
import type { DeviceAppInfoModel } from './model/device_app_info_model';
import { AndroidDeviceAppInfoStrategy } from './strategy/android_device_app_info_strategy';
import type { DataInfoReader } from './strategy/device_strategy_base';
import { IDeviceAppInfoStrategy } from './strategy/i_device_app_info_strategy';
import { IosDeviceAppInfoStrategy } from './strategy/ios_device_app_info_strategy';
import { WebDeviceAppInfoStrategy } from './strategy/web_device_app_info_strategy';
import { WindowsDeviceAppInfoStrategy } from './strategy/windows_device_app_info_strategy';

function strategyFor(os: string, storage: IStorage, read?: DataInfoReader): IDeviceAppInfoStrategy | null {
  switch (os) {
    case 'android':
      return new AndroidDeviceAppInfoStrategy(storage, read);
    case 'ios':
      return new IosDeviceAppInfoStrategy(storage, read);
    case 'windows':
      return new WindowsDeviceAppInfoStrategy(storage, read);
    case 'web':
      return new WebDeviceAppInfoStrategy(storage, read);
    // Null instead of an exception keeps construction possible on an unsupported platform such as
    // macos.
    default:
      return null;
  }
}

/** Picks the strategy of the running platform; registered as `IDeviceAppInfoStrategy`. */
export class DeviceAppInfoFactory extends IDeviceAppInfoStrategy {
  readonly strategy: IDeviceAppInfoStrategy | null;
  private readonly os: string;

  constructor(
    readonly storage: IStorage,
    opts: { os?: string; readDataInfo?: DataInfoReader } = {},
  ) {
    super();
    // Tests pass a name here; without one the running platform decides.
    this.os = opts.os ?? Platform.OS;
    this.strategy = strategyFor(this.os, storage, opts.readDataInfo);
  }

  async getInfo(): Promise<DeviceAppInfoModel> {
    // The method is async, so this reaches the caller as a rejected promise, not as a synchronous
    // throw.
    if (!this.strategy) throw new Error(`DeviceAppInfoFactory: no device strategy for platform "${this.os}"`);
    return this.strategy.getInfo();
  }
}
