/*
 * Passes the terms check and the terms acceptance to one datasource and wraps each outcome in an
 * Either.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { ParamsAceitarTermos } from '../../domain/entities/params_aceitar_termos';
import type { TermoAcessoPessoaEntity } from '../../domain/entities/termo_acesso_pessoa_entity';
import { ITermoRepository } from '../../domain/repositories/i_termo_repository';
import { ITermoDatasource } from '../datasources/termo_datasource';
import { guardFailure, isServerFailure } from '@core/usecase/repository_guard';

/** Returns the HTTP layer's `ServerFailure` as the failure side; other errors are raised. */
export class TermoRepositoryImpl extends ITermoRepository {
  constructor(private readonly datasource: ITermoDatasource) {
    super();
  }

  verificaTermoPorPessoa(codPessoa: string): Promise<Either<Failure, TermoAcessoPessoaEntity>> {
    // The code goes on as given; the datasource escapes it when it builds the path.
    return guardFailure(() => this.datasource.verificaTermoPorPessoa(codPessoa), isServerFailure);
  }

  aceitarTermoPorPessoa(params: ParamsAceitarTermos): Promise<Either<Failure, boolean>> {
    // Other failure kinds reject here, so a caller cannot rely on the returned side alone to learn
    // that the acceptance failed.
    return guardFailure(() => this.datasource.aceitarTermoPorPessoa(params), isServerFailure);
  }
}
