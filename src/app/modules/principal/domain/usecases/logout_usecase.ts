/*
 * Asks the repository to sign out and returns its Either untouched.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { NoParams, Usecase } from '@core/usecase/usecase';
import { IUsuarioRepository } from '../repositories/i_usuario_repository';

/** Signs out on the server. */
export class LogoutUsecase extends Usecase<boolean, NoParams> {
  constructor(private readonly repository: IUsuarioRepository) {
    super();
  }

  /**
   * The argument is ignored; clearing anything held locally is left to the caller.
   */
  call(_params: NoParams = new NoParams()): Promise<Either<Failure, boolean>> {
    return this.repository.logout();
  }
}
