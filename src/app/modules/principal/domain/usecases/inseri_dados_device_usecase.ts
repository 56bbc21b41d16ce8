/*
 * Hands the device to its repository, which converts it to the wire model.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { DeviceEntity } from '../entities/device_entity';
import { IDeviceRepository } from '../repositories/i_device_repository';

/** Sends the device record to the server. */
export class InseriDadosDeviceUsecase {
  /**
   * This class does not extend Usecase, so there is no super call here.
   */
  constructor(private readonly repository: IDeviceRepository) {}

  call(device: DeviceEntity): Promise<Either<Failure, boolean>> {
    return this.repository.inseriDadosDevice(device);
  }
}
