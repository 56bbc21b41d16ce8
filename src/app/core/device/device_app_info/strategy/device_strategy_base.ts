import { IStorage } from '../../../data/cache/i_storage';
import { AppInfo } from '../model/app_info';
import { DeviceAppInfoModel } from '../model/device_app_info_model';
import { DeviceInfo } from '../model/device_info';
import { IDeviceAppInfoStrategy } from './i_device_app_info_strategy';
import { GenereteUuid } from './util/generete_uuid';
import { GetDataInfo, type DataInfo, type PackageInfo } from './util/get_data_info';

export type DataInfoReader = () => Promise<DataInfo>;

/** The steps every platform shares: read the data, describe it, add the identifier last. */
export abstract class DeviceStrategyBase extends IDeviceAppInfoStrategy {
  constructor(
    protected readonly storage: IStorage,
    private readonly readDataInfo: DataInfoReader = GetDataInfo.getDataInfo,
  ) {
    super();
  }

  protected abstract deviceInfo(data: DataInfo): DeviceInfo;

  protected appInfo(p: PackageInfo): AppInfo {
    return new AppInfo(p);
  }

  async getInfo(): Promise<DeviceAppInfoModel> {
    const data = await this.readDataInfo();
    const model = new DeviceAppInfoModel({
      deviceId: '',
      deviceInfo: this.deviceInfo(data),
      appInfo: this.appInfo(data.packageInfo),
    });
    // Last, so that nothing is stored when the platform data could not be read.
    const id = await GenereteUuid.getUuid(this.storage);
    return model.copyWith(id);
  }
}
