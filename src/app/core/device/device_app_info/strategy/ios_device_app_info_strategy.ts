/*
 * Describes an iOS device for the inherited getInfo, which calls deviceInfo once the platform data
 * is read and before the identifier is fetched.
 */
import { DeviceInfo } from '../model/device_info';
import { DeviceStrategyBase } from './device_strategy_base';
import type { DataInfo } from './util/get_data_info';

const SIMULATOR = 'iOS Simulador';

export class IosDeviceAppInfoStrategy extends DeviceStrategyBase {
  protected deviceInfo({ device }: DataInfo): DeviceInfo {
    // An unreported isDevice counts as a simulator, so the model becomes SIMULATOR even when
    // modelName is present.
    const physical = device.isDevice ?? false;
    return new DeviceInfo({
      name: device.deviceName ?? '',
      model: physical ? (device.modelName ?? '') : SIMULATOR,
      manufacturer: 'Apple',
      version: device.osVersion ?? '',
      platform: 'iOS',
      isPhysicalDevice: physical,
    });
  }
}
