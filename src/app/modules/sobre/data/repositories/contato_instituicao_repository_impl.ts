import { left, right, type Either } from '@core/usecase/either';
import { ServerFailure, type Failure } from '@core/usecase/errors/failure';
import type { ContatoInstituicaoEntity } from '../../domain/entities/contato_instituicao_entity';
import { IContatoInstituicaoRepository } from '../../domain/repositories/i_contato_instituicao_repository';
import type { IContatoInstituicaoDatasource } from '../datasources/i_contato_instituicao_datasource';

/**
 * The HTTP layer's `ServerFailure` goes on the failure side; anything else (the status check's
 * exception, an unreadable body) is raised to the caller unchanged.
 */
export class ContatoInstituicaoRepositoryImpl extends IContatoInstituicaoRepository {
  constructor(private readonly datasource: IContatoInstituicaoDatasource) {
    super();
  }

  async buscaContatoInstituicao(): Promise<Either<Failure, ContatoInstituicaoEntity[]>> {
    try {
      return right(await this.datasource.buscaContatoInstituicao());
    } catch (e) {
      if (e instanceof ServerFailure) return left(e);
      throw e;
    }
  }
}
