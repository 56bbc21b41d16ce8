/*
 * Gives the user-record, signed-in and sign-out use cases one shared contract, with failures
 * carried in the Either.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { UsuarioEntity } from '@core/session/models/usuario_entity';

export abstract class IUsuarioRepository {
  abstract buscaDadosUsuario(): Promise<Either<Failure, UsuarioEntity>>;
  abstract isLogado(deviceId: string): Promise<Either<Failure, boolean>>;
  abstract logout(): Promise<Either<Failure, boolean>>;
}
