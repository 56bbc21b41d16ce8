/*
 * Fetches the notice counters through the repository and returns its Either untouched.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { NoParams, Usecase } from '@core/usecase/usecase';
import type { NotificacaoStatusEntity } from '../entities/notificacao_status_entity';
import { INotificacaoStatusRepository } from '../repositories/i_notificacao_status_repository';

/** The unread-count rows of the signed-in user. */
export class BuscaNotificacoesStatusUsecase extends Usecase<NotificacaoStatusEntity[], NoParams> {
  constructor(private readonly repository: INotificacaoStatusRepository) {
    super();
  }

  /**
   * The argument is ignored; the repository takes no user code, so a caller cannot choose whose
   * rows it gets.
   */
  call(_params: NoParams = new NoParams()): Promise<Either<Failure, NotificacaoStatusEntity[]>> {
    return this.repository.buscaNotificacoesStatus();
  }
}
