/*
 * Sets what the use case may ask of the data layer: rooms on success, a `Failure` value otherwise.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { ParamsBuscaSalasEntity } from '../entities/params_busca_salas_entity';
import type { SalaEntity } from '../entities/sala_entity';

export abstract class IChatRepository {
  abstract buscaSalas(params: ParamsBuscaSalasEntity): Promise<Either<Failure, SalaEntity[]>>;
}
