/*
 * Passes the request for contacts to the repository contract and returns its `Either` as it comes.
 * Nothing is caught or converted here, so when the repository's promise rejects, the caller
 * receives that same rejection.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { NoParams, Usecase } from '@core/usecase/usecase';
import type { ContatoInstituicaoEntity } from '../entities/contato_instituicao_entity';
import { IContatoInstituicaoRepository } from '../repositories/i_contato_instituicao_repository';

/** The school's contacts for the SOBRE tab. */
export class BuscaContatoInstituicaoUsecase extends Usecase<ContatoInstituicaoEntity[], NoParams> {
  constructor(private readonly repository: IContatoInstituicaoRepository) {
    super();
  }

  call(_params: NoParams = new NoParams()): Promise<Either<Failure, ContatoInstituicaoEntity[]>> {
    return this.repository.buscaContatoInstituicao();
  }
}
