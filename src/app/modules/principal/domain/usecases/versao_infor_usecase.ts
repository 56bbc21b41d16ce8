/*
 * Fetches the version record through its repository and returns the Either untouched.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { NoParams } from '@core/usecase/usecase';
import type { VersaoModel } from '@core/session/models/versao_model';
import { IPrincipalRepository } from '../repositories/i_principal_repository';

/** The server's version record (numbers, store pages, portal address). */
export class VersaoInforUsecase {
  constructor(private readonly repository: IPrincipalRepository) {}

  /**
   * The argument is ignored and optional; the class matches the call shape of Usecase without
   * extending it.
   */
  call(_params: NoParams = new NoParams()): Promise<Either<Failure, VersaoModel>> {
    return this.repository.versao();
  }
}
