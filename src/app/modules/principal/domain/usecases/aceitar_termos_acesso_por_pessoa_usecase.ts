/*
 * Hands an acceptance to the terms repository and returns its Either untouched.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { ParamsAceitarTermos } from '../entities/params_aceitar_termos';
import { ITermoRepository } from '../repositories/i_termo_repository';

/** Records that the person accepted the terms. */
export class AceitarTermosAcessoPorPessoaUsecase extends Usecase<boolean, ParamsAceitarTermos> {
  constructor(private readonly repository: ITermoRepository) {
    super();
  }

  /**
   * Needs both codes, and codTermoPessoa comes from the state returned by the terms check, so that
   * check has to come first.
   */
  call(params: ParamsAceitarTermos): Promise<Either<Failure, boolean>> {
    return this.repository.aceitarTermoPorPessoa(params);
  }
}
