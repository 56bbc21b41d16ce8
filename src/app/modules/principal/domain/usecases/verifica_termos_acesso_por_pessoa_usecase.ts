/*
 * Asks the terms repository for one person's state and returns its Either untouched.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { TermoAcessoPessoaEntity } from '../entities/termo_acesso_pessoa_entity';
import { ITermoRepository } from '../repositories/i_termo_repository';

/** The terms-of-access state of the person with the given code. */
export class VerificaTermosAcessoPorPessoaUsecase extends Usecase<TermoAcessoPessoaEntity, string> {
  constructor(private readonly repository: ITermoRepository) {
    super();
  }

  /**
   * The result carries the terms and the codTermoPessoa, the two sources of the codes that
   * ParamsAceitarTermos takes.
   */
  call(codPessoa: string): Promise<Either<Failure, TermoAcessoPessoaEntity>> {
    return this.repository.verificaTermoPorPessoa(codPessoa);
  }
}
