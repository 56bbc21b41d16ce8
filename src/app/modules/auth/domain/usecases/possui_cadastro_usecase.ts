/*
 * Looks up a login's registration through the repository, refusing an empty login without a
 * request.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { PossuiCadastroEntity } from '../entities/possui_cadastro_entity';
import type { IAuthRepository } from '../repositories/i_auth_repository';
import { emptyField } from './invalid_field';

/** Whether a login has a registration, and whether its account is activated. */
export class PossuiCadastroUsecase extends Usecase<PossuiCadastroEntity, string> {
  constructor(private readonly repository: IAuthRepository) {
    super();
  }

  async call(login: string): Promise<Either<Failure, PossuiCadastroEntity>> {
    // Both branches give an Either: a left InvalidField for '', or for '12345' whatever the
    // repository answers, with its own failures passed on unchanged.
    return emptyField(login) ?? this.repository.pussuiCadastro(login);
  }
}
