/*
 * Registers a device by rebuilding the entity as a DeviceModel, handing it to the datasource and
 * wrapping the outcome in an Either.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { DeviceEntity } from '../../domain/entities/device_entity';
import { IDeviceRepository } from '../../domain/repositories/i_device_repository';
import { IDeviceDatasource } from '../datasources/device_datasource';
import { DeviceModel } from '../models/device_model';
import { guardFailure, isAnyFailure } from '@core/usecase/repository_guard';

/** Returns any failure kind as the failure side; other errors are raised. */
export class DeviceRepositoryImpl extends IDeviceRepository {
  constructor(private readonly datasource: IDeviceDatasource) {
    super();
  }

  inseriDadosDevice(device: DeviceEntity): Promise<Either<Failure, boolean>> {
    // The conversion sits inside the callback, so it runs under the same guard as the request.
    return guardFailure(() => this.datasource.inseriDadosDevice(DeviceModel.fromEntity(device)), isAnyFailure);
  }
}
