/*
 * Passes the user-record, signed-in and sign-out requests to one datasource and wraps each outcome
 * in an Either.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { UsuarioEntity } from '@core/session/models/usuario_entity';
import { IUsuarioRepository } from '../../domain/repositories/i_usuario_repository';
import { IUsuarioDatasource } from '../datasources/usuario_datasource';
import { guardFailure, isServerFailure } from '@core/usecase/repository_guard';

/** Returns the HTTP layer's `ServerFailure` as the failure side; other errors are raised. */
export class UsuarioRepositoryImpl extends IUsuarioRepository {
  constructor(private readonly datasource: IUsuarioDatasource) {
    super();
  }

  buscaDadosUsuario(): Promise<Either<Failure, UsuarioEntity>> {
    return guardFailure(() => this.datasource.buscaDadosUsuario(), isServerFailure);
  }

  isLogado(deviceId: string): Promise<Either<Failure, boolean>> {
    // A failed check is the failure side and not a false value, so callers must look at the side
    // before reading the boolean.
    return guardFailure(() => this.datasource.isLogado(deviceId), isServerFailure);
  }

  logout(): Promise<Either<Failure, boolean>> {
    // Only the datasource is called; this method clears no local state.
    return guardFailure(() => this.datasource.logout(), isServerFailure);
  }
}
