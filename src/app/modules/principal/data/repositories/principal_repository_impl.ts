/*
 * Passes the version request to the datasource and wraps the outcome in an Either.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { IPrincipalRepository } from '../../domain/repositories/i_principal_repository';
import { IPrincipalDatasource } from '../datasources/principal_datasource';
import type { VersaoModel } from '@core/session/models/versao_model';
import { guardFailure, isServerFailure } from '@core/usecase/repository_guard';

/** Returns the HTTP layer's `ServerFailure` as the failure side; other errors are raised. */
export class PrincipalRepositoryImpl extends IPrincipalRepository {
  constructor(private readonly datasource: IPrincipalDatasource) {
    super();
  }

  versao(): Promise<Either<Failure, VersaoModel>> {
    // The callback defers the datasource call until the guard runs it; a failure kind other than
    // ServerFailure still rejects.
    return guardFailure(() => this.datasource.versao(), isServerFailure);
  }
}
