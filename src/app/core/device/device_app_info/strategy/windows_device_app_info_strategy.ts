/*
 * Describes a Windows desktop for the inherited getInfo; only the computer name and the package
 * data vary, while version, platform and isPhysicalDevice are fixed.
 */
import { AppInfo } from '../model/app_info';
import { DeviceInfo } from '../model/device_info';
import { DeviceStrategyBase } from './device_strategy_base';
import type { DataInfo, PackageInfo } from './util/get_data_info';

/** Desktop: the computer name stands for name, model and maker. */
export class WindowsDeviceAppInfoStrategy extends DeviceStrategyBase {
  protected deviceInfo({ device }: DataInfo): DeviceInfo {
    const computer = device.deviceName ?? '';
    return new DeviceInfo({
      name: computer,
      model: computer,
      manufacturer: computer,
      version: '10',
      platform: 'Windows',
      isPhysicalDevice: true,
    });
  }

  protected override appInfo(p: PackageInfo): AppInfo {
    // A missing build number arrives as "" and not null, hence `||`: version "3.70.1" with
    // buildNumber "" gives "3.70.1".
    return new AppInfo({ ...p, buildNumber: p.buildNumber || p.version });
  }
}
