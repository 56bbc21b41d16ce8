/*
 * Describes a device by name, model, manufacturer, system version and platform, and tells whether
 * it is physical hardware. The fields are read-only and filled once from a partial map, and toMap
 * gives them back as a plain object in a fixed key order.
 */
import { Equatable } from '../../../utils/equatable';

export type DeviceInfoMap = {
  name: string;
  model: string;
  manufacturer: string;
  version: string;
  platform: string;
  isPhysicalDevice: boolean;
};

/** The device's description. */
export class DeviceInfo extends Equatable {
  readonly name: string;
  readonly model: string;
  readonly manufacturer: string;
  readonly version: string;
  readonly platform: string;
  readonly isPhysicalDevice: boolean;

  constructor(fields: Partial<DeviceInfoMap> = {}) {
    super();
    this.name = fields.name ?? '';
    this.model = fields.model ?? '';
    this.manufacturer = fields.manufacturer ?? '';
    this.version = fields.version ?? '';
    this.platform = fields.platform ?? '';
    // Unknown counts as not physical, so a caller that leaves this out describes an emulator or
    // simulator.
    this.isPhysicalDevice = fields.isPhysicalDevice ?? false;
  }

  get props(): readonly unknown[] {
    // The same six fields in the same order as toMap; a new one belongs in both.
    return [this.name, this.model, this.manufacturer, this.version, this.platform, this.isPhysicalDevice];
  }

  toMap(): DeviceInfoMap {
    return {
      name: this.name,
      model: this.model,
      manufacturer: this.manufacturer,
      version: this.version,
      platform: this.platform,
      isPhysicalDevice: this.isPhysicalDevice,
    };
  }

  override toString(): string {
    return 'DeviceInfo';
  }
}
