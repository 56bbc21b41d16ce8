/*
 * Fetches one routine definition by its code and wraps the result in an Either. The data source
 * does the request and the parsing; the guard splits errors by type.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { guardFailure, isServerFailure } from '@core/usecase/repository_guard';
import { IRotinaDiariaRepository } from '../../domain/repositories/i_rotina_diaria_repository';
import { IRotinaDiariaDatasource } from '../datasources/i_rotina_diaria_datasource';
import type { RotinaDiariaModel } from '../models/rotina_diaria_model';

/** The HTTP layer's `ServerFailure` goes on the failure side; any other error is raised. */
export class RotinaDiariaRepositoryImpl extends IRotinaDiariaRepository {
  constructor(private readonly datasource: IRotinaDiariaDatasource) {
    super();
  }

  obterDetalheRotinaDiaria(codRotinaDiaria: number): Promise<Either<Failure, RotinaDiariaModel>> {
    // A ServerException for an unexpected status is not matched by the predicate, so it rejects
    // the promise.
    return guardFailure(() => this.datasource.obterDetalheRotinaDiaria(codRotinaDiaria), isServerFailure);
  }
}
