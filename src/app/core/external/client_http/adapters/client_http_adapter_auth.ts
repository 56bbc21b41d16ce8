import type { IStorage } from '../../../data/cache/i_storage';
import { StorageKeys } from '../../../data/cache/storage_keys';
import type { Either } from '../../../usecase/either';
import type { Failure } from '../../../usecase/errors/failure';
import { AuthModel } from '../../../../modules/auth/data/models/auth_model';
import type { LoginEntity } from '../../../../modules/auth/domain/entities/login_entity';
import type { LoginUsecase } from '../../../../modules/auth/domain/usecases/login_usecase';

/** Signs in again with the stored credentials (the re-login after HTTP 401). */
export class ClientHttpApdapterAuth {
  constructor(
    private readonly storage: IStorage,
    private readonly loginUsecase: LoginUsecase,
  ) {}

  async autoLogin(): Promise<Either<Failure, LoginEntity>> {
    const login = await this.storage.getString(StorageKeys.LOGIN);
    const password = await this.storage.getString(StorageKeys.PASSWORD);
    const deviceId = await this.storage.getString(StorageKeys.DEVICE_ID);
    return this.loginUsecase.call(new AuthModel(login, password, deviceId));
  }
}
