/*
 * Contract for loading one routine definition by its code, with a reported failure returned as a
 * value.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { RotinaDiariaModel } from '../../data/models/rotina_diaria_model';

export abstract class IRotinaDiariaRepository {
  abstract obterDetalheRotinaDiaria(codRotinaDiaria: number): Promise<Either<Failure, RotinaDiariaModel>>;
}
