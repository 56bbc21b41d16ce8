import { AppInfo } from '../model/app_info';
import { DeviceInfo } from '../model/device_info';
import { DeviceStrategyBase } from './device_strategy_base';
import type { DataInfo, PackageInfo } from './util/get_data_info';

/**
 * The browser build, shaped like the desktop one: one host description (the device model the
 * browser reports, else its operating system, else "Navegador") stands for name, model and
 * maker; the build number falls back to the version.
 */
export class WebDeviceAppInfoStrategy extends DeviceStrategyBase {
  protected deviceInfo({ device }: DataInfo): DeviceInfo {
    const host = device.modelName || device.osName || 'Navegador';
    return new DeviceInfo({
      name: host,
      model: host,
      manufacturer: host,
      version: device.osVersion ?? '',
      platform: 'Web',
      isPhysicalDevice: true,
    });
  }

  protected override appInfo(p: PackageInfo): AppInfo {
    return new AppInfo({ ...p, buildNumber: p.buildNumber || p.version });
  }
}
