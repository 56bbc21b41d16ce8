import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import { IUsuarioRepository } from '../repositories/i_usuario_repository';

/** Whether the server still accepts the sign-in of the device with the given identifier. */
export class IsLogadoUsecase extends Usecase<boolean, string> {
  constructor(private readonly repository: IUsuarioRepository) {
    super();
  }

  call(deviceId: string): Promise<Either<Failure, boolean>> {
    return this.repository.isLogado(deviceId);
  }
}
