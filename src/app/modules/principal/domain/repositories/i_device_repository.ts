/*
 * Lets the device use case depend on an abstract class instead of the datasource.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { DeviceEntity } from '../entities/device_entity';

export abstract class IDeviceRepository {
  abstract inseriDadosDevice(device: DeviceEntity): Promise<Either<Failure, boolean>>;
}
