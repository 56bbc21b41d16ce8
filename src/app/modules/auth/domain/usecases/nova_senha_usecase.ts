/*
 * Passes a new-password request to the repository once its three texts are filled.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { NovaSenhaEntity } from '../entities/nova_senha_entity';
import type { IAuthRepository } from '../repositories/i_auth_repository';
import { emptyField } from './invalid_field';

/** Saves a new password with the verification code. */
export class NovaSenhaUsecase extends Usecase<boolean, NovaSenhaEntity> {
  constructor(private readonly repository: IAuthRepository) {
    super();
  }

  async call(params: NovaSenhaEntity): Promise<Either<Failure, boolean>> {
    // The order of the arguments does not matter, as any empty one gives the same failure. A
    // missing code is therefore caught here, before the server sees the request.
    return emptyField(params.login, params.password, params.code) ?? this.repository.novaSenha(params);
  }
}
