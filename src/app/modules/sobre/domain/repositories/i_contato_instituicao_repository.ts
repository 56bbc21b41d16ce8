/*
 * Sets the contract for fetching the contacts, with the expected failure carried as a value in
 * `Either`.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { ContatoInstituicaoEntity } from '../entities/contato_instituicao_entity';

export abstract class IContatoInstituicaoRepository {
  abstract buscaContatoInstituicao(): Promise<Either<Failure, ContatoInstituicaoEntity[]>>;
}
