/*
 * Turns the raw platform data into the Android device description, putting one fixed label in
 * place of the model on emulators.
 */
import { DeviceInfo } from '../model/device_info';
import { DeviceStrategyBase } from './device_strategy_base';
import type { DataInfo } from './util/get_data_info';

const EMULATOR = 'Android Emulador';

export class AndroidDeviceAppInfoStrategy extends DeviceStrategyBase {
  protected deviceInfo({ device }: DataInfo): DeviceInfo {
    // A null answer is treated as an emulator: with modelName X and isDevice null, name and model
    // both become the emulator label.
    const physical = device.isDevice ?? false;
    const model = physical ? (device.modelName ?? '') : EMULATOR;
    return new DeviceInfo({
      name: model,
      model,
      manufacturer: device.manufacturer ?? '',
      version: device.osVersion ?? '',
      platform: 'Android',
      isPhysicalDevice: physical,
    });
  }
}
