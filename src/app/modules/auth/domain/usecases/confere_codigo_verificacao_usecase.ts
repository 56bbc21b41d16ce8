/*
 * Lets a verification code through to the repository only when it is not empty.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { IAuthRepository } from '../repositories/i_auth_repository';
import { emptyField } from './invalid_field';

/** Checks a verification code. */
export class ConfereCodigoVerificacaoUsecase extends Usecase<boolean, string> {
  constructor(private readonly repository: IAuthRepository) {
    super();
  }

  async call(code: string): Promise<Either<Failure, boolean>> {
    // emptyField gives undefined for '123456', so ?? moves on to the request; for '' it gives a
    // left and nothing is sent.
    return emptyField(code) ?? this.repository.validaCodigoVerificacao(code);
  }
}
