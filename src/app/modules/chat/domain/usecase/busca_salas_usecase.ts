import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { ParamsBuscaSalasEntity } from '../entities/params_busca_salas_entity';
import type { SalaEntity } from '../entities/sala_entity';
import { IChatRepository } from '../repositories/i_chat_repository';

/** Every chat room of the profile kept on the device, after taking in the server's changes. */
export class BuscaSalasUsecase extends Usecase<SalaEntity[], ParamsBuscaSalasEntity> {
  constructor(private readonly repository: IChatRepository) {
    super();
  }

  call(params: ParamsBuscaSalasEntity): Promise<Either<Failure, SalaEntity[]>> {
    return this.repository.buscaSalas(params);
  }
}
