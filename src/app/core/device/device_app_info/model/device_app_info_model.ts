/*
 * Joins the device identifier, the device description and the app information into one read-only
 * record. Its map is built from the maps of the two nested records, and the JSON text is made from
 * that map, so a change in a nested toMap also changes the JSON.
 */
import { Equatable } from '../../../utils/equatable';
import { AppInfo, type AppInfoMap } from './app_info';
import { DeviceInfo, type DeviceInfoMap } from './device_info';

export type DeviceAppInfoMap = { deviceId: string; deviceInfo: DeviceInfoMap; appInfo: AppInfoMap };

/** The device and the app in one record, with the device identifier of the app's own. */
export class DeviceAppInfoModel extends Equatable {
  readonly deviceId: string;
  readonly deviceInfo: DeviceInfo;
  readonly appInfo: AppInfo;

  constructor(fields: { deviceId?: string; deviceInfo?: DeviceInfo; appInfo?: AppInfo } = {}) {
    super();
    this.deviceId = fields.deviceId ?? '';
    // A missing part becomes an empty record, so toMap can call into both parts without null
    // checks.
    this.deviceInfo = fields.deviceInfo ?? new DeviceInfo();
    this.appInfo = fields.appInfo ?? new AppInfo();
  }

  get props(): readonly unknown[] {
    return [this.deviceId, this.deviceInfo, this.appInfo];
  }

  copyWith(deviceId?: string): DeviceAppInfoModel {
    // Only null or undefined keeps the current identifier; an empty string replaces it. The nested
    // records are shared with the copy, not cloned.
    return new DeviceAppInfoModel({ deviceId: deviceId ?? this.deviceId, deviceInfo: this.deviceInfo, appInfo: this.appInfo });
  }

  toMap(): DeviceAppInfoMap {
    return { deviceId: this.deviceId, deviceInfo: this.deviceInfo.toMap(), appInfo: this.appInfo.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return 'DeviceAppInfoModel';
  }
}
