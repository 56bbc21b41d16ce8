/*
 * Separates the version use case from the way the record is fetched.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { VersaoModel } from '@core/session/models/versao_model';

export abstract class IPrincipalRepository {
  abstract versao(): Promise<Either<Failure, VersaoModel>>;
}
