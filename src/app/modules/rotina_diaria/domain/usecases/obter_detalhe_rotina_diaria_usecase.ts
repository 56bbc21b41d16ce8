/*
 * Loads a routine definition from its numeric code. It adds no caching, so each call asks the
 * repository again and returns that Either as it is.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { RotinaDiariaModel } from '../../data/models/rotina_diaria_model';
import { IRotinaDiariaRepository } from '../repositories/i_rotina_diaria_repository';

export class ObterDetalheRotinaDiariaUsecase extends Usecase<RotinaDiariaModel, number> {
  constructor(private readonly repository: IRotinaDiariaRepository) {
    super();
  }

  call(params: number): Promise<Either<Failure, RotinaDiariaModel>> {
    return this.repository.obterDetalheRotinaDiaria(params);
  }
}
