/*
 * Fetches the user's record through the repository and returns its Either untouched.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { NoParams, Usecase } from '@core/usecase/usecase';
import type { UsuarioEntity } from '@core/session/models/usuario_entity';
import { IUsuarioRepository } from '../repositories/i_usuario_repository';

/** The signed-in user's record. */
export class BuscaDadosUsuarioUsecase extends Usecase<UsuarioEntity, NoParams> {
  constructor(private readonly repository: IUsuarioRepository) {
    super();
  }

  /**
   * The parameter is ignored and has a default, so call() works without an argument.
   */
  call(_params: NoParams = new NoParams()): Promise<Either<Failure, UsuarioEntity>> {
    return this.repository.buscaDadosUsuario();
  }
}
