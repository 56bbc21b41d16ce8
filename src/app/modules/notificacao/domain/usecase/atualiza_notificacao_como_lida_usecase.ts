/*
 * Passes a `codNotificacaoUsuarios`, not a `codNotificacao`, to the repository's mark-read and
 * returns its result unchanged; the store's counts and rows are left to the caller.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import { INotificacaoRepository } from '../repositories/i_notificacao_repository';

export class AtualizaNotificacaoComoLidaUsecase extends Usecase<boolean, number> {
  constructor(private readonly repository: INotificacaoRepository) {
    super();
  }

  call(params: number): Promise<Either<Failure, boolean>> {
    return this.repository.atualizaNotificacaoComoLida(params);
  }
}
