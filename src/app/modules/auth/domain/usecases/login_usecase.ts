/*
 * Guards the sign-in request: login, password and device identifier must all be filled before the
 * repository is called.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { AuthEntity } from '../entities/auth_entity';
import type { LoginEntity } from '../entities/login_entity';
import type { IAuthRepository } from '../repositories/i_auth_repository';
import { emptyField } from './invalid_field';

/** Signs in (the sign-in page and the HTTP client's re-login). */
export class LoginUsecase extends Usecase<LoginEntity, AuthEntity> {
  constructor(private readonly repository: IAuthRepository) {
    super();
  }

  async call(params: AuthEntity): Promise<Either<Failure, LoginEntity>> {
    // One empty text is enough to stop the call, and the failure does not say which: ('l', 'p',
    // '') gives the same InvalidField as ('', 'p', 'd').
    return emptyField(params.login, params.password, params.deviceId) ?? this.repository.login(params);
  }
}
